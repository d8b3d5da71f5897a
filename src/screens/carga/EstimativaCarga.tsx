import { StyleSheet, Text, View } from 'react-native';

import { moeda, numero, t } from '@/idioma';
import { espaco, raio, tipo, useCor } from '@/ui/tema';

import { estimativa, linhasEstimativa, type EntradaEstimativa } from './estimativa';

// Under the amount: what the money buys here, said plainly to be an estimate; nothing unknown.
export function EstimativaCarga(entrada: EntradaEstimativa) {
  const cor = useCor();
  const linhas = linhasEstimativa(estimativa(entrada), { numero, moeda }, t);
  const textos = [linhas.energia, linhas.tempo, linhas.bateria].filter(
    (l): l is string => l !== undefined,
  );
  if (textos.length === 0) return null;
  return (
    <View style={[estilos.caixa, { backgroundColor: cor.superficie }]} testID="estimativa">
      <Text style={[tipo.rotulo, { color: cor.suave }]}>{t('estim.titulo').toUpperCase()}</Text>
      {textos.map((texto) => (
        <Text key={texto} style={[estilos.linha, { color: cor.texto }]}>
          {texto}
        </Text>
      ))}
      <Text style={[estilos.nota, { color: cor.suave }]}>{t('estim.nota')}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    marginTop: espaco.m,
    padding: espaco.m,
    borderRadius: raio.s,
    gap: espaco.xs,
  },
  linha: { fontSize: 15, fontWeight: '600' },
  nota: { fontSize: 12, marginTop: espaco.xs },
});

import { StyleSheet, Text, View } from 'react-native';

import { moeda, numero, t } from '@/ui/idioma';
import { cor, espaco, raio, tipo } from '@/ui/tema';

import { estimativa, linhasEstimativa, type EntradaEstimativa } from './estimativa';

// Under the amount: what the money buys here, said plainly to be an estimate; nothing unknown.
export function EstimativaCarga(entrada: EntradaEstimativa) {
  const linhas = linhasEstimativa(estimativa(entrada), { numero, moeda }, t);
  const textos = [linhas.energia, linhas.tempo, linhas.bateria].filter(
    (l): l is string => l !== undefined,
  );
  if (textos.length === 0) return null;
  return (
    <View style={estilos.caixa} testID="estimativa">
      <Text style={tipo.rotulo}>{t('estim.titulo').toUpperCase()}</Text>
      {textos.map((texto) => (
        <Text key={texto} style={estilos.linha}>
          {texto}
        </Text>
      ))}
      <Text style={estilos.nota}>{t('estim.nota')}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    marginTop: espaco.m,
    padding: espaco.m,
    borderRadius: raio.s,
    backgroundColor: cor.superficie,
    gap: espaco.xs,
  },
  linha: { fontSize: 15, fontWeight: '600', color: cor.texto },
  nota: { fontSize: 12, color: cor.suave, marginTop: espaco.xs },
});

/*
 * Shows what the chosen amount should buy: estimativa works out the figures, linhasEstimativa
 * words them with the formatters and translator passed in, and the component draws the lines that
 * have a value.
 */
import { StyleSheet, View } from 'react-native';

import { moeda, numero, t } from '@/idioma';
import { Texto } from '@/ui/kit';
import { espaco, raio, useCor } from '@/ui/tema';

import { estimativa, linhasEstimativa, type EntradaEstimativa } from './estimativa';

// Under the amount: what the money buys here, said plainly to be an estimate; nothing unknown.
export function EstimativaCarga(entrada: EntradaEstimativa) {
  const cor = useCor();
  const linhas = linhasEstimativa(estimativa(entrada), { numero, moeda }, t);
  // A line that cannot be worked out is undefined and dropped; the rest keep the order energy,
  // time, battery.
  const textos = [linhas.energia, linhas.tempo, linhas.bateria].filter(
    (l): l is string => l !== undefined,
  );
  // Without this, the title and the note would stand in an otherwise empty box.
  if (textos.length === 0) return null;
  return (
    <View style={[estilos.caixa, { backgroundColor: cor.superficie }]} testID="estimativa">
      <Texto tipo="rotulo">{t('estim.titulo').toUpperCase()}</Texto>
      {textos.map((texto) => (
        <Texto key={texto} style={estilos.linha}>
          {texto}
        </Texto>
      ))}
      <Texto tipo="nota" cor="suave" style={estilos.nota}>
        {t('estim.nota')}
      </Texto>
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
  linha: { fontWeight: '600' },
  nota: { marginTop: espaco.xs },
});

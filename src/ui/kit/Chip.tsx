/*
 * Draws a small on/off button that keeps no state itself: the caller passes `ativo` and has to
 * change it when `onPress` runs.
 */
import { StyleSheet } from 'react-native';

import { CorpoBotao } from '@/ui/kit/CorpoBotao';
import { espaco, raio, useCor, type Paleta } from '@/ui/tema';

export type ChipProps = {
  texto: string;
  ativo?: boolean;
  onPress?: () => void;
  desativado?: boolean;
};

/**
 * The active border takes the fill's colour instead of going away, so toggling does not change the
 * chip's size.
 */
export function coresChip(cor: Paleta, ativo: boolean) {
  return ativo
    ? { fundo: cor.texto, borda: cor.texto, texto: '#fff' }
    : { fundo: cor.fundo, borda: cor.borda, texto: cor.texto };
}

// A toggle drawn with the button body: its state is the body's `selecionado`.
export function Chip({ texto, ativo = false, onPress, desativado = false }: ChipProps) {
  const c = coresChip(useCor(), ativo);
  // `selecionado` gets a boolean even when off, so the chip still reads as a toggle; with no
  // `apertado` opacity, a press changes nothing in its look.
  return (
    <CorpoBotao
      texto={texto}
      onPress={onPress}
      desativado={desativado}
      selecionado={ativo}
      estilo={[estilos.chip, { backgroundColor: c.fundo, borderColor: c.borda }]}
      corRotulo={c.texto}
      tipoRotulo="menor"
      estiloRotulo={estilos.rotulo}
      opacidade={{ desativado: 0.35 }}
    />
  );
}

const estilos = StyleSheet.create({
  chip: {
    paddingHorizontal: espaco.l,
    paddingVertical: 10,
    borderRadius: raio.pill,
    borderWidth: 1,
  },
  rotulo: { fontWeight: '600' },
});

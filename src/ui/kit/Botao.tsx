/*
 * Turns a variant name into colours and hands the rest to `CorpoBotao`, which refuses presses,
 * shows the spinner and exposes the state to screen readers.
 */
import { StyleSheet } from 'react-native';

import { CorpoBotao } from '@/ui/kit/CorpoBotao';
import { espaco, raio, useCor, type Paleta } from '@/ui/tema';

export type VarianteBotao = 'escuro' | 'acento' | 'claro' | 'perigo';

export type BotaoProps = {
  texto: string;
  onPress?: () => void;
  carregando?: boolean;
  desativado?: boolean;
  variante?: VarianteBotao;
};

/**
 * Not a palette colour, so labels drawn with it stay white in high contrast too.
 */
const BRANCO = '#fff';

export function coresBotao(
  cor: Paleta,
): Record<VarianteBotao, { fundo: string; rotulo: string; borda?: string }> {
  return {
    escuro: { fundo: cor.texto, rotulo: BRANCO },
    acento: { fundo: cor.acento, rotulo: BRANCO },
    claro: { fundo: cor.fundo, rotulo: cor.texto, borda: cor.borda },
    perigo: { fundo: cor.fundo, rotulo: cor.erro, borda: cor.borda },
  };
}

export function Botao({
  texto,
  onPress,
  carregando = false,
  desativado = false,
  variante = 'escuro',
}: BotaoProps) {
  const variantes = coresBotao(useCor());
  // An omitted `variante` is already 'escuro'; the fallback covers a value outside the type at run
  // time.
  const v = variantes[variante] ?? variantes.escuro;
  return (
    <CorpoBotao
      texto={texto}
      onPress={onPress}
      carregando={carregando}
      desativado={desativado}
      estilo={[
        estilos.botao,
        { backgroundColor: v.fundo },
        v.borda ? { borderWidth: 1, borderColor: v.borda } : null,
      ]}
      corRotulo={v.rotulo}
      tipoRotulo="destaque"
      estiloRotulo={estilos.rotulo}
      alturaRotulo={20}
      linhas={2}
      opacidade={OPACIDADES}
    />
  );
}

// Busy keeps the look; disabled dims, even while busy.
const OPACIDADES = { apertado: 0.85, desativado: 0.4 };

/**
 * At normal font size the 20-high label plus 16 of padding above and below makes a borderless body
 * 52 high, or 72 when the label wraps to its second line.
 */
const estilos = StyleSheet.create({
  botao: {
    alignSelf: 'stretch',
    marginTop: espaco.xl,
    borderRadius: raio.pill,
    paddingVertical: 16,
  },
  rotulo: { fontWeight: '600', textAlign: 'center' },
});

import type { ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { CorpoBotao } from '@/ui/kit/CorpoBotao';
import { neon } from '@/ui/neon';

export type VarianteNeon = 'verde' | 'google' | 'contorno';

export type BotaoNeonProps = {
  texto: string;
  onPress?: () => void;
  /** Spinner in place of the content; presses refused. */
  carregando?: boolean;
  /** Presses refused; the look stays. */
  desativado?: boolean;
  variante?: VarianteNeon;
  /** Drawn before the text. */
  icone?: ReactNode;
};

const CINZA_GOOGLE = '#1f1f1f';

const cores: Record<VarianteNeon, { rotulo: string; estilo: ViewStyle }> = {
  verde: {
    rotulo: neon.fundo,
    estilo: { backgroundColor: neon.verde, boxShadow: '0 0 18px rgba(0,233,76,0.55)' },
  },
  google: { rotulo: CINZA_GOOGLE, estilo: { backgroundColor: '#FFFFFF' } },
  contorno: {
    rotulo: neon.texto,
    estilo: { borderWidth: 1, borderColor: neon.borda, backgroundColor: 'transparent' },
  },
};

// The full-width pill of the dark screens: pressed and busy dim it a little, disabled keeps
// its look.
export function BotaoNeon({
  texto,
  onPress,
  carregando = false,
  desativado = false,
  variante = 'verde',
  icone,
}: BotaoNeonProps) {
  const c = cores[variante];
  return (
    <CorpoBotao
      texto={texto}
      onPress={onPress}
      carregando={carregando}
      desativado={desativado}
      estilo={[estilos.botao, c.estilo]}
      corRotulo={c.rotulo}
      tipoRotulo="destaque"
      estiloRotulo={estilos.rotulo}
      alturaRotulo={22}
      linhas={2}
      opacidade={OPACIDADES}
      icone={icone}
    />
  );
}

const OPACIDADES = { apertado: 0.85, ocupado: 0.85 };

const estilos = StyleSheet.create({
  botao: {
    alignSelf: 'stretch',
    borderRadius: 999,
    paddingVertical: 15,
    paddingHorizontal: 20,
  },
  rotulo: { fontWeight: '700', textAlign: 'center', flexShrink: 1 },
});

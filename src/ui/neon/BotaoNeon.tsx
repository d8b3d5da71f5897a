import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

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

const cores: Record<VarianteNeon, { rotulo: string; estilo: object }> = {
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

// The full-width pill of the dark screens.
export function BotaoNeon({
  texto,
  onPress,
  carregando = false,
  desativado = false,
  variante = 'verde',
  icone,
}: BotaoNeonProps) {
  const c = cores[variante];
  const parado = carregando || desativado;
  return (
    <Pressable
      onPress={onPress}
      disabled={parado}
      role="button"
      aria-label={texto}
      aria-disabled={parado}
      aria-busy={carregando}
      style={({ pressed }) => [
        estilos.botao,
        c.estilo,
        { opacity: pressed || carregando ? 0.85 : 1 },
      ]}
    >
      {carregando ? (
        <ActivityIndicator aria-hidden color={c.rotulo} style={estilos.giro} />
      ) : (
        <View style={estilos.conteudo}>
          {icone ? (
            // A logo or symbol: the name is the text alone, as it is shown.
            <View aria-hidden importantForAccessibility="no-hide-descendants">
              {icone}
            </View>
          ) : null}
          <Text style={[estilos.rotulo, { color: c.rotulo }]} numberOfLines={2}>
            {texto}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const ALTURA_ROTULO = 22;

const estilos = StyleSheet.create({
  botao: {
    alignSelf: 'stretch',
    borderRadius: 999,
    paddingVertical: 15,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  conteudo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  // Label and spinner share one height, so the pill keeps its size while busy.
  rotulo: {
    fontSize: 16,
    fontWeight: '700',
    lineHeight: ALTURA_ROTULO,
    textAlign: 'center',
    flexShrink: 1,
  },
  giro: { height: ALTURA_ROTULO },
});

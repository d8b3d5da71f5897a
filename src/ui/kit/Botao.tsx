/*
 * Draws the kit's pill button in one of four colour variants. The colours come from a pure
 * function of the palette, which the contrast tests call too; the component picks one entry and
 * works out from its two flags whether it takes presses.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { espaco, raio, useCor, type Paleta } from '@/ui/tema';

export type VarianteBotao = 'escuro' | 'acento' | 'claro' | 'perigo';

export type BotaoProps = {
  texto: string;
  onPress?: () => void;
  carregando?: boolean;
  desativado?: boolean;
  variante?: VarianteBotao;
};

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
  // The fallback covers a value outside the union at run time, which would otherwise leave v
  // undefined and break the reads below.
  const v = variantes[variante] ?? variantes.escuro;
  // Busy blocks presses just as disabled does, but only desativado dims to 0.4; a button that is
  // merely busy stays at full opacity.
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
        { backgroundColor: v.fundo },
        v.borda ? { borderWidth: 1, borderColor: v.borda } : null,
        { opacity: desativado ? 0.4 : pressed && !parado ? 0.85 : 1 },
      ]}
    >
      {carregando ? (
        <ActivityIndicator aria-hidden color={v.rotulo} style={estilos.giro} />
      ) : (
        <Text style={[estilos.rotulo, { color: v.rotulo }]} numberOfLines={2}>
          {texto}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * With 16 of padding above and below, a one-line button is 20 + 32 = 52 high at the default text
 * size.
 */
const ALTURA_ROTULO = 20;

const estilos = StyleSheet.create({
  botao: {
    alignSelf: 'stretch',
    marginTop: espaco.xl,
    borderRadius: raio.pill,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Label and spinner share one height, so the button keeps its size while busy.
  rotulo: { fontSize: 16, fontWeight: '600', lineHeight: ALTURA_ROTULO, textAlign: 'center' },
  giro: { height: ALTURA_ROTULO },
});

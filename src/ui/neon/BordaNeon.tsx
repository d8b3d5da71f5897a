/*
 * Draws two nested outlines in one animated layer, so a single opacity makes both pulse together.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { PULSO_BORDA } from '@/ui/neon/linhaDoTempo';
import { useOpacidade } from '@/ui/neon/movimento';
import { cheio, neon, verde12 } from '@/ui/neon/neon';

// A pulsing neon frame along the edges of its parent; it takes no touches.
export function BordaNeon() {
  // The opacity starts at the pulse's own first value, so the movement begins without a jump.
  const { ref, estilo } = useOpacidade(PULSO_BORDA.de, PULSO_BORDA);
  return (
    <Animated.View ref={ref} style={[estilos.camada, estilo]} testID="borda-neon">
      <View style={estilos.anel} />
      <View style={estilos.aro} />
    </Animated.View>
  );
}

/**
 * The outlines fit together: aro is inset 2 with a 4 border and so ends at 6, where anel begins.
 * Inset plus radius is 50 for both (2 + 48, 6 + 44), which keeps their corners concentric.
 */
const estilos = StyleSheet.create({
  camada: { ...cheio, pointerEvents: 'none' },
  anel: {
    position: 'absolute',
    top: 6,
    right: 6,
    bottom: 6,
    left: 6,
    borderRadius: 44,
    borderWidth: 1.5,
    borderColor: neon.verde,
    boxShadow: `0 0 16px ${neon.verde}`,
  },
  aro: {
    position: 'absolute',
    top: 2,
    right: 2,
    bottom: 2,
    left: 2,
    borderRadius: 48,
    borderWidth: 4,
    borderColor: verde12,
  },
});

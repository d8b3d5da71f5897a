import { StatusBar } from 'expo-status-bar';
import { useEffect, useEffectEvent } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { BordaNeon } from '@/ui/neon/BordaNeon';
import { ABERTURA_MS, ESMAECER, FIM_APOS_ESMAECER_MS } from '@/ui/neon/linhaDoTempo';
import { useOpacidade } from '@/ui/neon/movimento';
import { cheio, neon } from '@/ui/neon/neon';
import { SimboloNeon } from '@/ui/neon/SimboloNeon';

export type AberturaProps = { onFim: () => void };

export function Abertura({ onFim }: AberturaProps) {
  const { ref, estilo, tocar } = useOpacidade(1);
  const aoFim = useEffectEvent(onFim);

  useEffect(() => {
    let depoisDoEsmaecer: ReturnType<typeof setTimeout> | undefined;
    const esmaecer = setTimeout(() => {
      tocar(ESMAECER);
      depoisDoEsmaecer = setTimeout(() => aoFim(), FIM_APOS_ESMAECER_MS);
    }, ABERTURA_MS);
    return () => {
      clearTimeout(esmaecer);
      clearTimeout(depoisDoEsmaecer);
    };
  }, [tocar]);

  // The outer layer never fades: a nearly transparent view stops catching touches on
  // iOS, and nothing beneath may be pressed until the overlay is gone.
  return (
    <View
      style={estilos.cobertura}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      accessible
      role="img"
      aria-label="VidirUde"
      // On the phones this keeps the screen reader off the screen beneath; a browser allows
      // `aria-modal` on a dialog only, and this picture is none.
      aria-modal={Platform.OS === 'web' ? undefined : true}
      testID="abertura"
    >
      <StatusBar style="light" />
      <Animated.View ref={ref} style={[estilos.fundo, estilo]}>
        <BordaNeon />
        <SimboloNeon tamanho={190} animar />
      </Animated.View>
    </View>
  );
}

const estilos = StyleSheet.create({
  cobertura: { ...cheio, zIndex: 10 },
  fundo: {
    ...cheio,
    // The halo's outer disc is wider than a 320 window: clipped, it never widens the page.
    overflow: 'hidden',
    backgroundColor: neon.fundo,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Builds one Animated animation from a timeline and returns it unstarted. It does not read `de`,
 * so the caller must create the value at that number.
 */
import { Animated, Easing } from 'react-native';

import type { Curva, LinhaDoTempo } from '@/ui/neon/linhaDoTempo';

const CURVAS: Record<Curva, (x: number) => number> = {
  cubica: Easing.inOut(Easing.cubic),
  quadratica: Easing.inOut(Easing.quad),
};

export function animacao(
  valor: Animated.Value,
  linha: LinhaDoTempo,
  nativo: boolean,
): Animated.CompositeAnimation {
  const trechos = linha.trechos.map((trecho) =>
    Animated.timing(valor, {
      toValue: trecho.para,
      duration: trecho.ms,
      easing: CURVAS[trecho.curva],
      useNativeDriver: nativo,
    }),
  );
  const volta = trechos.length === 1 ? trechos[0] : Animated.sequence(trechos);
  const corpo = linha.repetir ? Animated.loop(volta) : volta;
  // The delay stays outside the loop: BRILHO waits 2000 ms once, then repeats its 3000 ms round.
  return linha.atraso > 0 ? Animated.sequence([Animated.delay(linha.atraso), corpo]) : corpo;
}

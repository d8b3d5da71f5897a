import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type View } from 'react-native';

import { animacao } from '@/ui/neon/animacao';
import type { LinhaDoTempo } from '@/ui/neon/linhaDoTempo';

/**
 * An opacity for an `Animated.View`, run by the native driver. `linha` plays when the
 * view first shows; `tocar` plays another later. Everything stops when it goes.
 */
export function useOpacidade(inicial: number, linha?: LinhaDoTempo) {
  const [valor] = useState(() => new Animated.Value(inicial));
  const atual = useRef<Animated.CompositeAnimation | null>(null);
  const ref = useRef<View>(null);

  const tocar = useCallback(
    (nova: LinhaDoTempo) => {
      atual.current?.stop();
      atual.current = animacao(valor, nova, true);
      atual.current.start();
    },
    [valor],
  );

  useEffect(() => {
    if (linha) tocar(linha);
    return () => atual.current?.stop();
    // Plays once, from the first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ref, estilo: { opacity: valor }, tocar };
}

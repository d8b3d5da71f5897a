/*
 * Runs a view's opacity in the browser's animation engine, one animation at a time. The returned
 * ref must be attached to the view, because `tocar` looks up the element when called; a new
 * timeline or unmounting cancels the one before.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { animarElemento } from '@/ui/neon/animarElemento';
import type { LinhaDoTempo } from '@/ui/neon/linhaDoTempo';

export function useOpacidade(inicial: number, linha?: LinhaDoTempo) {
  const ref = useRef<View>(null);
  const atual = useRef<Animation | null>(null);

  const tocar = useCallback((nova: LinhaDoTempo) => {
    atual.current?.cancel();
    atual.current = animarElemento(ref.current, 'opacity', nova);
  }, []);

  useEffect(() => {
    if (linha) tocar(linha);
    return () => atual.current?.cancel();
    // Plays once, from the first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ref, estilo: { opacity: inicial }, tocar };
}

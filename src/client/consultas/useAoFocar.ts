import { useCallback, useEffect, useRef } from 'react';

import { useFocusEffect } from '@/platform/roteador';

// Runs `aoFocar` each time the screen gains focus again. The first focus is skipped by default,
// because a query loads by itself when the screen first shows; `primeira` runs it then too, for a
// screen that loads by hand (stores first, then the backend).
export function useAoFocar(aoFocar: () => unknown, { primeira = false } = {}): void {
  const atual = useRef(aoFocar);
  useEffect(() => {
    atual.current = aoFocar;
  });
  const vezes = useRef(0);
  useFocusEffect(
    useCallback(() => {
      const vez = vezes.current++;
      if (vez === 0 && !primeira) return;
      void atual.current();
    }, [primeira]),
  );
}

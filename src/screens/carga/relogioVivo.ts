import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';

// The live screen's 1 s clock as a small store: only the pieces that read it redraw on a tick,
// all in one commit, while the rest of the screen redraws on polls alone.
export type RelogioVivo = {
  agora: () => number;
  assinar: (ouvinte: () => void) => () => void;
  avancar: (agora: number) => void;
};

export function criarRelogio(inicio: number): RelogioVivo {
  let agora = inicio;
  const ouvintes = new Set<() => void>();
  return {
    agora: () => agora,
    assinar: (ouvinte) => {
      ouvintes.add(ouvinte);
      return () => ouvintes.delete(ouvinte);
    },
    avancar: (novo) => {
      agora = novo;
      for (const ouvinte of ouvintes) ouvinte();
    },
  };
}

export const ContextoRelogio = createContext<RelogioVivo | null>(null);

const semRelogio = () => () => {};

/**
 * What a piece shows at the clock's time (`agora` is absent outside a live screen), redrawing
 * it only when that changes: most ticks change one or two texts of the screen. The value is
 * compared as JSON, so it holds plain data (no `undefined` at the top).
 */
export function useDoRelogio<T>(calcular: (agora: number | undefined) => T): T {
  const relogio = useContext(ContextoRelogio);
  const ler = () => JSON.stringify(calcular(relogio?.agora()));
  const texto = useSyncExternalStore(relogio?.assinar ?? semRelogio, ler, ler);
  return useMemo(() => JSON.parse(texto) as T, [texto]);
}

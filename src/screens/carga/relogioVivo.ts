import { createContext, useContext, useSyncExternalStore } from 'react';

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
const nenhum = () => undefined;

/** The clock's time, redrawing the caller on each tick; absent outside a live screen. */
export function useAgora(): number | undefined {
  const relogio = useContext(ContextoRelogio);
  return useSyncExternalStore(
    relogio?.assinar ?? semRelogio,
    relogio?.agora ?? nenhum,
    relogio?.agora ?? nenhum,
  );
}

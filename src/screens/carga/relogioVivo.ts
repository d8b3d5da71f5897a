import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';

import type { EntradaPoll } from './figurasVivo';

// The live screen's 1 s clock and its latest reading as a small store: only the pieces that read
// them redraw, on a tick or a poll, each when what it shows changed, while the rest of the screen
// stays as it was.
export type RelogioVivo = {
  agora: () => number;
  /** What the figures are computed from, but the clock: the latest poll's. */
  entrada: () => EntradaPoll | undefined;
  /** `ouvinte` hears every tick and every reading. */
  assinar: (ouvinte: () => void) => () => void;
  /** `ouvinte` hears the readings alone: what it shows does not move with the clock. */
  assinarLeituras: (ouvinte: () => void) => () => void;
  avancar: (agora: number) => void;
  /** Takes a reading once the screen has drawn it, and tells every piece, as a tick does. */
  ler: (entrada: EntradaPoll) => void;
};

export function criarRelogio(inicio: number, primeira?: EntradaPoll): RelogioVivo {
  let agora = inicio;
  let entrada = primeira;
  const ouvintes = new Set<() => void>();
  const deLeituras = new Set<() => void>();
  const avisar = (quem: Set<() => void>) => {
    for (const ouvinte of quem) ouvinte();
  };
  const em = (quem: Set<() => void>) => (ouvinte: () => void) => {
    quem.add(ouvinte);
    return () => quem.delete(ouvinte);
  };
  return {
    agora: () => agora,
    entrada: () => entrada,
    assinar: em(ouvintes),
    assinarLeituras: em(deLeituras),
    avancar: (novo) => {
      agora = novo;
      avisar(ouvintes);
    },
    ler: (nova) => {
      entrada = nova;
      avisar(ouvintes);
      avisar(deLeituras);
    },
  };
}

export const ContextoRelogio = createContext<RelogioVivo | null>(null);

const semRelogio = () => () => {};

/**
 * What a piece shows at the clock's time and from the latest reading (both absent outside a live
 * screen), redrawing it only when that changes: most ticks change one or two texts of the
 * screen, most polls a few. The value is compared as JSON, so it holds plain data (no
 * `undefined` at the top).
 */
export function useDoRelogio<T>(
  calcular: (agora: number | undefined, entrada: EntradaPoll | undefined) => T,
): T {
  const relogio = useContext(ContextoRelogio);
  return useComparado(relogio?.assinar, () => calcular(relogio?.agora(), relogio?.entrada()));
}

/** As `useDoRelogio`, for what the latest reading alone decides: a tick does not even ask. */
export function useDaEntrada<T>(calcular: (entrada: EntradaPoll | undefined) => T): T {
  const relogio = useContext(ContextoRelogio);
  return useComparado(relogio?.assinarLeituras, () => calcular(relogio?.entrada()));
}

// The value as JSON: the store's snapshot, equal from one call to the next while it is.
function useComparado<T>(
  assinar: ((ouvinte: () => void) => () => void) | undefined,
  calcular: () => T,
): T {
  const ler = () => JSON.stringify(calcular());
  const texto = useSyncExternalStore(assinar ?? semRelogio, ler, ler);
  return useMemo(() => JSON.parse(texto) as T, [texto]);
}

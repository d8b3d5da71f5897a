import { createContext, useContext } from 'react';

import type { Coordenada } from '@/platform/mapa';

import type { Filtros } from './filtros';

// What the stations screen lends its cards and rows for watches and alternatives: the active
// filters, the driver's position when known, and how to open another station's card.
export type ValorVigias = {
  filtros: Filtros;
  posicao?: Coordenada;
  abrir: (id: string) => void;
};

export const ContextoVigias = createContext<ValorVigias | null>(null);

// Absent outside the stations screen: the card then shows neither.
export function useContextoVigias(): ValorVigias | null {
  return useContext(ContextoVigias);
}

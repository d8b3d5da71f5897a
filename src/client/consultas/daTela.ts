import type { QueryKey, UseQueryResult } from '@tanstack/react-query';
import { useId } from 'react';

// The account's data a screen shows (wallet, cards, vehicles, history) is that screen's own: its
// entry is keyed by the resource and by the screen showing it, so no screen ever shows what
// another one loaded, and it is dropped as soon as that screen closes. A screen opened later
// starts empty and loads. A write marks the resource's key, which reaches every screen's entry.
export function useChaveDaTela(chave: QueryKey): QueryKey {
  const tela = useId();
  return [...chave, tela];
}

export const GC_DA_TELA = 0;

// What a screen shows before its data is in: the loading state while its first load is out,
// the failure notice once it failed (a retry shows loading again), then the data. A later failed
// reload keeps the data.
export type PrimeiraCarga = 'carregando' | 'falhou' | 'pronta';

export function primeiraCarga(
  consulta: Pick<UseQueryResult<unknown, unknown>, 'data' | 'isError' | 'isFetching'>,
): PrimeiraCarga {
  if (consulta.data !== undefined) return 'pronta';
  return consulta.isError && !consulta.isFetching ? 'falhou' : 'carregando';
}

import type { QueryKey, UseQueryOptions } from '@tanstack/react-query';

import type { FalhaApi } from './cliente';

// What a screen may set on a query hook: timers, `enabled`, `select`; never its key or function.
export type OpcoesConsulta<T, S = T, E = FalhaApi> = Omit<
  UseQueryOptions<T, E, S, QueryKey>,
  'queryKey' | 'queryFn'
>;

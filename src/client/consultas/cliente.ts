import { QueryClient } from '@tanstack/react-query';

import type { RespostaApi, RespostaFalha } from '../api';

// A query that failed holds the failed answer as its error: its kind, status and text.
export type FalhaApi = RespostaFalha<unknown>;

declare module '@tanstack/react-query' {
  interface Register {
    defaultError: FalhaApi;
  }
}

// The client never repeats a call by itself, and loads only when a screen asks: on its first
// display, on its focus or on its own timer. A call goes out even when the device believes it is
// offline, so that "no connection" is an answer the screen can show.
export function criarClienteConsultas(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

// A query's function: the payload of a successful answer, the failed answer thrown as the query's
// error. The failure stays inside the library; the screen reads it from the query.
export async function dadosDe<T>(resposta: Promise<RespostaApi<T, unknown>>): Promise<T> {
  const r = await resposta;
  if (!r.ok) throw r;
  return r.dados;
}

import { api, type RespostaApi } from './api';

export const CAMINHO_ESTACOES = '/api/app/estacoes';

// A sign-in's answer comes well before the map that shows the stations has loaded and drawn: the
// list is asked for then, and the map's first load takes that answer instead of asking again. It
// is good for a few seconds (well inside the map's 30 s reload); after that a load asks afresh.
const VALIDA_MS = 10000;

let adiantada: { resposta: Promise<RespostaApi<unknown>>; desde: number } | undefined;

const valida = (a: typeof adiantada): a is NonNullable<typeof adiantada> =>
  a !== undefined && Date.now() - a.desde < VALIDA_MS;

/** Asks for the station list now, for the first screen that loads it (once per few seconds). */
export function adiantarEstacoes(): void {
  if (valida(adiantada)) return;
  adiantada = { resposta: api(CAMINHO_ESTACOES), desde: Date.now() };
}

/** The list asked for ahead, taken once: its answer, unread, or absent when none is fresh. */
export function tomarEstacoesAdiantadas(): Promise<RespostaApi<unknown>> | undefined {
  const atual = adiantada;
  adiantada = undefined;
  return valida(atual) ? atual.resposta : undefined;
}

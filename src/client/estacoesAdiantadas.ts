import { buscaParalela } from '@/platform/buscaParalela';

import { api, type RespostaApi } from './api';

export const CAMINHO_ESTACOES = '/api/app/estacoes';

// Megabytes of text with thousands of stations: fetched and decoded away from the thread that
// draws.
export const BUSCA_ESTACOES = { busca: buscaParalela };

// The map that shows the stations is the first signed-in screen, and its code takes a while to
// load and draw: the list is asked for as soon as someone is known or about to be signed in (a
// sign-in answered, or a start on a device that was signed in), and the map's first load takes
// that answer instead of asking again. It is good for a few seconds (well inside the map's 30 s
// reload); after that a load asks afresh.
const VALIDA_MS = 10000;

// Refused as signed out: the answer of a request that left before a sign-in, or of a session
// that had ended. Only this answer is asked again; any other is the load's own answer.
const FORA = 401;

type Adiantada = { resposta: Promise<RespostaApi<unknown>>; desde: number; fora: boolean };

let adiantada: Adiantada | undefined;
// Once the list asked for ahead has been sent: a fetch that should not get in its way waits.
let saida: Promise<void> = Promise.resolve();

const valida = (a: Adiantada | undefined): a is Adiantada =>
  a !== undefined && !a.fora && Date.now() - a.desde < VALIDA_MS;

/** Asks for the station list now, for the first screen that loads it (once per few seconds). */
export function adiantarEstacoes(): void {
  if (valida(adiantada)) return;
  const { busca } = BUSCA_ESTACOES;
  let sair = () => {};
  saida = busca ? new Promise((r) => (sair = r)) : Promise.resolve();
  const nova: Adiantada = {
    resposta: api(CAMINHO_ESTACOES, { busca: busca && ((u, p, s) => busca(u, p, s, sair)) }),
    desde: Date.now(),
    fora: false,
  };
  void nova.resposta.then((r) => {
    sair();
    nova.fora = r.status === FORA;
  });
  adiantada = nova;
}

/** Resolves once the list asked for ahead has left (at once when none was asked for). */
export function estacoesSairam(): Promise<void> {
  return saida;
}

/**
 * The list asked for ahead, taken once: its answer, unread, or absent when none is fresh or it
 * was refused as signed out (then the load asks itself).
 */
export async function tomarEstacoesAdiantadas(): Promise<RespostaApi<unknown> | undefined> {
  const atual = adiantada;
  adiantada = undefined;
  if (!valida(atual)) return undefined;
  const resposta = await atual.resposta;
  return resposta.status === FORA ? undefined : resposta;
}

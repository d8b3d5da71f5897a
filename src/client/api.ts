import { Platform } from 'react-native';

import { ajustes } from '@/config/ajustes';
import { idioma } from '@/idioma';
import type { BuscaTexto } from '@/platform/buscaParalela';

import { validarOrigem } from './origem';

// What went wrong: no connection, the time-out, a refusal by the backend (its status kept), or an
// answer that is not what the operation expects.
export type TipoFalha = 'rede' | 'tempo' | 'recusada' | 'invalida';

export type RespostaOk<T> = {
  ok: true;
  tipo: 'ok';
  status: number;
  dados: T;
  erro: '';
};

export type RespostaFalha<F = never> = {
  ok: false;
  tipo: TipoFalha;
  // 0 when no answer arrived.
  status: number;
  // The refusal's body, only for an operation that reads one (the 409 of `pagar`).
  dados?: F;
  // The backend's own message on a refusal, else empty.
  erro: string;
};

export type RespostaApi<T = unknown, F = never> = RespostaOk<T> | RespostaFalha<F>;

// What a reader made of a body: the value the app reads, or where it did not fit ('(raiz)' for
// the body itself).
export type Leitura<T> = { ok: true; dados: T } | { ok: false; onde: string };

// Checks a parsed body against what an operation expects and fills in what absence means.
export type Leitor<T> = (corpo: unknown) => Leitura<T>;

export type OpcoesApi<T = unknown, F = never> = {
  corpo?: object;
  metodo?: string;
  timeoutMs?: number;
  // The shape of a successful answer; an answer that does not fit is a failure of kind 'invalida'.
  esquema?: Leitor<T>;
  // The shape of a refusal's body that the caller reads.
  esquemaFalha?: Leitor<F>;
  // Fetches and reads the body elsewhere (`buscaParalela`); `fetch` on this thread by default.
  busca?: BuscaTexto;
};

const TIMEOUT_PADRAO = 8000;

function lerJson(texto: string): unknown {
  if (texto.trim() === '') return undefined;
  try {
    return JSON.parse(texto);
  } catch {
    return undefined;
  }
}

function erroDoCorpo(corpo: unknown): string {
  if (corpo && typeof corpo === 'object' && 'erro' in corpo) {
    const erro = (corpo as { erro: unknown }).erro;
    if (typeof erro === 'string') return erro;
  }
  return '';
}

function falha<F>(tipo: TipoFalha, status = 0, erro = '', dados?: F): RespostaFalha<F> {
  const r: RespostaFalha<F> = { ok: false, tipo, status, erro };
  if (dados !== undefined) r.dados = dados;
  return r;
}

// Development builds only: the method, the path without its query, the kind and, for an answer
// of the wrong shape, where it went wrong. Never a body, so never a password, token or code.
function avisar(metodo: string, caminho: string, r: RespostaFalha<unknown>, onde?: string) {
  if (!__DEV__) return;
  const inesperada =
    r.tipo === 'invalida' || r.tipo === 'tempo' || (r.tipo === 'recusada' && r.status >= 500);
  if (!inesperada) return;
  const rota = caminho.split('?')[0];
  const detalhe = onde ? ` em ${onde}` : '';
  // eslint-disable-next-line no-console
  console.warn(`api: ${metodo} ${rota} → ${r.tipo} (${r.status})${detalhe}`);
}

const buscaDireta: BuscaTexto = async (url, pedido, sinal) => {
  const resposta = await fetch(url, { ...pedido, signal: sinal });
  return { status: resposta.status, ok: resposta.ok, texto: await resposta.text() };
};

// The one call path to the backend: never throws, never retries.
export async function api<T = unknown, F = never>(
  caminho: string,
  opcoes: OpcoesApi<T, F> = {},
): Promise<RespostaApi<T, F>> {
  const { corpo, metodo, timeoutMs = TIMEOUT_PADRAO, esquema, esquemaFalha, busca } = opcoes;
  const verbo = metodo ?? (corpo !== undefined ? 'POST' : 'GET');
  const origem = validarOrigem(ajustes.BASE_URL, { dev: __DEV__, web: Platform.OS === 'web' });
  if (origem === null) return falha<F>('rede');

  const controle = new AbortController();
  let expirou = false;
  // The time-out also covers reading the body, so a stalled answer cannot hang a screen.
  const relogio = setTimeout(() => {
    expirou = true;
    controle.abort();
  }, timeoutMs);
  let status: number;
  let ok: boolean;
  let corpoLido: unknown;
  try {
    const cabecalhos: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Language': idioma(),
    };
    if (corpo !== undefined) cabecalhos['Content-Type'] = 'application/json';
    const pedido = {
      method: verbo,
      headers: cabecalhos,
      body: corpo !== undefined ? JSON.stringify(corpo) : undefined,
      credentials: 'include' as const,
    };
    const resposta = await (busca ?? buscaDireta)(origem + caminho, pedido, controle.signal);
    corpoLido = lerJson(resposta.texto);
    status = resposta.status;
    ok = resposta.ok;
  } catch {
    // Nothing complete arrived: no connection, the time-out, or a request that could not be sent.
    const r = falha<F>(expirou ? 'tempo' : 'rede');
    avisar(verbo, caminho, r);
    return r;
  } finally {
    clearTimeout(relogio);
  }

  if (!ok) {
    const lido = esquemaFalha?.(corpoLido);
    const r = falha<F>(
      'recusada',
      status,
      erroDoCorpo(corpoLido),
      lido?.ok ? lido.dados : undefined,
    );
    avisar(verbo, caminho, r);
    return r;
  }
  const r: RespostaOk<unknown> = { ok: true, tipo: 'ok', status, dados: corpoLido, erro: '' };
  return esquema ? lerResposta(r, esquema, caminho, verbo) : (r as RespostaOk<T>);
}

// An answer already in, read by an operation's reader as `api` reads it: one that does not fit is
// a failure of kind 'invalida'.
export function lerResposta<T>(
  r: RespostaOk<unknown>,
  esquema: Leitor<T>,
  caminho: string,
  verbo = 'GET',
): RespostaApi<T> {
  const lido = esquema(r.dados);
  if (!lido.ok) {
    const f = falha<never>('invalida', r.status);
    avisar(verbo, caminho, f, lido.onde);
    return f;
  }
  return { ...r, dados: lido.dados };
}

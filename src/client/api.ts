import { Platform } from 'react-native';

import { ajustes } from '@/config/ajustes';
import { idioma } from '@/ui/idioma';

import { validarOrigem } from './origem';

export type RespostaApi<T = Record<string, unknown>> = {
  ok: boolean;
  // 0 when no answer arrived.
  status: number;
  dados?: T;
  // The backend's own message on a refusal, else empty.
  erro: string;
};

export type OpcoesApi = {
  corpo?: object;
  metodo?: string;
  timeoutMs?: number;
};

const TIMEOUT_PADRAO = 8000;

const SEM_RESPOSTA: RespostaApi<never> = { ok: false, status: 0, erro: '' };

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

// The one call path to the backend: never throws, never retries.
export async function api<T = Record<string, unknown>>(
  caminho: string,
  opcoes: OpcoesApi = {},
): Promise<RespostaApi<T>> {
  const origem = validarOrigem(ajustes.BASE_URL, { dev: __DEV__, web: Platform.OS === 'web' });
  if (origem === null) return { ...SEM_RESPOSTA };

  const { corpo, metodo, timeoutMs = TIMEOUT_PADRAO } = opcoes;
  const controle = new AbortController();
  // The time-out also covers reading the body, so a stalled answer cannot hang a screen.
  const relogio = setTimeout(() => controle.abort(), timeoutMs);
  try {
    const cabecalhos: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Language': idioma(),
    };
    if (corpo !== undefined) cabecalhos['Content-Type'] = 'application/json';
    const resposta = await fetch(origem + caminho, {
      method: metodo ?? (corpo !== undefined ? 'POST' : 'GET'),
      headers: cabecalhos,
      body: corpo !== undefined ? JSON.stringify(corpo) : undefined,
      credentials: 'include',
      signal: controle.signal,
    });
    const dados = lerJson(await resposta.text());
    const resultado: RespostaApi<T> = {
      ok: resposta.ok,
      status: resposta.status,
      erro: resposta.ok ? '' : erroDoCorpo(dados),
    };
    if (dados !== undefined) resultado.dados = dados as T;
    return resultado;
  } catch {
    // Nothing complete arrived: no connection, the time-out, or a request that could not be sent.
    return { ...SEM_RESPOSTA };
  } finally {
    clearTimeout(relogio);
  }
}

// Answers as `api` gives them, for tests that mock the operations.
import type { RespostaApi, RespostaFalha, RespostaOk, TipoFalha } from '@/client';

export const respostaOk = <T>(dados: T, status = 200): RespostaOk<T> => ({
  ok: true,
  tipo: 'ok',
  status,
  dados,
  erro: '',
});

// Status 0 is no connection; any other is a refusal by the backend.
export function respostaFalha(status: number, erro?: string): RespostaFalha<never>;
export function respostaFalha<F>(
  status: number,
  erro: string,
  dados: F | undefined,
): RespostaFalha<F>;
export function respostaFalha<F>(status: number, erro = '', dados?: F): RespostaFalha<F> {
  const tipo: TipoFalha = status === 0 ? 'rede' : 'recusada';
  const r: RespostaFalha<F> = { ok: false, tipo, status, erro };
  if (dados !== undefined) r.dados = dados;
  return r;
}

// A success status whose body is not what the operation expects.
export const respostaInvalida = (status = 200): RespostaFalha<never> => ({
  ok: false,
  tipo: 'invalida',
  status,
  erro: '',
});

type Campos = { ok?: boolean; status?: number; dados?: unknown; erro?: string; tipo?: TipoFalha };

// From the fields a test cares about: a failure without an answer unless told otherwise.
export function resposta<T = unknown, F = never>(campos: Campos = {}): RespostaApi<T, F> {
  const { ok = false, status = 0, erro = '', dados, tipo } = campos;
  if (ok) return respostaOk(dados as T, status);
  const r = respostaFalha<F>(status, erro, dados as F | undefined);
  return tipo ? { ...r, tipo } : r;
}

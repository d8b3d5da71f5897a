import * as cliente from '@/client';
import type { RespostaApi } from '@/client';
import { esquecerAparelho } from '@/session/aparelhoPush';
import { esquecerSaida, marcarSaida, saidaMarcada } from '@/storage/saida';

// Mirror of the stored mark; undefined until first read.
let marcada: boolean | undefined;
let emCurso: Promise<boolean> | undefined;
// While a new session is being opened no old sign-out may be sent: its answer would
// clear the new session's cookie.
let abrindo = 0;

async function pendente(): Promise<boolean> {
  if (marcada === undefined) marcada = await saidaMarcada();
  return marcada;
}

async function esquecer(): Promise<void> {
  marcada = false;
  await esquecerSaida();
}

// The backend heard it, or has no session for it: either way it is over.
const terminada = (r: RespostaApi) => r.ok || (r.status >= 400 && r.status < 500);

export async function registrarSaida(): Promise<void> {
  marcada = true;
  await marcarSaida();
}

export function haSaidaPendente(): boolean {
  return marcada === true;
}

// Sends a pending sign-out once at a time; true when none is left.
export function concluirSaida(): Promise<boolean> {
  if (emCurso) return emCurso;
  const vez = (async () => {
    if (!(await pendente())) return true;
    if (abrindo > 0) return false;
    await esquecerAparelho();
    const feita = terminada(await cliente.sair());
    if (feita) await esquecer();
    return feita;
  })();
  emCurso = vez.finally(() => {
    emCurso = undefined;
  });
  return emCurso;
}

// Runs a call that opens a new session (sign-in, sign-up): the old sign-out goes first when
// it can; once the new session is open its cookie has replaced the old one, and the mark goes.
export async function novaSessao<T>(
  chamada: () => Promise<RespostaApi<T>>,
): Promise<RespostaApi<T>> {
  await concluirSaida();
  abrindo += 1;
  try {
    const resposta = await chamada();
    if (resposta.ok && (await pendente())) await esquecer();
    return resposta;
  } finally {
    abrindo -= 1;
  }
}

export function _reiniciarSaida(): void {
  marcada = undefined;
  emCurso = undefined;
  abrindo = 0;
}

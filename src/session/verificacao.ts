import * as cliente from '@/client';
import { avisarEntrada } from '@/session/aoEntrar';
import { concluirSaida } from '@/session/saidaPendente';
import type { EventoSessao } from '@/session/sessao';
import { carregarIdioma } from '@/idioma';
import { rotaInicial } from '@/platform/rotaInicial';

// Who is signed in. The cookie of a sign-out the backend has not heard would still answer for
// the old user, so that sign-out goes first. Signed in, the shell hears it at once.
export async function perguntarSessao(): Promise<EventoSessao> {
  if (!(await concluirSaida())) return { tipo: 'saiu' };
  const resposta = await cliente.eu();
  if (resposta.ok) avisarEntrada();
  return { tipo: 'perfil', resposta };
}

async function primeiraVerificacao(): Promise<EventoSessao> {
  // The stored language first, so the first screens already speak it.
  try {
    await carregarIdioma();
  } catch {
    // The device's language stays.
  }
  // The page came without a session cookie, and the device knew of no session since its last
  // sign-out (a page replayed from the cache may predate a sign-in): the backend could only
  // refuse the check.
  if (rotaInicial.paginaSemCookie() && rotaInicial.sessaoLembrada() === false) {
    return { tipo: 'saiu' };
  }
  return perguntarSessao();
}

let iniciada: Promise<EventoSessao> | undefined;

// Once, as the app's code loads (src/app/inicio/inicio.ts), not after the first screen is drawn.
export function iniciarVerificacao(): void {
  iniciada ??= primeiraVerificacao();
}

// The first session provider takes the check already under way; any later one asks anew.
export function tomarVerificacao(): Promise<EventoSessao> {
  const verificacao = iniciada ?? primeiraVerificacao();
  iniciada = undefined;
  return verificacao;
}

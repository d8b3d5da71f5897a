/*
 * Obtains a Google id token and signs out of Google. Sign-in loads the facility, sets it up once,
 * checks the services and then prompts, answering with a result object when a step fails; sign-out
 * swallows its failure.
 */
import { ajustes } from '@/config/ajustes';
import { carregarGoogle } from '@/platform/google';

export type ResultadoGoogle =
  { ok: true; idToken: string } | { ok: false; cancelado: true } | { ok: false; erro: string };

let configurado = false;

/**
 * Takes a caught value of unknown shape: a numeric code becomes text, and a missing or other value
 * gives '', which lets callers chain fallbacks with `||`.
 */
function campoTexto(erro: unknown, campo: 'code' | 'message'): string {
  if (erro && typeof erro === 'object' && campo in erro) {
    const valor = (erro as Record<string, unknown>)[campo];
    if (typeof valor === 'string' || typeof valor === 'number') return String(valor);
  }
  return '';
}

export async function idTokenGoogle(): Promise<ResultadoGoogle> {
  const carga = carregarGoogle();
  if (!carga.ok) return { ok: false, erro: carga.erro };
  const { google } = carga;
  if (!configurado) {
    try {
      google.configurar({ webClientId: ajustes.googleWebClientId, scopes: ['email', 'profile'] });
    } catch (erro) {
      return { ok: false, erro: campoTexto(erro, 'message') || 'indisponivel' };
    }
    // Reached only when set-up did not throw, so a failed one is tried again on the next call.
    configurado = true;
  }
  try {
    await google.verificarServicos();
    const resposta = await google.entrar();
    if (resposta.tipo === 'cancelado') return { ok: false, cancelado: true };
    if (!resposta.idToken) return { ok: false, erro: 'sem-token' };
    return { ok: true, idToken: resposta.idToken };
  } catch (erro) {
    const codigo = campoTexto(erro, 'code');
    if (codigo && google.codigosCancelado.includes(codigo)) return { ok: false, cancelado: true };
    return { ok: false, erro: codigo || campoTexto(erro, 'message') || 'erro' };
  }
}

export async function sairGoogle(): Promise<void> {
  const carga = carregarGoogle();
  if (!carga.ok) return;
  try {
    await carga.google.sair();
  } catch {
    // Not signed in with Google, or no service: nothing to undo.
  }
}

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Banco } from './banco.ts';
import type { Configuracao } from './config.ts';
import type { EnvioPush } from './push.ts';
import type { Simulador } from './simulador.ts';
import { hashToken } from './seguranca.ts';
import { idiomaDe, texto, type ChaveTexto } from './textos.ts';

export type Contexto = { db: Banco; config: Configuracao; sim: Simulador; push: EnvioPush };

export const COOKIE_SESSAO = 'vidirude_sessao';

export function falha(
  req: FastifyRequest,
  reply: FastifyReply,
  status: number,
  chave: ChaveTexto,
  extra: Record<string, unknown> = {},
) {
  return reply
    .code(status)
    .send({ erro: texto(idiomaDe(req.headers['accept-language']), chave), ...extra });
}

export function textoPara(
  req: FastifyRequest,
  chave: ChaveTexto,
  valores?: Record<string, string>,
): string {
  return texto(idiomaDe(req.headers['accept-language']), chave, valores);
}

// The signed-in user's id, or null (an unknown, expired or missing session).
export function usuarioDaSessao(ctx: Contexto, req: FastifyRequest): number | null {
  const token = req.cookies[COOKIE_SESSAO];
  if (!token) return null;
  const linha = ctx.db
    .prepare('SELECT usuario_id FROM sessoes WHERE token_hash = ? AND expira_em > ?')
    .get(hashToken(token), Date.now()) as { usuario_id: number } | undefined;
  return linha?.usuario_id ?? null;
}

// Ids arrive as text or number; anything that is not a positive whole number matches nothing.
export function idNumerico(valor: unknown): number | null {
  const textoId =
    typeof valor === 'number' ? String(valor) : typeof valor === 'string' ? valor.trim() : '';
  if (!/^\d{1,15}$/.test(textoId)) return null;
  const n = Number(textoId);
  return n > 0 ? n : null;
}

declare module 'fastify' {
  interface FastifyRequest {
    usuarioId: number;
  }
}

export function exigirLogin(ctx: Contexto) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const id = usuarioDaSessao(ctx, req);
    if (id === null) return falha(req, reply, 401, 'naoAutenticado');
    req.usuarioId = id;
  };
}

// Brazil has had no daylight saving since 2019: São Paulo is UTC−3 all year. Times the app shows
// as text (first 16 characters) go out in local time with their offset.
export function horaLocal(ms: number): string {
  return `${new Date(ms - 3 * 3600 * 1000).toISOString().slice(0, 19)}-03:00`;
}

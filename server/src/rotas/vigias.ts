/*
 * Lets a signed-in user list, create and remove watches on stations, and register or drop the
 * phone token that receives their alerts. The rules for watches live in the object from
 * criarVigias, whose refusals are turned into HTTP errors here, while tokens are written directly
 * to tokens_push. Every route requires a login, and each query is tied to the user it finds.
 */
import type { FastifyInstance } from 'fastify';
import { COOKIE_SESSAO, exigirLogin, falha, type Contexto } from '../contexto.ts';
import { FORMATO_TOKEN, MAX_TOKENS } from '../push.ts';
import { hashToken } from '../seguranca.ts';
import { criarVigias } from '../vigias.ts';
import { rotaRemocao } from './remocao.ts';

const corpoToken = {
  body: {
    type: 'object',
    properties: { token: { type: 'string', maxLength: 300 } },
    required: ['token'],
  },
};

// Watches on busy stations, and the phones to tell when one fires.
export function rotasVigias(app: FastifyInstance, ctx: Contexto) {
  const { db, config } = ctx;
  const login = exigirLogin(ctx);
  const vigias = criarVigias(db, config.vigiaMs);

  app.get('/api/app/vigias', { preHandler: login }, async (req) => ({
    vigias: vigias.listar(req.usuarioId),
  }));

  app.post(
    '/api/app/vigias',
    {
      preHandler: login,
      schema: {
        body: {
          type: 'object',
          properties: {
            estacaoId: { type: 'string', minLength: 1, maxLength: 100 },
            tipo: { type: ['string', 'null'], maxLength: 40 },
            potenciaMinKw: { type: ['number', 'null'], minimum: 0, maximum: 2000 },
          },
          required: ['estacaoId'],
        },
      },
    },
    async (req, reply) => {
      const b = req.body as {
        estacaoId: string;
        tipo?: string | null;
        potenciaMinKw?: number | null;
      };
      // No plug or no power (0, as the filter's "any") is no criterion.
      const tipo = b.tipo?.trim() || null;
      const potenciaMinKw = b.potenciaMinKw || null;
      // A refusal comes back as a motivo rather than an exception; anything other than estacao or
      // semConector is answered as the limit on watches.
      const r = vigias.vigiar(req.usuarioId, b.estacaoId, { tipo, potenciaMinKw });
      if (r.ok) return r.vigia;
      if (r.motivo === 'estacao') return falha(req, reply, 404, 'estacaoNaoEncontrada');
      if (r.motivo === 'semConector') return falha(req, reply, 400, 'vigiaSemConector');
      return falha(req, reply, 409, 'vigiaLimite');
    },
  );

  rotaRemocao(app, ctx, '/api/app/vigias', 'vigias', 'vigiaNaoEncontrada');

  // Runs as one transaction, so a failed insert does not lose the phone's previous registration.
  // The token's old row goes first, whichever account had it, and the new row ties it to the
  // current session.
  const guardar = db.transaction((token: string, usuarioId: number, sessaoHash: string) => {
    // A phone belongs to whoever signed in on it last.
    db.prepare('DELETE FROM tokens_push WHERE token = ?').run(token);
    db.prepare(
      'INSERT INTO tokens_push (token, usuario_id, sessao_hash, criado_em) VALUES (?, ?, ?, ?)',
    ).run(token, usuarioId, sessaoHash, Date.now());
    // Keeps the user's newest MAX_TOKENS rows by id. It runs after the insert so that the new
    // phone counts towards the limit and an older one drops out.
    db.prepare(
      `DELETE FROM tokens_push WHERE usuario_id = ? AND id NOT IN
         (SELECT id FROM tokens_push WHERE usuario_id = ? ORDER BY id DESC LIMIT ?)`,
    ).run(usuarioId, usuarioId, MAX_TOKENS);
  });

  app.post('/api/app/push', { preHandler: login, schema: corpoToken }, async (req, reply) => {
    // Trimmed before the format test, so the stored token is exactly the text that was checked.
    const token = (req.body as { token: string }).token.trim();
    if (!FORMATO_TOKEN.test(token)) return falha(req, reply, 400, 'tokenPushInvalido');
    // exigirLogin has found this session, so its cookie is there.
    guardar(token, req.usuarioId, hashToken(req.cookies[COOKIE_SESSAO]!));
    return { ok: true };
  });

  // Signing out: the phone stops hearing about this account. Someone else's token is left alone.
  app.delete('/api/app/push', { preHandler: login, schema: corpoToken }, async (req, reply) => {
    const token = (req.body as { token: string }).token.trim();
    if (!FORMATO_TOKEN.test(token)) return falha(req, reply, 400, 'tokenPushInvalido');
    // Answers ok even when no row matches, so signing out twice gives no error.
    db.prepare('DELETE FROM tokens_push WHERE token = ? AND usuario_id = ?').run(
      token,
      req.usuarioId,
    );
    return { ok: true };
  });
}

/*
 * Registers a login-protected DELETE route for one table, so that cards, vehicles and watches
 * share the same ownership check and 404 answer.
 */
import type { FastifyInstance } from 'fastify';
import { exigirLogin, falha, idNumerico, type Contexto } from '../contexto.ts';
import type { ChaveTexto } from '../textos.ts';

// DELETE `?id=` of one of the signed-in user's own rows; someone else's row is answered like a
// missing one.
export function rotaRemocao(
  app: FastifyInstance,
  ctx: Contexto,
  caminho: string,
  tabela: 'cartoes' | 'veiculos' | 'vigias',
  naoEncontrado: ChaveTexto,
) {
  const { db } = ctx;
  app.delete(
    caminho,
    {
      preHandler: exigirLogin(ctx),
      schema: {
        querystring: {
          type: 'object',
          properties: { id: { type: 'string', maxLength: 40 } },
          required: ['id'],
        },
      },
    },
    async (req, reply) => {
      const id = idNumerico((req.query as { id: string }).id);
      // The table name cannot be a bound parameter, so it is limited to the three literals of
      // tabela. An unreadable id skips the query and counts as nothing deleted.
      const r =
        id === null
          ? { changes: 0 }
          : db
              .prepare(`DELETE FROM ${tabela} WHERE id = ? AND usuario_id = ?`)
              .run(id, req.usuarioId);
      if (r.changes === 0) return falha(req, reply, 404, naoEncontrado);
      return { ok: true };
    },
  );
}

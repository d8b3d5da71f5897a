/*
 * Lists, saves and removes the signed-in user's vehicles. One POST both creates and edits: the
 * fields are checked, the id decides which of the two it is, and a transaction writes the row and
 * gives back its id. Queries are tied to the user's id, and removal is handed to rotaRemocao.
 */
import type { FastifyInstance } from 'fastify';
import { exigirLogin, falha, idNumerico, type Contexto } from '../contexto.ts';
import { normalizarPlaca } from '../documentos.ts';
import { rotaRemocao } from './remocao.ts';

type LinhaVeiculo = {
  id: number;
  apelido: string;
  modelo: string;
  placa: string;
  bateria_kwh: number;
  padrao: number;
};

export function rotasVeiculos(app: FastifyInstance, ctx: Contexto) {
  const { db } = ctx;
  const login = exigirLogin(ctx);

  app.get('/api/app/veiculos', { preHandler: login }, async (req) => {
    const linhas = db
      .prepare(
        'SELECT id, apelido, modelo, placa, bateria_kwh, padrao FROM veiculos WHERE usuario_id = ? ORDER BY id',
      )
      .all(req.usuarioId) as LinhaVeiculo[];
    return {
      veiculos: linhas.map((v) => ({
        id: v.id,
        apelido: v.apelido,
        modelo: v.modelo,
        placa: v.placa,
        bateriaKwh: v.bateria_kwh,
        padrao: v.padrao === 1,
      })),
    };
  });

  app.post(
    '/api/app/veiculos',
    {
      preHandler: login,
      schema: {
        body: {
          type: 'object',
          properties: {
            id: { type: ['integer', 'string', 'null'] },
            apelido: { type: 'string', maxLength: 60 },
            modelo: { type: 'string', maxLength: 80 },
            placa: { type: 'string', maxLength: 12 },
            bateriaKwh: { type: 'number' },
            padrao: { type: 'boolean' },
          },
          required: ['modelo'],
        },
      },
    },
    async (req, reply) => {
      const b = req.body as {
        id?: number | string | null;
        apelido?: string;
        modelo: string;
        placa?: string;
        bateriaKwh?: number;
        padrao?: boolean;
      };
      const modelo = b.modelo.trim();
      if (!modelo) return falha(req, reply, 400, 'veiculoModelo');
      // A missing or blank nickname takes the model, which is known to be non-empty by now.
      const apelido = (b.apelido ?? '').trim() || modelo;
      const placaTexto = (b.placa ?? '').trim();
      // The plate is optional: blank text is stored as '' without a check, and null means
      // normalizarPlaca refused it.
      const placa = placaTexto === '' ? '' : normalizarPlaca(placaTexto);
      if (placa === null) return falha(req, reply, 400, 'veiculoPlaca');
      // A battery left out is stored as 0; the limits 0 and 300 are themselves accepted.
      const bateria = b.bateriaKwh ?? 0;
      if (!Number.isFinite(bateria) || bateria < 0 || bateria > 300)
        return falha(req, reply, 400, 'veiculoBateria');
      const padrao = b.padrao === true;

      // Undefined, null and '' mean a new vehicle. Another id that doesn't parse or isn't the
      // user's stops at the 404, so inside the transaction a null id can only mean an insert.
      const novo = b.id === undefined || b.id === null || b.id === '';
      const id = novo ? null : idNumerico(b.id);
      if (!novo) {
        const meu =
          id !== null &&
          db
            .prepare('SELECT 1 FROM veiculos WHERE id = ? AND usuario_id = ?')
            .get(id, req.usuarioId);
        if (!meu) return falha(req, reply, 404, 'veiculoNaoEncontrado');
      }
      // Clearing the old default and writing the row succeed or fail together, so an error can't
      // leave the user without a default. The clearing comes first; run afterwards, it would also
      // wipe the flag just set.
      const salvo = db.transaction(() => {
        if (padrao)
          db.prepare('UPDATE veiculos SET padrao = 0 WHERE usuario_id = ?').run(req.usuarioId);
        if (id === null) {
          const r = db
            .prepare(
              'INSERT INTO veiculos (usuario_id, apelido, modelo, placa, bateria_kwh, padrao) VALUES (?, ?, ?, ?, ?, ?)',
            )
            .run(req.usuarioId, apelido, modelo, placa, bateria, padrao ? 1 : 0);
          return Number(r.lastInsertRowid);
        }
        db.prepare(
          'UPDATE veiculos SET apelido = ?, modelo = ?, placa = ?, bateria_kwh = ?, padrao = ? WHERE id = ? AND usuario_id = ?',
        ).run(apelido, modelo, placa, bateria, padrao ? 1 : 0, id, req.usuarioId);
        return id;
      })();
      return { id: salvo };
    },
  );

  rotaRemocao(app, ctx, '/api/app/veiculos', 'veiculos', 'veiculoNaoEncontrado');
}

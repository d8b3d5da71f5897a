/*
 * Lets a caller drive the simulated network by hand: pay a Pix, set a connector or station, credit
 * a wallet, steer a charge and read the mail and push outboxes. Pix confirmations and charge
 * changes go through the simulator, whose own status checks decide whether they apply; connectors,
 * stations and wallets are written straight to the database, which the simulator reads again on
 * its next tick. The body schemas reject malformed input before a handler runs, so handlers only
 * deal with rows that are absent or in the wrong state.
 */
import type { FastifyInstance } from 'fastify';
import { falha, idNumerico, type Contexto } from '../contexto.ts';
import { normalizarDoc } from '../documentos.ts';

/**
 * Used as the schema enum for a connector's status, so a value outside this list is refused before
 * the UPDATE runs.
 */
const STATUS_OCPP = [
  'Available',
  'Preparing',
  'Charging',
  'SuspendedEV',
  'SuspendedEVSE',
  'Finishing',
  'Reserved',
  'Unavailable',
  'Faulted',
  'Occupied',
];

// Demo-only controls for the walkthrough and the end-to-end tests; registered only in demo mode.
export function rotasDev(app: FastifyInstance, ctx: Contexto) {
  const { db, sim } = ctx;

  app.post(
    '/api/dev/pix/confirmar',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            id: { type: ['integer', 'string'] },
            pixCopia: { type: 'string', maxLength: 1000 },
          },
        },
      },
    },
    async (req, reply) => {
      const { id, pixCopia } = req.body as { id?: number | string; pixCopia?: string };
      // A pixCopia takes precedence over id. It is searched among charges first and wallet
      // movements second, since both tables hold Pix codes and confirming each has different
      // effects.
      if (pixCopia) {
        const r = db.prepare('SELECT id FROM recargas WHERE pix_copia = ?').get(pixCopia) as
          { id: number } | undefined;
        // A false from the simulator means the charge is no longer waiting for a Pix, or that its
        // validity has just run out, in which case the call has also marked it expirada. Both
        // answer 409.
        if (r)
          return sim.confirmarPixRecarga(r.id)
            ? { ok: true, recarga: r.id }
            : falha(req, reply, 409, 'pixNaoPendente');
        const m = db.prepare('SELECT id FROM movimentos WHERE pix_copia = ?').get(pixCopia) as
          { id: number } | undefined;
        if (m)
          return sim.confirmarPixMovimento(m.id)
            ? { ok: true, movimento: m.id }
            : falha(req, reply, 409, 'pixNaoPendente');
        return falha(req, reply, 404, 'naoEncontrado');
      }
      // An id alone refers to a charge, never to a wallet movement, which can only be confirmed
      // through its pixCopia.
      const n = idNumerico(id);
      if (n === null) return falha(req, reply, 400, 'dadosInvalidos');
      // Checked separately because confirmarPixRecarga returns false for an absent charge too, and
      // that would come out as 409 instead of 404.
      if (!sim.recarga(n)) return falha(req, reply, 404, 'recargaNaoEncontrada');
      return sim.confirmarPixRecarga(n)
        ? { ok: true, recarga: n }
        : falha(req, reply, 409, 'pixNaoPendente');
    },
  );

  app.post(
    '/api/dev/conector',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            estacao: { type: 'string', maxLength: 100 },
            conector: { type: ['string', 'integer'] },
            status: { type: 'string', enum: STATUS_OCPP },
          },
          required: ['estacao', 'conector', 'status'],
        },
      },
    },
    async (req, reply) => {
      const b = req.body as { estacao: string; conector: string | number; status: string };
      // Clearing reverter_em cancels a pending release. Otherwise the simulator's next tick past
      // that time would put the connector back to Available and undo the status set here.
      const r = db
        .prepare(
          'UPDATE conectores SET status = ?, reverter_em = NULL WHERE estacao_id = ? AND n = ?',
        )
        .run(b.status, b.estacao, String(b.conector));
      // SQLite counts matched rows even when the value stays the same, so zero means there is no
      // such connector, not that it already had this status.
      if (r.changes === 0) return falha(req, reply, 404, 'conectorInvalido');
      return { ok: true };
    },
  );

  app.post(
    '/api/dev/estacao',
    {
      schema: {
        body: {
          type: 'object',
          properties: { estacao: { type: 'string', maxLength: 100 }, online: { type: 'boolean' } },
          required: ['estacao', 'online'],
        },
      },
    },
    async (req, reply) => {
      const b = req.body as { estacao: string; online: boolean };
      // The column holds 1 or 0. While it is 0, a running charge still gains energy on each tick,
      // but avancar stops refreshing the values read from the charger and records no samples.
      const r = db
        .prepare('UPDATE estacoes SET online = ? WHERE id = ?')
        .run(b.online ? 1 : 0, b.estacao);
      if (r.changes === 0) return falha(req, reply, 404, 'estacaoNaoEncontrada');
      return { ok: true };
    },
  );

  app.post(
    '/api/dev/carteira',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            login: { type: 'string', maxLength: 254 },
            valorCents: { type: 'integer', minimum: 1, maximum: 10000000 },
          },
          required: ['login', 'valorCents'],
        },
      },
    },
    async (req, reply) => {
      const b = req.body as { login: string; valorCents: number };
      const login = b.login.trim();
      // An @ sends the login to the email column in lower case; anything else is normalised as a
      // document number and matched against doc.
      const u = (
        login.includes('@')
          ? db.prepare('SELECT id FROM usuarios WHERE email = ?').get(login.toLowerCase())
          : db.prepare('SELECT id FROM usuarios WHERE doc = ?').get(normalizarDoc(login) ?? '')
      ) as { id: number } | undefined;
      if (!u) return falha(req, reply, 404, 'naoEncontrado');
      // A user may hold wallets with several companies; the one with the lowest rowid gets the
      // credit.
      const carteira = db
        .prepare('SELECT empresa_id FROM carteiras WHERE usuario_id = ? ORDER BY rowid LIMIT 1')
        .get(u.id) as { empresa_id: string } | undefined;
      if (!carteira) return falha(req, reply, 404, 'carteiraNaoEncontrada');
      const agora = Date.now();
      // Balance and statement entry commit together, so the wallet cannot show money without a
      // movement behind it. A valorCents of 5000 adds R$ 50,00 to both. The entry is born
      // confirmado, which keeps the Pix confirmation and expiry steps from touching it, as they
      // only look at pendente.
      db.transaction(() => {
        db.prepare(
          'UPDATE carteiras SET saldo_cents = saldo_cents + ? WHERE usuario_id = ? AND empresa_id = ?',
        ).run(b.valorCents, u.id, carteira.empresa_id);
        db.prepare(
          `INSERT INTO movimentos (usuario_id, empresa_id, criada, criada_ms, status, tipo, valor_cents, descricao)
           VALUES (?, ?, ?, ?, 'confirmado', 'credito', ?, 'Crédito de teste')`,
        ).run(u.id, carteira.empresa_id, new Date(agora).toISOString(), agora, b.valorCents);
      })();
      return { ok: true };
    },
  );

  // E-mails and pushes, each newest first; `tipo` tells them apart where a caller merges them.
  app.get('/api/dev/outbox', async () => ({
    emails: db
      .prepare(
        "SELECT id, 'email' AS tipo, para, assunto, corpo, link, criado_em AS criadoEm FROM caixa_saida ORDER BY id DESC",
      )
      .all(),
    pushes: (
      db
        .prepare(
          'SELECT id, token, titulo, corpo, dados, criado_em AS criadoEm FROM caixa_push ORDER BY id DESC',
        )
        .all() as {
        id: number;
        token: string;
        titulo: string;
        corpo: string;
        dados: string;
        criadoEm: string;
      }[]
    ).map((p) => {
      // The push is reshaped to the same field names as an email, with the token as para, the
      // title as assunto and the url inside dados as link.
      const dados = JSON.parse(p.dados) as { estacaoId: string; url: string };
      return {
        id: p.id,
        tipo: 'push',
        para: p.token,
        assunto: p.titulo,
        corpo: p.corpo,
        link: dados.url,
        dados,
        criadoEm: p.criadoEm,
      };
    }),
  }));

  // carroFica: the car stays plugged after the end (idle fee); plugar: skip the plug-in wait;
  // finalizar: the charge ends now as if the target had been reached.
  app.post(
    '/api/dev/recarga',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            id: { type: ['integer', 'string'] },
            carroFica: { type: 'boolean' },
            minutosOciosos: { type: 'number', minimum: 0, maximum: 1440 },
            plugar: { type: 'boolean' },
            finalizar: { type: 'boolean' },
          },
          required: ['id'],
        },
      },
    },
    async (req, reply) => {
      const b = req.body as {
        id: number | string;
        carroFica?: boolean;
        minutosOciosos?: number;
        plugar?: boolean;
        finalizar?: boolean;
      };
      const id = idNumerico(b.id);
      // An unreadable id and an unknown one end in the same 404.
      const r = id === null ? undefined : sim.recarga(id);
      if (!r) return falha(req, reply, 404, 'recargaNaoEncontrada');
      // These values are stored before finalizar is handled below, because encerrar reads the row
      // again and computes the idle fee from them.
      if (b.carroFica !== undefined || b.minutosOciosos !== undefined) {
        // An omitted carroFica keeps what the row has: sending only minutosOciosos 30 to a charge
        // with carro_fica 0 writes 0 and 30, and no idle fee follows because encerrar charges it
        // only when carro_fica is set.
        sim.atualizar(r.id, {
          carro_fica: (b.carroFica ?? r.carro_fica === 1) ? 1 : 0,
          ...(b.minutosOciosos !== undefined ? { minutos_ociosos: b.minutosOciosos } : {}),
        });
      }
      // Zero seconds left makes the next tick start the charge, not this request. The status
      // tested here and below is the one read at the start, so plugar and finalizar sent together
      // for a paid charge only do the first.
      if (b.plugar && r.status === 'pago') sim.atualizar(r.id, { plugar_restante_s: 0 });
      // Limited to carregando because encerrar would refund a charge that is still pago.
      if (b.finalizar && r.status === 'carregando') sim.encerrar(r.id);
      // Read again, since encerrar may have moved the charge to a final status.
      return { ok: true, status: sim.recarga(r.id)?.status };
    },
  );
}

/*
 * Serves the signed-in user's wallet balances, Pix top-ups and saved cards. The handlers run
 * behind the login check and filter or write their rows by req.usuarioId, so an id from the client
 * is looked up together with its owner. A top-up starts as a pending credit in movimentos holding
 * its Pix code; the app then polls that row by id until its status changes. No balance is altered
 * here: adding money only records the pending movement. Amounts are whole cents in the database
 * and in the replies, and a decimal number in the top-up request.
 */
import type { FastifyInstance } from 'fastify';
import { exigirLogin, falha, horaLocal, idNumerico, type Contexto } from '../contexto.ts';
import { bandeiraCartao, luhnValido } from '../documentos.ts';
import { brCode, novoTxid, qrPngBase64, validadePix } from '../pix.ts';
import { tokenAleatorio } from '../seguranca.ts';
import { rotaRemocao } from './remocao.ts';

/**
 * Limits the history in the reply, not the balances: those come from carteiras, so movements older
 * than the newest 50 do not change the totals.
 */
const MOVIMENTOS_MAX = 50;

export function rotasCarteira(app: FastifyInstance, ctx: Contexto) {
  const { db } = ctx;
  const login = exigirLogin(ctx);

  app.get('/api/app/carteira', { preHandler: login }, async (req) => {
    // Ordered by rowid, the same order the top-up route uses to pick a wallet when no company is
    // named, so the first wallet listed is the one such a top-up goes to.
    const carteiras = db
      .prepare(
        `SELECT c.empresa_id, e.nome, c.saldo_cents, c.bonus_cents FROM carteiras c
         JOIN empresas e ON e.id = c.empresa_id WHERE c.usuario_id = ? ORDER BY c.rowid`,
      )
      .all(req.usuarioId) as {
      empresa_id: string;
      nome: string;
      saldo_cents: number;
      bonus_cents: number;
    }[];
    // Newest first; the id settles the order of movements created in the same millisecond.
    const movimentos = db
      .prepare(
        `SELECT id, criada_ms, status, tipo, valor_cents, descricao FROM movimentos
         WHERE usuario_id = ? ORDER BY criada_ms DESC, id DESC LIMIT ?`,
      )
      .all(req.usuarioId, MOVIMENTOS_MAX) as {
      id: number;
      criada_ms: number;
      status: string;
      tipo: string;
      valor_cents: number;
      descricao: string;
    }[];
    // The totals are summed from the wallets just read, so a user without one gets 0 for both. A
    // debit goes out negative whichever sign was stored: 1500 and -1500 both become -1500. Other
    // types keep their stored sign.
    return {
      saldoCents: carteiras.reduce((s, c) => s + c.saldo_cents, 0),
      bonusCents: carteiras.reduce((s, c) => s + c.bonus_cents, 0),
      carteiras: carteiras.map((c) => ({
        empresaId: c.empresa_id,
        nome: c.nome,
        saldoCents: c.saldo_cents,
      })),
      movimentos: movimentos.map((m) => ({
        id: m.id,
        criada: horaLocal(m.criada_ms),
        status: m.status,
        tipo: m.tipo,
        valorCents: m.tipo === 'debito' ? -Math.abs(m.valor_cents) : m.valor_cents,
        descricao: m.descricao,
      })),
    };
  });

  app.post(
    '/api/app/carteira/adicionar',
    {
      preHandler: login,
      schema: {
        body: {
          type: 'object',
          properties: {
            valor: { type: 'number' },
            empresaId: { type: ['string', 'null'], maxLength: 60 },
          },
          required: ['valor'],
        },
      },
    },
    async (req, reply) => {
      const { valor, empresaId } = req.body as { valor: number; empresaId?: string | null };
      // Rounding absorbs floating-point error: 19.99 * 100 gives 1998.9999999999998, which becomes
      // 1999. Without it a fraction of a cent would reach the database and the Pix code.
      const cents = Math.round(valor * 100);
      // Accepts 1.00 to 5000.00, measured after rounding, so 0.996 becomes 100 cents and passes.
      // NaN has to be refused by itself, because both range comparisons are false for it.
      if (!Number.isFinite(valor) || cents < 100 || cents > 500000) {
        return falha(req, reply, 400, 'recargaCarteiraValor');
      }
      // A missing, null or empty empresaId picks the user's first wallet. One that is given but
      // matches no wallet of this user ends in 404 instead of falling back to another company's
      // wallet.
      const carteira = (
        empresaId
          ? db
              .prepare('SELECT empresa_id FROM carteiras WHERE usuario_id = ? AND empresa_id = ?')
              .get(req.usuarioId, empresaId)
          : db
              .prepare(
                'SELECT empresa_id FROM carteiras WHERE usuario_id = ? ORDER BY rowid LIMIT 1',
              )
              .get(req.usuarioId)
      ) as { empresa_id: string } | undefined;
      if (!carteira) return falha(req, reply, 404, 'carteiraNaoEncontrada');
      // The same txid goes into the copy-and-paste code and into the row. The Pix status route
      // also relies on it being set to recognise a top-up.
      const txid = novoTxid();
      const pixCopia = brCode(cents, txid);
      // One clock reading feeds both creation columns and the validity below, so they cannot
      // disagree.
      const agora = Date.now();
      const r = db
        .prepare(
          `INSERT INTO movimentos (usuario_id, empresa_id, criada, criada_ms, status, tipo, valor_cents, descricao, pix_txid, pix_copia)
           VALUES (?, ?, ?, ?, 'pendente', 'credito', ?, 'Recarga por PIX', ?, ?)`,
        )
        .run(
          req.usuarioId,
          carteira.empresa_id,
          new Date(agora).toISOString(),
          agora,
          cents,
          txid,
          pixCopia,
        );
      // The properties are evaluated in order, so the last Date.now() is read after the QR image
      // is ready and the time spent drawing it is counted in the validity sent to the app.
      return {
        id: Number(r.lastInsertRowid),
        status: 'pendente',
        valorCents: cents,
        pixCopia,
        pixImagem: await qrPngBase64(pixCopia),
        ...validadePix(agora, ctx.config.pixValidadeMs, Date.now()),
      };
    },
  );

  // A top-up's Pix as the app follows it: only the signed-in user's own top-ups answer; anyone
  // else's id, or a movement that is no Pix top-up, reads like one that does not exist. A code past
  // its validity reads expired even before the simulator's next tick marks it so.
  app.get(
    '/api/app/carteira/pix',
    {
      preHandler: login,
      schema: {
        querystring: {
          type: 'object',
          properties: { id: { type: 'string', maxLength: 40 } },
          required: ['id'],
        },
      },
    },
    async (req, reply) => {
      // An id that does not parse skips the query and gets the same 404 as an unknown one.
      const id = idNumerico((req.query as { id: string }).id);
      const m = (
        id === null
          ? undefined
          : db
              .prepare(
                `SELECT id, status, valor_cents, criada_ms FROM movimentos
                 WHERE id = ? AND usuario_id = ? AND pix_txid IS NOT NULL`,
              )
              .get(id, req.usuarioId)
      ) as { id: number; status: string; valor_cents: number; criada_ms: number } | undefined;
      if (!m) return falha(req, reply, 404, 'pixNaoEncontrado');
      const agora = Date.now();
      // The limit itself counts as expired: created at 1000 with a validity of 60000, the code is
      // pending at 60999 and expired at 61000. Only a pending row can turn expired this way, and
      // the row itself is not updated.
      const vencido = m.status === 'pendente' && agora >= m.criada_ms + ctx.config.pixValidadeMs;
      const status = vencido ? 'expirado' : m.status;
      // The validity fields go out only while the code can still be paid; a settled or expired
      // top-up has none.
      return {
        id: m.id,
        status,
        valorCents: m.valor_cents,
        ...(status === 'pendente' ? validadePix(m.criada_ms, ctx.config.pixValidadeMs, agora) : {}),
      };
    },
  );

  app.get('/api/app/cartao', { preHandler: login }, async (req) => {
    const linhas = db
      .prepare('SELECT id, bandeira, final4, titular FROM cartoes WHERE usuario_id = ? ORDER BY id')
      .all(req.usuarioId) as {
      id: number;
      bandeira: string | null;
      final4: string;
      titular: string;
    }[];
    // A brand the gateway does not know is left out, not sent as null.
    return {
      cartoes: linhas.map(({ bandeira, ...resto }) => ({
        ...resto,
        ...(bandeira ? { bandeira } : {}),
      })),
    };
  });

  // Caps the raw text before the handler sees it, so the limits leave room for separators and
  // spaces that are stripped later.
  const campo = (max: number) => ({ type: 'string', maxLength: max });

  // The number and CVV only pass through here: the "gateway" hands back an opaque token
  // and nothing but brand, last four digits and holder is kept.
  app.post(
    '/api/app/cartao',
    {
      preHandler: login,
      schema: {
        body: {
          type: 'object',
          properties: {
            numero: campo(40),
            titular: campo(100),
            mes: campo(4),
            ano: campo(6),
            cvv: campo(8),
            cep: campo(12),
            numeroEndereco: campo(20),
          },
          required: ['numero', 'titular', 'mes', 'ano', 'cvv'],
        },
      },
    },
    async (req, reply) => {
      const b = req.body as {
        numero: string;
        titular: string;
        mes: string;
        ano: string;
        cvv: string;
        cep?: string;
      };
      // Drops spaces, dots and hyphens, so "1234-5678" is checked as "12345678". Any other
      // character stays in for the Luhn check to judge.
      const numero = b.numero.replace(/[\s.-]/g, '');
      if (!luhnValido(numero)) return falha(req, reply, 400, 'cartaoNumero');
      const titular = b.titular.trim().replace(/\s+/g, ' ');
      if (titular.length < 2) return falha(req, reply, 400, 'cartaoTitular');
      // Number() is looser than a month field should be: "1e1" gives 10 and an empty string gives
      // 0. The digits test below runs on the text for that reason.
      const mes = Number(b.mes.trim());
      const anoTexto = b.ano.trim();
      // "31" and "2031" both give 2031. Any other length or a non-digit gives NaN, which the
      // finite check below turns into a refusal.
      const ano = /^\d{2}$/.test(anoTexto)
        ? 2000 + Number(anoTexto)
        : /^\d{4}$/.test(anoTexto)
          ? Number(anoTexto)
          : NaN;
      const hoje = new Date();
      // A card is good through the whole of its printed month, by the server's local date: in June
      // 2030, 06/2030 passes and 05/2030 does not. getMonth() counts from 0, hence the + 1. A NaN
      // year makes both comparisons false, so it is not caught here.
      const vencido =
        ano < hoje.getFullYear() || (ano === hoje.getFullYear() && mes < hoje.getMonth() + 1);
      if (
        !/^\d{1,2}$/.test(b.mes.trim()) ||
        mes < 1 ||
        mes > 12 ||
        !Number.isFinite(ano) ||
        vencido ||
        ano > hoje.getFullYear() + 20
      ) {
        return falha(req, reply, 400, 'cartaoValidade');
      }
      const bandeira = bandeiraCartao(numero);
      // Amex codes have four digits; other brands, and a brand that was not recognised, need
      // three.
      const cvvOk =
        bandeira === 'Amex' ? /^\d{4}$/.test(b.cvv.trim()) : /^\d{3}$/.test(b.cvv.trim());
      if (!cvvOk) return falha(req, reply, 400, 'cartaoCvv');
      // Optional: blank or missing passes, while any other text must hold exactly eight digits, so
      // "12345-678" is accepted and "abc" is not. The value is only checked, not stored.
      const cep = (b.cep ?? '').replace(/\D/g, '');
      if ((b.cep ?? '').trim() !== '' && cep.length !== 8)
        return falha(req, reply, 400, 'cepInvalido');
      const r = db
        .prepare(
          'INSERT INTO cartoes (usuario_id, bandeira, final4, titular, token, criado_em) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          req.usuarioId,
          bandeira,
          numero.slice(-4),
          titular.toUpperCase(),
          `tok_${tokenAleatorio()}`,
          new Date().toISOString(),
        );
      return { id: Number(r.lastInsertRowid) };
    },
  );

  rotaRemocao(app, ctx, '/api/app/cartao', 'cartoes', 'cartaoNaoEncontrado');
}

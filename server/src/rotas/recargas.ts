/*
 * Carries a signed-in user's charge from order to history. An order is checked, priced and stored
 * as 'aguardando', then marked paid in the same transaction unless a Pix has to be awaited.
 * Cancelling and stopping are handed to the simulator, and the remaining routes read the stored
 * charge and its samples. The login hook runs before each handler, which the queries need because
 * they filter on `req.usuarioId`. Amounts are stored in cents and divided by 100 in the replies.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { exigirLogin, falha, horaLocal, idNumerico, type Contexto } from '../contexto.ts';
import {
  BATERIA_PADRAO_KWH,
  centavos,
  gastoCents,
  pagamentoDe,
  precoComDesconto,
  reservaParaAlvo,
  socInicial as socAoChegar,
} from '../dinheiro.ts';
import { criarLivro } from '../livro.ts';
import { brCode, novoTxid, qrPngBase64, validadePix } from '../pix.ts';
import { STATUS_ATIVOS, STATUS_EM_ANDAMENTO, type LinhaRecarga } from '../simulador.ts';
import { avaliarCupom } from './rede.ts';

/**
 * Minimum order per method, in cents: 30.00 for Pix, 70.00 for a saved card, one cent for the
 * wallet. It applies before any coupon, so the amount finally paid may be lower. A method added to
 * METODOS needs an entry here and in MINIMO_TEXTO; comparing with undefined is false and would
 * skip the minimum.
 */
const MINIMO_CENTS: Record<string, number> = { pix: 3000, cartao_salvo: 7000, saldo: 1 };
/**
 * Equals 1000.00 and is compared with the amount before the discount.
 */
const MAXIMO_CENTS = 100000;
const METODOS = ['pix', 'saldo', 'cartao_salvo'];
const LIVRES = ['Available', 'Preparing'];
const MINIMO_TEXTO = {
  pix: 'minimoPix',
  cartao_salvo: 'minimoCartao',
  saldo: 'valorMinimoCentavo',
} as const;

type LinhaEstacao = { id: string; online: number; marca: string | null; preco_kwh: number };

/**
 * An IN list cannot be bound to a single placeholder, so the status names are written into the SQL
 * text. They come from the simulator's constants, not from a request, which keeps both modules on
 * the same status groups.
 */
const EM_ANDAMENTO_SQL = STATUS_EM_ANDAMENTO.map((s) => `'${s}'`).join(', ');
const ATIVOS_SQL = STATUS_ATIVOS.map((s) => `'${s}'`).join(', ');

function resumo(r: LinhaRecarga) {
  return { id: r.id, status: r.status, carregador: r.estacao_id, conector: r.conector };
}

/**
 * Query strings arrive as text, while the POST bodies below may carry a number or text; `minha`
 * passes both through `idNumerico`.
 */
const queryId = {
  querystring: {
    type: 'object',
    properties: { id: { type: 'string', maxLength: 40 } },
    required: ['id'],
  },
};
const corpoId = {
  body: { type: 'object', properties: { id: { type: ['integer', 'string'] } }, required: ['id'] },
};

export function rotasRecargas(app: FastifyInstance, ctx: Contexto) {
  const { db, sim } = ctx;
  const login = exigirLogin(ctx);
  const livro = criarLivro(db);

  // Another user's charge is answered exactly like one that does not exist.
  function minha(req: FastifyRequest, valor: unknown): LinhaRecarga | undefined {
    const id = idNumerico(valor);
    if (id === null) return undefined;
    // Ownership is part of the query itself, so callers have a single undefined case to handle.
    return db
      .prepare('SELECT * FROM recargas WHERE id = ? AND usuario_id = ?')
      .get(id, req.usuarioId) as LinhaRecarga | undefined;
  }

  app.post(
    '/api/recarga/pagar',
    {
      preHandler: login,
      schema: {
        body: {
          type: 'object',
          properties: {
            carregador: { type: 'string', minLength: 1, maxLength: 100 },
            conector: { type: ['integer', 'string'] },
            metodo: { type: 'string', maxLength: 20 },
            alvoPct: { type: 'number' },
            valor: { type: 'number' },
            cartaoId: { type: ['integer', 'string', 'null'] },
            cupom: { type: ['string', 'null'], maxLength: 40 },
          },
          required: ['carregador', 'conector', 'metodo'],
        },
      },
    },
    async (req, reply) => {
      const b = req.body as {
        carregador: string;
        conector: number | string;
        metodo: string;
        alvoPct?: number;
        valor?: number;
        cartaoId?: number | string | null;
        cupom?: string | null;
      };
      // One charge at a time per user; the newest one in progress is returned so the client can go
      // to it. Nothing from here to the end of the transaction awaits, so no other request in this
      // Node process can run between these checks and the insert. Adding an await in between would
      // break that.
      const andamento = db
        .prepare(
          `SELECT * FROM recargas WHERE usuario_id = ? AND status IN (${EM_ANDAMENTO_SQL}) ORDER BY id DESC`,
        )
        .get(req.usuarioId) as LinhaRecarga | undefined;
      if (andamento)
        return falha(req, reply, 409, 'emAndamento', { emAndamento: resumo(andamento) });

      const est = db
        .prepare('SELECT id, online, marca, preco_kwh FROM estacoes WHERE id = ?')
        .get(b.carregador) as LinhaEstacao | undefined;
      if (!est) return falha(req, reply, 404, 'estacaoNaoEncontrada');
      if (!est.online) return falha(req, reply, 409, 'estacaoOffline');

      const conector = idNumerico(b.conector);
      // `conectores.n` is looked up as text, while `recargas.conector` is compared and stored as a
      // number, hence the two forms of the same value.
      const con =
        conector === null
          ? undefined
          : (db
              .prepare('SELECT status FROM conectores WHERE estacao_id = ? AND n = ?')
              .get(est.id, String(conector)) as { status: string | null } | undefined);
      if (!con || conector === null) return falha(req, reply, 400, 'conectorInvalido');
      // The connector may still read as free while another user's active charge holds it, so the
      // status alone is not enough. The user's own charges are left out of this test.
      const reservado = db
        .prepare(
          `SELECT 1 FROM recargas WHERE estacao_id = ? AND conector = ? AND usuario_id <> ? AND status IN (${ATIVOS_SQL})`,
        )
        .get(est.id, conector, req.usuarioId);
      // A connector whose status is null counts as occupied.
      if (!LIVRES.includes(con.status ?? '') || reservado)
        return falha(req, reply, 409, 'conectorOcupado');

      // Has to come before the lookups by `b.metodo` below, which assume one of the known keys.
      if (!METODOS.includes(b.metodo)) return falha(req, reply, 400, 'metodoInvalido');
      const temValor = b.valor !== undefined && b.valor !== null;
      const temAlvo = b.alvoPct !== undefined && b.alvoPct !== null;
      // Amount and target exclude each other. With neither, the request falls into the amount
      // branch and ends as valorInvalido.
      if (temValor && temAlvo) return falha(req, reply, 400, 'valorOuAlvo');

      // The default vehicle comes first, then the lowest id; vehicles without a positive battery
      // size are passed over.
      const veiculo = db
        .prepare(
          'SELECT bateria_kwh FROM veiculos WHERE usuario_id = ? AND bateria_kwh > 0 ORDER BY padrao DESC, id LIMIT 1',
        )
        .get(req.usuarioId) as { bateria_kwh: number } | undefined;
      const bateria = veiculo?.bateria_kwh ?? BATERIA_PADRAO_KWH;
      // Drawn at random once and saved with the order, so the estimate for a target and the stored
      // charge share the same starting level.
      const socInicial = socAoChegar(Math.random);

      let valorCents: number;
      let kwhPrevisto: number | null = null;
      let alvo: number | null = null;
      if (temAlvo) {
        alvo = Number(b.alvoPct);
        if (!Number.isFinite(alvo) || alvo < 1 || alvo > 100)
          return falha(req, reply, 400, 'alvoInvalido');
        // The standard battery size is good enough for an order by amount, but a percentage target
        // needs the user's real one.
        if (!veiculo) return falha(req, reply, 400, 'semBateria');
        // The method's minimum is handed to the helper because only the amount branch compares it
        // here. The outer parentheses are required to destructure into variables that already
        // exist.
        ({ kwhPrevisto, valorCents } = reservaParaAlvo({
          bateriaKwh: bateria,
          socInicial,
          alvoPct: alvo,
          precoKwh: est.preco_kwh,
          minimoCents: MINIMO_CENTS[b.metodo],
        }));
      } else {
        const valor = Number(b.valor);
        if (!temValor || !Number.isFinite(valor) || valor <= 0)
          return falha(req, reply, 400, 'valorInvalido');
        // Checked after rounding: half a cent passes `> 0` but is nothing to charge.
        valorCents = centavos(valor);
        const metodo = b.metodo as keyof typeof MINIMO_TEXTO;
        // With Pix, 29.99 becomes 2999 cents and is refused with minimoPix, while 30.00 becomes
        // 3000 and passes.
        if (valorCents < MINIMO_CENTS[metodo]) return falha(req, reply, 400, MINIMO_TEXTO[metodo]);
      }
      // Placed after both branches so that an amount worked out from a target is capped too.
      if (valorCents > MAXIMO_CENTS) return falha(req, reply, 400, 'valorMaximo');

      // Stays null for the other methods, so a card id sent along with Pix or wallet is ignored.
      // For a saved card, the card must belong to the user.
      let cartaoId: number | null = null;
      if (b.metodo === 'cartao_salvo') {
        cartaoId = idNumerico(b.cartaoId);
        const cartao =
          cartaoId !== null &&
          db
            .prepare('SELECT 1 FROM cartoes WHERE id = ? AND usuario_id = ?')
            .get(cartaoId, req.usuarioId);
        if (!cartao) return falha(req, reply, 404, 'cartaoNaoEncontrado');
      }

      let descontoCents = 0;
      let cupom: string | null = null;
      // A coupon made of spaces counts as none. The coupon is judged against the station's brand
      // and the full amount, and the code returned by the check is stored instead of the text
      // typed in.
      if (b.cupom && b.cupom.trim()) {
        const r = avaliarCupom(ctx, req, b.cupom, est.marca, valorCents);
        if (!r.ok) return reply.code(400).send({ erro: r.motivo });
        descontoCents = centavos(r.desconto);
        cupom = r.codigo;
      }
      // The discount also lowers the price per kWh. Both prices are stored, and the session route
      // uses their difference to show the discount earned so far.
      const { pagoCents, precoKwh: precoEfetivo } = precoComDesconto(
        est.preco_kwh,
        valorCents,
        descontoCents,
      );

      // Cancelling the old Pix, inserting the order, debiting the wallet and marking it paid
      // commit together, and a throw undoes them all. Returning null does not roll back, so the
      // balance test must stay ahead of the first write; a user short of balance thus keeps the
      // earlier pending Pix.
      const criada = db.transaction(() => {
        if (b.metodo === 'saldo') {
          const carteira = livro.carteira(req.usuarioId);
          if (!carteira || carteira.saldo_cents < pagoCents) return null;
        }
        // A new order replaces the user's own Pix that was never paid.
        db.prepare(
          "UPDATE recargas SET status = 'cancelada', fim_em = ? WHERE usuario_id = ? AND status = 'aguardando'",
        ).run(new Date().toISOString(), req.usuarioId);
        // A coupon that covers the whole amount leaves nothing to pay by Pix. No txid or code is
        // created then, and the order is marked paid below like a wallet or card order.
        const txid = b.metodo === 'pix' && pagoCents > 0 ? novoTxid() : null;
        const agora = Date.now();
        const r = db
          .prepare(
            `INSERT INTO recargas (usuario_id, estacao_id, conector, metodo, cartao_id, status, criada, criada_ms,
               valor_cents, desconto_cents, pago_cents, cupom, alvo_pct, kwh_previsto, bateria_kwh, soc_inicial,
               preco_kwh_cheio, preco_kwh, pix_txid, pix_copia)
             VALUES (?, ?, ?, ?, ?, 'aguardando', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            req.usuarioId,
            est.id,
            conector,
            b.metodo,
            cartaoId,
            new Date(agora).toISOString(),
            agora,
            valorCents,
            descontoCents,
            pagoCents,
            cupom,
            alvo,
            kwhPrevisto,
            bateria,
            socInicial,
            est.preco_kwh,
            precoEfetivo,
            txid,
            txid ? brCode(pagoCents, txid) : null,
          );
        const id = Number(r.lastInsertRowid);
        // Comes after the insert because the ledger entry refers to the new charge's id. It takes
        // `pagoCents`, the same figure the balance was tested against.
        if (b.metodo === 'saldo')
          livro.debitar(req.usuarioId, pagoCents, `Recarga #${id}`, id, agora);
        const linha = sim.recarga(id) as LinhaRecarga;
        // Wallet and card (the simulated gateway approves at once) need no wait.
        if (!txid) sim.marcarPaga(linha);
        // `linha` was read before the order was marked paid, so the row is fetched again for the
        // reply.
        return sim.recarga(id) as LinhaRecarga;
      })();
      if (!criada) return falha(req, reply, 400, 'saldoInsuficiente');
      // The QR image is built after the commit because it is asynchronous and the transaction
      // callback has to stay synchronous. `valor` is the amount after the discount.
      return {
        ...resumo(criada),
        valor: criada.pago_cents / 100,
        ...(criada.pix_copia
          ? {
              pixCopia: criada.pix_copia,
              pixImagem: await qrPngBase64(criada.pix_copia),
              ...validadePix(criada.criada_ms, ctx.config.pixValidadeMs, Date.now()),
            }
          : {}),
      };
    },
  );

  app.get('/api/recarga/status', { preHandler: login, schema: queryId }, async (req, reply) => {
    const r = minha(req, (req.query as { id: string }).id);
    if (!r) return falha(req, reply, 404, 'recargaNaoEncontrada');
    // While the Pix waits, the follower also says how long its code stays payable.
    const aguardaPix = r.status === 'aguardando' && r.pix_copia !== null;
    // Validity is worked out from the creation time, so asking again does not extend it.
    return {
      ...resumo(r),
      ...(aguardaPix ? validadePix(r.criada_ms, ctx.config.pixValidadeMs, Date.now()) : {}),
    };
  });

  app.post(
    '/api/app/recarga/cancelar',
    { preHandler: login, schema: corpoId },
    async (req, reply) => {
      const r = minha(req, (req.body as { id: unknown }).id);
      if (!r) return falha(req, reply, 404, 'recargaNaoEncontrada');
      const status = sim.cancelar(r.id);
      // A null from the simulator means the charge could not be cancelled; the reply carries the
      // status read before the attempt.
      if (status === null) return falha(req, reply, 409, 'recargaEncerrada', { status: r.status });
      return { ok: true, id: r.id, status };
    },
  );

  app.post('/api/app/recarga/parar', { preHandler: login, schema: corpoId }, async (req, reply) => {
    const r = minha(req, (req.body as { id: unknown }).id);
    if (!r) return falha(req, reply, 404, 'recargaNaoEncontrada');
    // An unpaid order has no charging to stop, so stopping it means cancelling it, whether or not
    // the station is online.
    if (r.status === 'aguardando') {
      return { confirmado: true, id: r.id, status: sim.cancelar(r.id) ?? r.status };
    }
    // Stopping a charge that is neither paid nor charging is confirmed without any change, so a
    // repeated stop does no harm.
    if (r.status !== 'pago' && r.status !== 'carregando')
      return { confirmado: true, id: r.id, status: r.status };
    const est = sim.estacao(r.estacao_id);
    // The stop has to reach the charger; an offline station cannot confirm it.
    if (!est?.online) return { confirmado: false, id: r.id, status: r.status };
    sim.encerrar(r.id);
    // The status is read again because `encerrar` works on the stored row, not on `r`.
    return { confirmado: true, id: r.id, status: sim.recarga(r.id)?.status ?? r.status };
  });

  app.get('/api/app/recarga/curva', { preHandler: login, schema: queryId }, async (req, reply) => {
    const r = minha(req, (req.query as { id: string }).id);
    if (!r) return falha(req, reply, 404, 'recargaNaoEncontrada');
    // Samples come back in rowid order rather than sorted by `ts`; a charge without samples gives
    // an empty list.
    const amostras = db
      .prepare('SELECT ts, power_w FROM amostras WHERE recarga_id = ? ORDER BY rowid')
      .all(r.id) as { ts: string; power_w: number }[];
    return { amostras };
  });

  app.get(
    '/api/app/sessao',
    {
      preHandler: login,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            carregador: { type: 'string', maxLength: 100 },
            conector: { type: 'string', maxLength: 10 },
            recarga: { type: 'string', maxLength: 40 },
          },
          required: ['carregador', 'recarga'],
        },
      },
    },
    async (req, reply) => {
      const q = req.query as { carregador: string; conector?: string; recarga: string };
      const r = minha(req, q.recarga);
      // The station must match the charge as well; a mismatch gets the same answer as an unknown
      // charge.
      if (!r || r.estacao_id !== q.carregador)
        return falha(req, reply, 404, 'recargaNaoEncontrada');
      const est = sim.estacao(r.estacao_id);
      const agora = Date.now();
      // Rounded to three decimals before pricing, so the cost shown matches the energy shown:
      // 7.12345 becomes 7.123, and the cost is computed from that.
      const kwh = Math.round(r.kwh_lido * 1000) / 1000;
      const gasto = gastoCents(kwh, r.preco_kwh, r.pago_cents, r.ociosidade_cents);
      // Optional fields are left out instead of being sent as null. For `descontoAteAgora`, 10 kWh
      // at 1.80 instead of 2.00 gives 2.00. `teleIdadeS` is held at zero or above in case the
      // reading's timestamp lies ahead of this clock.
      const sessao = {
        id: r.id,
        status: r.status,
        kwhSessao: kwh,
        tempoCargaS: Math.round(r.tempo_lido_s),
        precoKwh: r.preco_kwh,
        precoKwhCheio: r.preco_kwh_cheio,
        valor: r.pago_cents / 100,
        gasto: gasto / 100,
        ...(r.alvo_pct !== null ? { alvoPct: r.alvo_pct, kwhPrevisto: r.kwh_previsto } : {}),
        descontoAteAgora: Math.round(kwh * (r.preco_kwh_cheio - r.preco_kwh) * 100) / 100,
        pagamento: pagamentoDe(r.metodo),
        ...(r.inicio_em ? { inicioEm: r.inicio_em } : {}),
        ...(r.cupom ? { cupom: r.cupom } : {}),
        ...(r.ociosidade_cents > 0 ? { ociosidade: r.ociosidade_cents / 100 } : {}),
        ...(r.tele_em !== null
          ? { teleIdadeS: Math.max(0, Math.round((agora - r.tele_em) / 1000)) }
          : {}),
      };
      // Absent until a first reading has been stored. Missing power is reported as 0, while other
      // missing values become undefined and disappear from the JSON.
      const tele =
        r.tele_em !== null
          ? {
              powerW: r.power_w ?? 0,
              soc: r.soc_lido !== null ? Math.round(r.soc_lido * 10) / 10 : undefined,
              voltage: r.voltage ?? undefined,
              current: r.current ?? undefined,
              temp: r.temp ?? undefined,
            }
          : undefined;
      // A station that is no longer found is reported as offline.
      return { online: est?.online === 1, sessao, ...(tele ? { tele } : {}) };
    },
  );

  app.get('/api/app/recargas', { preHandler: login }, async (req) => {
    // The left join keeps charges whose station row is gone; their name and address come back null
    // and are omitted below. The list stops at the 200 highest ids.
    const linhas = db
      .prepare(
        `SELECT r.*, e.nome AS estacao_nome, e.endereco AS estacao_endereco FROM recargas r
         LEFT JOIN estacoes e ON e.id = r.estacao_id WHERE r.usuario_id = ? ORDER BY r.id DESC LIMIT 200`,
      )
      .all(req.usuarioId) as (LinhaRecarga & {
      estacao_nome: string | null;
      estacao_endereco: string | null;
    })[];
    // `kwhReal` appears once `r.kwh` is above zero; the live session uses `kwh_lido` instead.
    // Receipts are stored as JSON text and parsed here, so whatever writes them must write valid
    // JSON: one bad receipt would make the whole list fail.
    return {
      recargas: linhas.map((r) => ({
        id: r.id,
        status: r.status,
        criada: horaLocal(r.criada_ms),
        valor: r.pago_cents / 100,
        ...(r.kwh > 0 ? { kwhReal: Math.round(r.kwh * 1000) / 1000 } : {}),
        ...(r.recibo ? { recibo: JSON.parse(r.recibo) as unknown } : {}),
        carregador: r.estacao_id,
        conector: r.conector,
        ...(r.estacao_nome ? { estacaoNome: r.estacao_nome } : {}),
        ...(r.estacao_endereco ? { estacaoEndereco: r.estacao_endereco } : {}),
      })),
    };
  });
}

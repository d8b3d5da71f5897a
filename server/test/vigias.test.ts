/*
 * Drives a running server over HTTP and checks that a watch on a station yields one stored
 * notification, and one push per registered phone, when a matching connector turns free. `before`
 * starts a local push service and then a server pointed at it. Tests mix requests with direct SQL
 * on that server's database. The usual path is a station with busy connectors, an account with a
 * phone token, a watch, a freed connector, then `ctx.push.despachar()` before reading what the
 * push service received. That state is shared by the whole run, so assertions filter by account or
 * token. The closing groups check settings and display names as plain functions.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import type { Banco } from '../src/banco.ts';
import { lerConfiguracao } from '../src/config.ts';
import type { Contexto } from '../src/contexto.ts';
import { chaveTipo, nomeExibicao, tipoExibicao } from '../src/vigias.ts';
import { Cliente, esperar, iniciarServidor, novoUsuario, type Servidor } from './ajuda.ts';

/**
 * One push as the server posts it; a request body is an array of these. `to` holds the phone's
 * token, the field that `para` filters on and that is looked up in `esquecidos`.
 */
type Mensagem = {
  to: string;
  title: string;
  body: string;
  data: { estacaoId: string; url: string };
  sound: string;
};

// A local stand-in of Expo's push API: keeps every message and answers one ticket per message,
// "DeviceNotRegistered" for the tokens it is told are gone; `falharCom` answers an HTTP error
// instead (0: cuts the connection), `errarCom` gives every ticket another error.
async function servicoPush() {
  // Grows over the whole run and is not cleared between tests, which is why tests count messages
  // through `para` with a token of their own instead of looking at the total.
  const recebidas: Mensagem[] = [];
  const esquecidos = new Set<string>();
  let falhar: number | null = null;
  let outroErro: string | null = null;
  const servidor = http.createServer((req, res) => {
    let corpo = '';
    req.on('data', (p: Buffer) => (corpo += p.toString('utf8')));
    req.on('end', () => {
      const lote = JSON.parse(corpo) as Mensagem[];
      // Recorded before any failure is played out, so a message counts as received even when its
      // answer is an error, a cut connection or a "DeviceNotRegistered" ticket.
      recebidas.push(...lote);
      res.setHeader('content-type', 'application/json');
      // Zero has to be handled before the general check below: it is not null either, and would
      // end up as an HTTP status code.
      if (falhar === 0) {
        req.socket.destroy();
        return;
      }
      if (falhar !== null) {
        res.statusCode = falhar;
        res.end(JSON.stringify({ errors: [{ code: 'INTERNAL', message: 'fora do ar' }] }));
        return;
      }
      // Tickets follow the order of the messages, since a ticket carries no token field to match
      // on. A forgotten token wins over `outroErro`. The batch is already in `recebidas`, hence
      // the subtraction in the ticket id: with 5 messages before and a batch of 2, the length is 7
      // and the ids are 7 - 2 + 0 = 5 and 6.
      const data = lote.map((m, i) =>
        esquecidos.has(m.to)
          ? {
              status: 'error',
              message: `"${m.to}" is not a registered push notification recipient`,
              details: { error: 'DeviceNotRegistered' },
            }
          : outroErro
            ? {
                status: 'error',
                message: `"${m.to}" is sending too fast`,
                details: { error: outroErro },
              }
            : { status: 'ok', id: `ticket-${recebidas.length - lote.length + i}` },
      );
      res.end(JSON.stringify({ data }));
    });
  });
  // Port 0 lets the system pick a free one. The real number is known only once the server listens,
  // so the address is read after this wait.
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/--/api/v2/push/send`,
    recebidas,
    esquecidos,
    para: (token: string) => recebidas.filter((m) => m.to === token),
    // These two setters change the closure's state for every later request until they are called
    // again with null, so a test that uses them has to put them back.
    falharCom: (status: number | null) => void (falhar = status),
    errarCom: (codigo: string | null) => void (outroErro = codigo),
    fechar: () => new Promise<void>((ok) => servidor.close(() => ok())),
  };
}

/**
 * Filled in by `before`, so they can be used inside hooks and tests but not while a `describe`
 * body is still building its tables. That is why the tables below hold functions rather than
 * results.
 */
let push: Awaited<ReturnType<typeof servicoPush>>;
let s: Servidor;
let db: Banco;
let ctx: Contexto;
/**
 * The server writes its log into this stream. The listener gathers it as text for the failure
 * test, and also keeps the stream flowing so that its buffer does not fill up.
 */
const log = new PassThrough();
let linhasLog = '';
log.on('data', (p: Buffer) => (linhasLog += p.toString('utf8')));

// The push service has to be listening first, because its address goes into the server's settings.
// `db` and `ctx` are the server's own objects, so SQL run by a test acts on the same data as the
// requests.
before(async () => {
  push = await servicoPush();
  s = await iniciarServidor(
    {
      VIDIRUDE_PUSH_URL: push.url,
      VIDIRUDE_LOG: 'warn',
      VIDIRUDE_LIMITE_ENTRAR_ENDERECO: '100000',
    },
    log,
  );
  db = s.app.vidirude.db;
  ctx = s.app.vidirude;
});
// The server goes down before the push service it sends to, so the receiving end is there for as
// long as the server runs.
after(async () => {
  await s.fechar();
  await push.fechar();
});

/**
 * Counters for the whole run: no station id or token repeats, so what one test leaves behind does
 * not show up in another's counts.
 */
let estacoes = 0;
let tokens = 0;
/**
 * The bracketed form matters: the push endpoint answers 400 to a token without the brackets, as
 * the table of wrong requests shows.
 */
const novoToken = () => `ExponentPushToken[vigia-${++tokens}-xYz_09]`;

// A station of its own per test, every connector busy: 1 CCS2 150 kW, 2 type2 22 kW, 3 CHAdeMO
// with no power of its own (the station's 50 kW counts).
function novaEstacao(online = true): string {
  const id = `SP-VIGIA-${String(++estacoes).padStart(3, '0')}`;
  // The name carries the brand prefix on purpose, because the notification text is expected to
  // leave it out. `online` is written as 1 or 0, as SQLite has no boolean type.
  db.prepare(
    `INSERT INTO estacoes (id, nome, endereco, lat, lng, online, marca, empresa_id, corrente, potencia_kw, preco_kwh)
     VALUES (?, ?, 'Rua das Vigias, 10 - Centro', -23.5, -46.6, ?, 'DuzuzIdazuz', 'duzuz', 'DC', 50, 2)`,
  ).run(id, `DUZUZ IDAZUZ - Posto ${id}`, online ? 1 : 0);
  // Every connector starts as "Charging", so the first change to a free status is a real turn from
  // busy to free, which is what a watch waits for.
  const conector = db.prepare(
    "INSERT INTO conectores (estacao_id, n, tipo, potencia_kw, status) VALUES (?, ?, ?, ?, 'Charging')",
  );
  // The powers are bound as text, yet the criteria must compare them as numbers. As strings '22'
  // sorts after '100', so a watch for at least 100 kW would wrongly accept connector 2.
  conector.run(id, '1', 'CCS2', '150');
  conector.run(id, '2', 'type2', '22');
  conector.run(id, '3', 'CHAdeMO', null);
  return id;
}

/**
 * Goes through the demo route rather than SQL, so the server itself sees the change and looks for
 * watches. Tests read the notifications right after this resolves; only the pushes need a further
 * `despachar()`.
 */
async function statusConector(estacao: string, conector: string, status: string) {
  const r = await s.cliente().post('/api/dev/conector', { estacao, conector, status });
  assert.equal(r.status, 200);
}

/**
 * A new signed-in account with one phone registered. The result keeps the account's client, `doc`
 * and `senha` beside the token, so a test can act as the owner and look up the rows by `doc`.
 */
async function motorista() {
  const u = await novoUsuario(s);
  const token = novoToken();
  assert.equal((await u.cliente.post('/api/app/push', { token })).status, 200);
  return { ...u, token };
}

/**
 * Sets a watch and insists on success, showing the answer's body when it fails. Requests that are
 * meant to be refused post to the route directly instead.
 */
async function vigiar(c: Cliente, estacaoId: string, extra: Record<string, unknown> = {}) {
  const r = await c.post('/api/app/vigias', { estacaoId, ...extra });
  assert.equal(r.status, 200, JSON.stringify(r.dados));
  return r.dados as { id: string; expiraEm: string; criadaEm: string };
}

/**
 * Read from the table in the order written. The rows outlive the watch that caused them, so counts
 * add up within a test that uses one account for several stations.
 */
const notificacoes = (doc: string) =>
  db
    .prepare(
      'SELECT n.estacao_id, n.conector, n.titulo, n.corpo FROM notificacoes n JOIN usuarios u ON u.id = n.usuario_id WHERE u.doc = ? ORDER BY n.id',
    )
    .all(doc) as { estacao_id: string; conector: string; titulo: string; corpo: string }[];

/**
 * Asks the API as the owner, so a watch that has fired, been removed or expired is expected to be
 * missing here.
 */
const ativas = async (c: Cliente) =>
  ((await c.get('/api/app/vigias')).dados.vigias as {
    id: string;
    estacaoId: string;
    tipo: string | null;
  }[]) ?? [];

describe('vigias: um aviso por conector que se libera', () => {
  // Each way a connector turns free: `preparar` leaves it busy (the watch is set then), `livrar`
  // frees it and resolves once it is free.
  const escritores: {
    /**
     * Completes the test title "dispara uma vez quando ...".
     */
    nome: string;
    /**
     * Optional because a new station already has connector 1 busy. It runs before the watch is
     * set, and may itself free the connector on the way.
     */
    preparar?: (estacao: string) => Promise<void>;
    livrar: (estacao: string) => Promise<void>;
  }[] = [
    {
      nome: 'o controle de demonstração libera o conector',
      livrar: (e) => statusConector(e, '1', 'Available'),
    },
    {
      nome: 'a estação volta ao ar com o conector livre',
      // The connector is free but the station is offline, which does not count as free. Coming
      // back online is then the moment that fires the watch, with no change to the connector
      // itself.
      preparar: async (e) => {
        await statusConector(e, '1', 'Available');
        await s.cliente().post('/api/dev/estacao', { estacao: e, online: false });
      },
      livrar: async (e) => {
        const r = await s.cliente().post('/api/dev/estacao', { estacao: e, online: true });
        assert.equal(r.status, 200);
      },
    },
    {
      nome: 'o passo do simulador devolve o conector depois do fim',
      // 9e15 lies far beyond the present clock in milliseconds, and still below the largest exact
      // integer (about 9.007e15), so the connector stays in "Finishing" while the watch is being
      // set.
      preparar: async (e) => {
        db.prepare(
          "UPDATE conectores SET status = 'Finishing', reverter_em = ? WHERE estacao_id = ? AND n = '1'",
        ).run(9e15, e);
      },
      livrar: async (e) => {
        // Moves the return into the distant past. The SQL alone frees nothing: the simulator's
        // next step gives the connector back, and awaiting it means the notification can be read
        // at once.
        db.prepare("UPDATE conectores SET reverter_em = 1 WHERE estacao_id = ? AND n = '1'").run(e);
        await ctx.sim.passo();
      },
    },
    {
      nome: 'uma carga termina e o conector é liberado',
      // Another account pays and charges, so the watch's owner has no part in the charge. The
      // 10000 cents credited are 100.00, enough for the 40 paid from the balance.
      preparar: async (e) => {
        const outro = await novoUsuario(s);
        await s.cliente().post('/api/dev/carteira', { login: outro.email, valorCents: 10000 });
        await statusConector(e, '1', 'Available');
        const paga = await outro.cliente.post('/api/recarga/pagar', {
          carregador: e,
          conector: 1,
          metodo: 'saldo',
          valor: 40,
        });
        assert.equal(paga.status, 200, JSON.stringify(paga.dados));
        await s.cliente().post('/api/dev/recarga', { id: paga.dados.id, plugar: true });
        // Plugging in is not taken as instantly effective: this polls until the charge is really
        // running, so that the watch is set on a connector in use.
        await esperar(
          async () => ctx.sim.recarga(paga.dados.id as number)?.status,
          (v) => v === 'carregando',
        );
        cargaEm.set(e, paga.dados.id as number);
      },
      livrar: async (e) => {
        await s.cliente().post('/api/dev/recarga', { id: cargaEm.get(e), finalizar: true });
        // Ending the charge does not free the connector at once. Waiting for "Available" keeps the
        // promise that `livrar` resolves only when the connector is free.
        await esperar(
          async () =>
            (
              db
                .prepare("SELECT status FROM conectores WHERE estacao_id = ? AND n = '1'")
                .get(e) as { status: string }
            ).status,
          (v) => v === 'Available',
        );
      },
    },
    {
      nome: 'uma carga paga é parada antes do cabo e o conector volta a ficar livre',
      // Stops at a charge that is paid but not plugged in. The payer's client is kept with the
      // charge id because the cancellation is sent from that account's own session.
      preparar: async (e) => {
        const outro = await novoUsuario(s);
        await s.cliente().post('/api/dev/carteira', { login: outro.email, valorCents: 10000 });
        await statusConector(e, '1', 'Available');
        const paga = await outro.cliente.post('/api/recarga/pagar', {
          carregador: e,
          conector: 1,
          metodo: 'saldo',
          valor: 40,
        });
        assert.equal(paga.dados.status, 'pago');
        cargaEm.set(e, paga.dados.id as number);
        paradaPor.set(e, outro.cliente);
        // The paid connector shows "Preparing", which counts as free: the watch waits on a busy one.
        db.prepare(
          "UPDATE conectores SET status = 'Occupied' WHERE estacao_id = ? AND n = '1'",
        ).run(e);
      },
      livrar: async (e) => {
        const r = await paradaPor.get(e)!.post('/api/app/recarga/cancelar', { id: cargaEm.get(e) });
        assert.equal(r.dados.status, 'estornada');
      },
    },
  ];
  // Carry the charge and its payer from `preparar` to `livrar`, keyed by station. They are
  // declared after the table that mentions them, which works because those functions run only
  // inside the tests, once this body has finished.
  const cargaEm = new Map<string, number>();
  const paradaPor = new Map<string, Cliente>();

  for (const w of escritores) {
    it(`dispara uma vez quando ${w.nome}`, async () => {
      const e = novaEstacao();
      // Has to come before the watch: several preparations make the connector "Available" for a
      // moment, and a watch already in place would fire too early.
      await w.preparar?.(e);
      const u = await motorista();
      const alheio = await motorista();
      // The control: a second account watches a different station, so a firing that ignored the
      // station would show up as an extra notification or a lost watch.
      const outra = novaEstacao();
      await vigiar(u.cliente, e, { tipo: 'CCS2' });
      await vigiar(alheio.cliente, outra);

      await w.livrar(e);
      // The name as the app shows it, the brand prefix left out.
      const nomeEsperado = `Posto ${e}`;
      assert.deepEqual(notificacoes(u.doc), [
        {
          estacao_id: e,
          conector: '1',
          titulo: 'Carregador livre',
          corpo: `${nomeEsperado}: um conector CCS2 está livre.`,
        },
      ]);
      assert.deepEqual(await ativas(u.cliente), [], 'the watch has ended');
      assert.equal((await ativas(alheio.cliente)).length, 1, "another account's watch stays");
      assert.deepEqual(notificacoes(alheio.doc), []);

      // Busy and free again: the ended watch does not fire a second time.
      await statusConector(e, '1', 'Charging');
      await statusConector(e, '1', 'Available');
      // Waits for pending pushes to go out. Without it, a wrong second push could arrive after the
      // count and go unnoticed.
      await ctx.push.despachar();
      assert.equal(notificacoes(u.doc).length, 1);
      assert.deepEqual(push.para(u.token), [
        {
          to: u.token,
          title: 'Carregador livre',
          body: `${nomeEsperado}: um conector CCS2 está livre.`,
          data: { estacaoId: e, url: `/?estacao=${e}` },
          sound: 'default',
        },
      ]);
      assert.deepEqual(push.para(alheio.token), []);
    });
  }

  // Criteria, the connector freed, and whether that fires the watch.
  const casos: {
    criterios: Record<string, unknown>;
    conector: string;
    dispara: boolean;
    corpo?: string;
  }[] = [
    { criterios: {}, conector: '2', dispara: true, corpo: 'um conector Tipo 2 está livre.' },
    { criterios: { tipo: null, potenciaMinKw: null }, conector: '3', dispara: true },
    { criterios: { tipo: 'CCS2' }, conector: '2', dispara: false },
    { criterios: { tipo: 'ccs2' }, conector: '1', dispara: true },
    { criterios: { tipo: 'Tipo 2' }, conector: '2', dispara: true },
    { criterios: { tipo: 'TYPE2' }, conector: '2', dispara: true },
    { criterios: { tipo: 'Tipo 2' }, conector: '1', dispara: false },
    { criterios: { potenciaMinKw: 100 }, conector: '2', dispara: false },
    { criterios: { potenciaMinKw: 100 }, conector: '1', dispara: true },
    // No power of its own: the station's 50 kW.
    { criterios: { potenciaMinKw: 50 }, conector: '3', dispara: true },
    { criterios: { potenciaMinKw: 50.5 }, conector: '3', dispara: false },
    { criterios: { potenciaMinKw: 0 }, conector: '2', dispara: true },
    { criterios: { tipo: 'CHAdeMO', potenciaMinKw: 22 }, conector: '3', dispara: true },
    { criterios: { tipo: 'type2', potenciaMinKw: 22 }, conector: '1', dispara: false },
  ];
  // The minimum power is inclusive: connector 3 counts as 50 kW, which meets 50 but not 50.5. Both
  // criteria must hold together: `type2` with at least 22 kW is not met by connector 1, whose 150
  // kW is enough but whose plug is CCS2. Null criteria and a minimum of 0 let any connector
  // through.
  for (const caso of casos) {
    it(`${JSON.stringify(caso.criterios)} e o conector ${caso.conector} livre: ${caso.dispara ? 'dispara' : 'não dispara'}`, async () => {
      const e = novaEstacao();
      const u = await motorista();
      await vigiar(u.cliente, e, caso.criterios);
      await statusConector(e, caso.conector, 'Available');
      const feitas = notificacoes(u.doc);
      assert.equal(feitas.length, caso.dispara ? 1 : 0);
      // Only the ending is compared, because the text starts with the station's name, which
      // differs from one test to the next.
      if (caso.corpo) assert.ok(feitas[0].corpo.endsWith(caso.corpo), feitas[0].corpo);
      // The mirror of the count above: a watch that fired is gone from the list, and one that did
      // not is still waiting.
      assert.equal((await ativas(u.cliente)).length, caso.dispara ? 0 : 1);
    });
  }

  it('não dispara para um conector que já estava livre, nem na estação fora do ar', async () => {
    const e = novaEstacao();
    const u = await motorista();
    await vigiar(u.cliente, e);
    // Going from "Charging" to "Preparing" is already the turn to free, so the one notification
    // comes from here and the change to "Available" adds none.
    await statusConector(e, '1', 'Preparing');
    await statusConector(e, '1', 'Available');
    assert.equal(notificacoes(u.doc).length, 1, 'Preparing already counts as free');

    const fora = novaEstacao(false);
    await vigiar(u.cliente, fora);
    // Freed while offline, so nothing fires yet. The watch is not used up: it fires once the
    // station is online again, taking this account's total from 1 to 2.
    await statusConector(fora, '1', 'Available');
    await s.cliente().post('/api/dev/estacao', { estacao: fora, online: false });
    assert.equal(notificacoes(u.doc).length, 1, 'an offline station shows no free connector');
    await s.cliente().post('/api/dev/estacao', { estacao: fora, online: true });
    assert.equal(notificacoes(u.doc).length, 2);
  });

  it('nunca dispara depois de removida ou vencida', async () => {
    const e = novaEstacao();
    const u = await motorista();
    const removida = await vigiar(u.cliente, e);
    assert.equal((await u.cliente.del(`/api/app/vigias?id=${removida.id}`)).status, 200);
    await statusConector(e, '1', 'Available');

    const v = novaEstacao();
    const vencida = await vigiar(u.cliente, v);
    // Puts the deadline one millisecond in the past instead of waiting for it to run out. What
    // follows then tries both triggers, a freed connector and a station coming back.
    db.prepare('UPDATE vigias SET expira_em = ? WHERE id = ?').run(Date.now() - 1, vencida.id);
    assert.deepEqual(await ativas(u.cliente), [], 'an expired watch is no longer listed');
    await statusConector(v, '2', 'Available');
    await s.cliente().post('/api/dev/estacao', { estacao: v, online: false });
    await s.cliente().post('/api/dev/estacao', { estacao: v, online: true });

    await ctx.push.despachar();
    assert.deepEqual(notificacoes(u.doc), []);
    assert.deepEqual(push.para(u.token), []);
    assert.equal(
      (db.prepare('SELECT count(*) AS n FROM vigias WHERE id = ?').get(vencida.id) as { n: number })
        .n,
      0,
      'the expired watch is tidied away',
    );
  });

  // Connector 1 satisfies both watches, one without criteria and one for CCS2. A watch belongs to
  // an account and not to a phone, so b's single watch reaches both of b's phones: three pushes
  // for two watches.
  it('dispara a vigia de cada conta na mesma estação, com os telefones de cada uma', async () => {
    const e = novaEstacao();
    const a = await motorista();
    const b = await motorista();
    const outroTelefone = novoToken();
    await b.cliente.post('/api/app/push', { token: outroTelefone });
    await vigiar(a.cliente, e);
    await vigiar(b.cliente, e, { tipo: 'CCS2' });
    await statusConector(e, '1', 'Available');
    await ctx.push.despachar();
    assert.equal(push.para(a.token).length, 1);
    assert.equal(push.para(b.token).length, 1);
    assert.equal(push.para(outroTelefone).length, 1);
  });
});

describe('vigias: entrega pelo serviço de push', () => {
  it('um token que o serviço diz não registrado é esquecido; os outros ficam', async () => {
    const u = await motorista();
    const segundo = novoToken();
    await u.cliente.post('/api/app/push', { token: segundo });
    // From here on the service answers "DeviceNotRegistered" for this token. The server can learn
    // that only from a ticket, so one push to it is still expected before it is dropped.
    push.esquecidos.add(u.token);

    const e = novaEstacao();
    await vigiar(u.cliente, e);
    await statusConector(e, '1', 'Available');
    await ctx.push.despachar();
    assert.equal(push.para(u.token).length, 1);
    assert.equal(push.para(segundo).length, 1);
    const guardados = (
      db
        .prepare(
          'SELECT token FROM tokens_push t JOIN usuarios u ON u.id = t.usuario_id WHERE u.doc = ?',
        )
        .all(u.doc) as { token: string }[]
    ).map((t) => t.token);
    assert.deepEqual(guardados, [segundo]);

    // The first watch ended when it fired, so a second firing needs a new one. The remaining phone
    // then has 2 pushes in all, while the dropped token stays at 1.
    const depois = novaEstacao();
    await vigiar(u.cliente, depois);
    await statusConector(depois, '2', 'Available');
    await ctx.push.despachar();
    assert.equal(push.para(u.token).length, 1, 'no push to the dropped token');
    assert.equal(push.para(segundo).length, 2);
  });

  it('falhas do serviço ficam no log sem o token, e a vigia disparada não volta', async () => {
    const u = await motorista();
    // Each case has a name, a way to break the service and the text the log must show for it: an
    // HTTP error, a connection cut without an answer, and an error inside a ticket of a successful
    // answer.
    const casos: [string, () => void, RegExp][] = [
      ['500', () => push.falharCom(500), /push recusado/],
      ['conexão cortada', () => push.falharCom(0), /push não enviado/],
      ['MessageRateExceeded', () => push.errarCom('MessageRateExceeded'), /MessageRateExceeded/],
    ];
    try {
      for (const [nome, preparar, esperado] of casos) {
        preparar();
        // Emptied for each case, so a line from an earlier failure cannot satisfy this one's
        // pattern.
        linhasLog = '';
        const e = novaEstacao();
        await vigiar(u.cliente, e);
        await statusConector(e, '1', 'Available');
        await ctx.push.despachar();
        assert.match(linhasLog, esperado, nome);
        // The rate-limit ticket quotes the token in its `message`, so logging the service's answer
        // word for word would fail here.
        assert.ok(!linhasLog.includes(u.token), `${nome}: the log names no token`);
        assert.deepEqual(await ativas(u.cliente), []);
        push.falharCom(null);
        push.errarCom(null);
      }
    } finally {
      // Repeated for the case where an assertion throws midway: the push service is shared, and
      // left broken it would fail the tests that come after.
      push.falharCom(null);
      push.errarCom(null);
    }
    const guardado = db.prepare('SELECT 1 FROM tokens_push WHERE token = ?').get(u.token);
    assert.ok(guardado, 'only "not registered" drops a token');
  });

  it('um telefone que saiu da conta não recebe mais, e o token passa a quem entrou por último', async () => {
    const a = await motorista();
    const b = await novoUsuario(s);
    const e = novaEstacao();
    await vigiar(a.cliente, e);
    // The same phone, now signed in to b.
    assert.equal((await b.cliente.post('/api/app/push', { token: a.token })).status, 200);
    await statusConector(e, '1', 'Available');
    await ctx.push.despachar();
    assert.deepEqual(push.para(a.token), [], "a's watch fired, but the phone is b's now");
    // The notification is stored for the account whatever becomes of its phones, so a still has
    // one although no push went out.
    assert.equal(notificacoes(a.doc).length, 1);

    const c = await motorista();
    const f = novaEstacao();
    await vigiar(c.cliente, f);
    assert.equal((await c.cliente.post('/api/app/sair', {})).status, 200);
    await statusConector(f, '1', 'Available');
    await ctx.push.despachar();
    assert.deepEqual(push.para(c.token), [], 'signed out: the session took its phone along');

    const d = await motorista();
    // Removes just the token while the account stays signed in, unlike the sign-out above. The
    // watch set afterwards has no phone left to reach.
    assert.equal(
      (await d.cliente.pedir('DELETE', '/api/app/push', { token: d.token })).status,
      200,
    );
    const g = novaEstacao();
    await vigiar(d.cliente, g);
    await statusConector(g, '1', 'Available');
    await ctx.push.despachar();
    assert.deepEqual(push.para(d.token), []);
  });

  it('na demonstração cada push aparece na caixa de saída, com o tipo, ao lado dos e-mails', async () => {
    const u = await motorista();
    const e = novaEstacao();
    await vigiar(u.cliente, e);
    await statusConector(e, '1', 'Available');
    await ctx.push.despachar();
    const caixa = (await s.cliente().get('/api/dev/outbox')).dados;
    // The outbox also holds pushes from earlier tests. Taking the first entry relies on the newest
    // being listed first.
    const [ultimo] = caixa.pushes as Record<string, unknown>[];
    assert.equal(ultimo.tipo, 'push');
    assert.equal(ultimo.para, u.token);
    assert.equal(ultimo.assunto, 'Carregador livre');
    assert.match(String(ultimo.corpo), /: um conector CCS2 está livre\.$/);
    assert.equal(ultimo.link, `/?estacao=${e}`);
    assert.deepEqual(ultimo.dados, { estacaoId: e, url: `/?estacao=${e}` });
    for (const email of caixa.emails as Record<string, unknown>[])
      assert.equal(email.tipo, 'email');
  });
});

describe('vigias: dono, limites e entradas', () => {
  it('lista só as vigias ativas da própria conta, e só o dono remove', async () => {
    const a = await motorista();
    const b = await motorista();
    const e = novaEstacao();
    const antes = Date.now();
    const v = await vigiar(a.cliente, e, { tipo: 'CCS2', potenciaMinKw: 50 });
    assert.match(v.id, /^\d+$/);
    const duracao = Date.parse(v.expiraEm) - Date.parse(v.criadaEm);
    // Two hours, 7200000 ms: the default duration, since the server here is started without
    // `VIDIRUDE_VIGIA_MS`.
    assert.equal(duracao, 2 * 3600 * 1000);
    assert.ok(Date.parse(v.criadaEm) >= antes - 1000);
    assert.deepEqual(await ativas(a.cliente), [
      {
        id: v.id,
        estacaoId: e,
        tipo: 'CCS2',
        potenciaMinKw: 50,
        criadaEm: v.criadaEm,
        expiraEm: v.expiraEm,
      },
    ]);
    assert.deepEqual(await ativas(b.cliente), []);
    // Someone else's watch gets the same 404 as an id that does not exist or is not a number, so
    // the answer does not reveal that it exists. An empty `id=` is also 404, whereas leaving the
    // parameter out is 400.
    for (const id of [v.id, '999999', 'abc', '']) {
      const r = await b.cliente.del(`/api/app/vigias?id=${id}`);
      assert.equal(r.status, 404, id);
      assert.equal(typeof r.dados.erro, 'string');
    }
    assert.equal((await ativas(a.cliente)).length, 1);
    assert.equal((await a.cliente.del(`/api/app/vigias?id=${v.id}`)).status, 200);
    assert.equal((await a.cliente.del(`/api/app/vigias?id=${v.id}`)).status, 404);
  });

  it('pedir de novo para a mesma estação troca os critérios e recomeça o prazo', async () => {
    const u = await motorista();
    const e = novaEstacao();
    const primeira = await vigiar(u.cliente, e, { tipo: 'CCS2' });
    // Ages the watch by a minute so that a renewed deadline can be told from a kept one. There is
    // no WHERE, so watches left by other tests lose a minute too.
    db.prepare(
      'UPDATE vigias SET criada_em = criada_em - 60000, expira_em = expira_em - 60000',
    ).run();
    const segunda = await vigiar(u.cliente, e, { tipo: 'Tipo 2' });
    assert.equal(segunda.id, primeira.id);
    // If the first deadline was T, the row now says T - 60000. Keeping it would return that value
    // and fail against T - 1000, while starting over gives about T or later.
    assert.ok(Date.parse(segunda.expiraEm) > Date.parse(primeira.expiraEm) - 1000);
    const lista = await ativas(u.cliente);
    assert.equal(lista.length, 1);
    assert.equal(lista[0].tipo, 'Tipo 2');
    await statusConector(e, '1', 'Available');
    assert.equal(notificacoes(u.doc).length, 0, 'the old criteria are gone');
    await statusConector(e, '2', 'Available');
    assert.equal(notificacoes(u.doc).length, 1);
  });

  it('no máximo 10 vigias ativas por conta; trocar uma no limite continua valendo', async () => {
    const u = await motorista();
    const feitas: string[] = [];
    for (let i = 0; i < 10; i++) {
      const e = novaEstacao();
      await vigiar(u.cliente, e);
      feitas.push(e);
    }
    // The eleventh station is refused. Asking again for one of the ten replaces a watch instead of
    // adding one, so the next request is still accepted at the limit.
    const demais = await u.cliente.post('/api/app/vigias', { estacaoId: novaEstacao() });
    assert.equal(demais.status, 409);
    assert.equal(demais.dados.erro, 'Você já tem 10 avisos ativos. Cancele um para criar outro.');
    assert.equal(
      (await u.cliente.post('/api/app/vigias', { estacaoId: feitas[0], tipo: 'CCS2' })).status,
      200,
    );
    // One fires: there is room again.
    await statusConector(feitas[1], '1', 'Available');
    assert.equal(
      (await u.cliente.post('/api/app/vigias', { estacaoId: novaEstacao() })).status,
      200,
    );
  });

  it('guarda no máximo 10 telefones por conta, esquecendo o mais antigo', async () => {
    const u = await novoUsuario(s);
    const todos = Array.from({ length: 12 }, () => novoToken());
    for (const token of todos)
      assert.equal((await u.cliente.post('/api/app/push', { token })).status, 200);
    // Registering an old one again makes it the newest.
    await u.cliente.post('/api/app/push', { token: todos[3] });
    const guardados = (
      db
        .prepare(
          'SELECT token FROM tokens_push t JOIN usuarios u ON u.id = t.usuario_id WHERE u.doc = ? ORDER BY t.id',
        )
        .all(u.doc) as { token: string }[]
    ).map((t) => t.token);
    // Of tokens 0 to 11, the last ten remain: 2 to 11. Registering 3 again moves it to the end
    // under a newer id, which gives 2, 4 to 11, 3. The count stays at ten, so nothing else is
    // dropped.
    assert.deepEqual(guardados, [todos[2], ...todos.slice(4), todos[3]]);
  });

  // Method, path, description for the title, body and expected status. An undefined body means the
  // request is sent without one.
  const errados: [string, string, string, unknown, number][] = [
    ['POST', '/api/app/vigias', 'sem estação', {}, 400],
    ['POST', '/api/app/vigias', 'estação numérica', { estacaoId: 12 }, 400],
    ['POST', '/api/app/vigias', 'estação vazia', { estacaoId: '' }, 400],
    ['POST', '/api/app/vigias', 'tipo numérico', { estacaoId: 'SP-PAULISTA-01', tipo: 2 }, 400],
    [
      'POST',
      '/api/app/vigias',
      'tipo longo',
      { estacaoId: 'SP-PAULISTA-01', tipo: 'x'.repeat(41) },
      400,
    ],
    [
      'POST',
      '/api/app/vigias',
      'potência em texto',
      { estacaoId: 'SP-PAULISTA-01', potenciaMinKw: '50' },
      400,
    ],
    [
      'POST',
      '/api/app/vigias',
      'potência negativa',
      { estacaoId: 'SP-PAULISTA-01', potenciaMinKw: -1 },
      400,
    ],
    [
      'POST',
      '/api/app/vigias',
      'plugue que a estação não tem',
      { estacaoId: 'SP-PAULISTA-01', tipo: 'GB/T' },
      400,
    ],
    [
      'POST',
      '/api/app/vigias',
      'potência que a estação não tem',
      { estacaoId: 'SP-PAULISTA-01', potenciaMinKw: 151 },
      400,
    ],
    ['POST', '/api/app/vigias', 'estação desconhecida', { estacaoId: 'SP-NAO-EXISTE' }, 404],
    ['POST', '/api/app/push', 'sem token', {}, 400],
    ['POST', '/api/app/push', 'token de outro formato', { token: 'fcm:abc123' }, 400],
    ['POST', '/api/app/push', 'token sem colchetes', { token: 'ExponentPushToken abc' }, 400],
    ['POST', '/api/app/push', 'token numérico', { token: 42 }, 400],
    ['DELETE', '/api/app/push', 'token de outro formato', { token: 'x' }, 400],
    ['DELETE', '/api/app/push', 'sem corpo', undefined, 400],
    ['DELETE', '/api/app/vigias', 'sem id', undefined, 400],
  ];
  for (const [metodo, caminho, nome, corpo, status] of errados) {
    it(`${metodo} ${caminho} com ${nome}: ${status} com erro em português`, async () => {
      // Signed in, so that the refusal comes from the input and not from a missing session, which
      // would be 401.
      const u = await novoUsuario(s);
      const r = await u.cliente.pedir(metodo, caminho, corpo);
      assert.equal(r.status, status);
      assert.equal(typeof r.dados.erro, 'string');
      // A refused request must also leave nothing behind: the account was just created, so any row
      // here would come from this request.
      assert.equal(
        (
          db
            .prepare(
              'SELECT count(*) AS n FROM vigias v JOIN usuarios u ON u.id = v.usuario_id WHERE u.doc = ?',
            )
            .get(u.doc) as { n: number }
        ).n,
        0,
      );
    });
  }

  it('sem sessão, nada: 401', async () => {
    const anonimo = s.cliente();
    const pedidos: [string, string, unknown][] = [
      ['GET', '/api/app/vigias', undefined],
      ['POST', '/api/app/vigias', { estacaoId: 'SP-PAULISTA-01' }],
      ['DELETE', '/api/app/vigias?id=1', undefined],
      ['POST', '/api/app/push', { token: novoToken() }],
      ['DELETE', '/api/app/push', { token: novoToken() }],
    ];
    for (const [metodo, caminho, corpo] of pedidos)
      assert.equal(
        (await anonimo.pedir(metodo, caminho, corpo)).status,
        401,
        `${metodo} ${caminho}`,
      );
  });

  it('excluir a conta apaga as vigias, notificações, telefones e pushes dela', async () => {
    const u = await motorista();
    const e = novaEstacao();
    await vigiar(u.cliente, e);
    await statusConector(e, '1', 'Available');
    await ctx.push.despachar();
    // The fired watch leaves a notification and an outbox row, and this second one leaves a watch
    // still active. Each table checked below therefore has something to delete, and a zero count
    // means it was removed.
    await vigiar(u.cliente, novaEstacao());
    // Looked up before the deletion, since the tables are checked by user id and the account's row
    // may not be found by `doc` afterwards.
    const { id } = db.prepare('SELECT id FROM usuarios WHERE doc = ?').get(u.doc) as { id: number };
    assert.equal((await u.cliente.post('/api/app/excluir', { senha: u.senha })).status, 200);
    for (const tabela of ['vigias', 'notificacoes', 'tokens_push', 'caixa_push'])
      assert.equal(
        (
          db.prepare(`SELECT count(*) AS n FROM ${tabela} WHERE usuario_id = ?`).get(id) as {
            n: number;
          }
        ).n,
        0,
        tabela,
      );
  });
});

describe('vigias: endereço do serviço de push', () => {
  // Settings and the push address they lead to. Null means pushes go to the outbox only, the
  // default in demo mode; an explicit address wins even there, which is what `before` relies on.
  const casos: [Record<string, string>, string | null][] = [
    [{ VIDIRUDE_DEMO: '1' }, null],
    [{ VIDIRUDE_DEMO: '0' }, 'https://exp.host/--/api/v2/push/send'],
    [
      { VIDIRUDE_DEMO: '1', VIDIRUDE_PUSH_URL: 'http://127.0.0.1:9/push' },
      'http://127.0.0.1:9/push',
    ],
  ];
  for (const [env, url] of casos) {
    it(`${JSON.stringify(env)}: ${url ?? 'só a caixa de saída'}`, () => {
      assert.equal(lerConfiguracao(env).pushUrl, url);
    });
  }
  it('um endereço que não é http(s) impede a partida', () => {
    // The error has to name the setting, so that whoever starts the server knows which one to
    // correct.
    assert.throws(() => lerConfiguracao({ VIDIRUDE_PUSH_URL: 'ftp://x' }), /VIDIRUDE_PUSH_URL/);
  });
  it('a duração da vigia vem do ajuste', () => {
    assert.equal(lerConfiguracao({}).vigiaMs, 7200000);
    assert.equal(lerConfiguracao({ VIDIRUDE_VIGIA_MS: '60000' }).vigiaMs, 60000);
  });
});

describe('vigias: nomes e plugues como o app os mostra', () => {
  // Name, address and what is shown. The brand prefix is dropped in either spelling, and a name
  // all in capitals is recased, though a road code such as BR-116 is kept. With no name, an empty
  // one or one that only repeats the id, the address is used, cut after the street number or
  // before the district. The id itself is the last resort.
  const nomes: [string | null, string | null, string][] = [
    ['DUZUZ IDAZUZ - Shopping Norte', null, 'Shopping Norte'],
    ['Duzuzidazuz: Shopping Norte', null, 'Shopping Norte'],
    ['POSTO CENTRAL', null, 'Posto Central'],
    ['BR-116', null, 'BR-116'],
    [null, 'Rua Augusta, 1500 - Consolação', 'Rua Augusta, 1500'],
    ['', 'Posto Central, Pinheiros', 'Posto Central'],
    ['SP-X-01', 'Rua A, 1', 'Rua A, 1'],
    [null, null, 'SP-X-01'],
  ];
  for (const [nome, endereco, esperado] of nomes) {
    it(`${JSON.stringify(nome)} em ${JSON.stringify(endereco)}: ${esperado}`, () => {
      assert.equal(nomeExibicao({ id: 'SP-X-01', nome, endereco }), esperado);
    });
  }

  it('o plugue aparece como na lista e vale por igual em qualquer grafia', () => {
    // Known compact spellings get a fixed label and others are put in capitals, so "Type 2" with a
    // space shows as "TYPE 2" and not "Tipo 2". Null stays null.
    assert.deepEqual(['type2', 'gbt', 'ccs2', 'Type 2', 'CHAdeMO', null].map(tipoExibicao), [
      'Tipo 2',
      'GB/T',
      'CCS2',
      'TYPE 2',
      'CHADEMO',
      null,
    ]);
    // Matching uses a key rather than the label: spellings that show differently, such as "Tipo 2"
    // and "TYPE 2", must still share one key, so a set built from each group has size 1.
    for (const grupo of [
      ['Tipo 2', 'type2', 'TYPE 2', 'Type-2'],
      ['GB/T', 'gbt'],
      ['CCS2', 'ccs 2'],
    ])
      assert.deepEqual(new Set(grupo.map(chaveTipo)).size, 1, grupo.join(', '));
    // Guards the other direction: a key that folded too much, for instance by dropping digits,
    // would let a CCS1 connector fire a CCS2 watch.
    assert.notEqual(chaveTipo('CCS2'), chaveTipo('CCS1'));
  });
});

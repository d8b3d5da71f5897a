/*
 * Checks, without a backend, how the client's operations turn a raw HTTP answer into one result:
 * usable data, a body of the wrong shape, a refusal, or no answer at all. Each test puts a fake
 * `fetch` in the global slot, calls an operation and then looks at the result or at the warning it
 * left. Most cases are table rows pairing a call with the body served, so a new case is usually a
 * new row. `console.warn` is silenced and recorded around every test, and `fetch` is put back
 * after it, so no case depends on another.
 */
import * as op from './operacoes';

// The web project's document has no fetch of its own: each test puts one in.
const fetchOriginal = globalThis.fetch;
const trocarFetch = (fn: typeof fetch) => {
  globalThis.fetch = jest.fn(fn) as typeof fetch;
};

// The backend answers whatever a test serves: a status and a body as text.
function servir(status: number, corpo: string) {
  // The fake has just these three members, so the client must read the body with `text()` and
  // parse it itself; a call to `json()` or a look at the headers would throw here.
  trocarFetch(
    async () =>
      ({ ok: status >= 200 && status < 300, status, text: async () => corpo }) as Response,
  );
}
const servirJson = (status: number, corpo: unknown) => servir(status, JSON.stringify(corpo));

let aviso: jest.SpyInstance;
beforeEach(() => {
  // Replaced by a function that does nothing: the warnings these cases provoke stay out of the
  // test output but can still be counted and read.
  aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // `fetch` was assigned, not spied on, so `restoreAllMocks` would leave the fake in place; it has
  // to be put back by hand.
  globalThis.fetch = fetchOriginal;
  jest.restoreAllMocks();
});

/**
 * The part of a result that all operations have in common, so one table can hold calls whose
 * `dados` differ.
 */
type Chamada = () => Promise<{ ok: boolean; tipo: string; status: number; erro: string }>;

/**
 * Operations for which a body that is not a record is a failure. `removerCartao` has no place
 * here: it succeeds whatever the body, as a later test shows.
 */
const leituras: [string, Chamada][] = [
  ['estacoes', () => op.estacoes()],
  ['eu', () => op.eu()],
  ['carteira', () => op.carteira()],
  ['cartoes', () => op.cartoes()],
  ['veiculos', () => op.veiculos()],
  ['historico', () => op.historico()],
  ['statusRecarga', () => op.statusRecarga(9)],
  ['sessaoVivo', () => op.sessaoVivo('SP-1', 1, 9)],
  ['curvaRecarga', () => op.curvaRecarga(9)],
  ['validarCupom', () => op.validarCupom('X', 'SP-1', 100)],
  ['pagar', () => op.pagar({ carregador: 'SP-1', conector: 1, metodo: 'pix', valor: 30 })],
  ['adicionarSaldoPix', () => op.adicionarSaldoPix(50)],
];

describe('a success whose body is not what the operation reads', () => {
  it.each(leituras)('%s: HTML, an empty body, a number or a list', async (_, chamar) => {
    // One body is not JSON, one is empty, and three are valid JSON without being a record. The
    // list and `null` matter most, because `typeof` calls both of them an object.
    for (const corpo of ['<html>oi</html>', '', '42', '[1,2]', 'null']) {
      servir(200, corpo);
      // The status stays 200, as the server did accept the request; only `tipo` says the body
      // could not be used. `erro` is empty because the server sent no text to show.
      await expect(chamar()).resolves.toEqual({
        ok: false,
        tipo: 'invalida',
        status: 200,
        erro: '',
      });
    }
  });

  // Each row gets one thing wrong, and that is enough to refuse the whole answer: a single station
  // priced `'2'` fails the entire list. Text is never turned into a number, so `'100'` is no
  // balance. Fields without a sensible default, such as a charge's status or the id of a saved
  // card, are refused when absent as well.
  it.each<[string, Chamada, unknown]>([
    ['stations: a number for the list', () => op.estacoes(), { estacoes: 3 }],
    ['stations: a numeric id', () => op.estacoes(), { estacoes: [{ id: 1, precoKwh: 2 }] }],
    ['stations: a price as text', () => op.estacoes(), { estacoes: [{ id: 'A', precoKwh: '2' }] }],
    ['stations: no price', () => op.estacoes(), { estacoes: [{ id: 'A' }] }],
    [
      'stations: a connector status that is a number',
      () => op.estacoes(),
      { estacoes: [{ id: 'A', precoKwh: 2, conectores: { '1': 1 } }] },
    ],
    ['profile: no name', () => op.eu(), { email: 'a@b.c' }],
    ['profile: kWh as text', () => op.eu(), { nome: 'Ana', stats: { kwh: '12' } }],
    ['wallet: a balance as text', () => op.carteira(), { saldoCents: '100' }],
    ['wallet: movements as a record', () => op.carteira(), { movimentos: {} }],
    [
      'wallet: a movement without its amount',
      () => op.carteira(),
      { movimentos: [{ id: 1, tipo: 'debito' }] },
    ],
    ['cards: a card without its last digits', () => op.cartoes(), { cartoes: [{ id: 1 }] }],
    [
      'vehicles: a battery as text',
      () => op.veiculos(),
      { veiculos: [{ id: 1, bateriaKwh: 'x' }] },
    ],
    [
      'history: a numeric status',
      () => op.historico(),
      { recargas: [{ id: 1, status: 2, carregador: 'A' }] },
    ],
    [
      'history: a receipt without its final value',
      () => op.historico(),
      {
        recargas: [
          {
            id: 1,
            status: 'concluida',
            carregador: 'A',
            recibo: { kwh: 1, precoKwh: 2, valorEnergia: 2, pagamento: 'pix' },
          },
        ],
      },
    ],
    ['charge status: a number', () => op.statusRecarga(9), { status: 3 }],
    ['charge status: absent', () => op.statusRecarga(9), {}],
    ['live session: online as text', () => op.sessaoVivo('A', 1, 9), { online: 'sim' }],
    [
      'live session: energy as text',
      () => op.sessaoVivo('A', 1, 9),
      { online: true, sessao: { status: 'carregando', kwhSessao: '1,5' } },
    ],
    [
      'live session: power as text',
      () => op.sessaoVivo('A', 1, 9),
      { online: true, tele: { powerW: 'alta' } },
    ],
    ['live session: a session without status', () => op.sessaoVivo('A', 1, 9), { sessao: {} }],
    ['curve: a sample without time', () => op.curvaRecarga(9), { amostras: [{ power_w: 5 }] }],
    ['curve: samples as a number', () => op.curvaRecarga(9), { amostras: 7 }],
    ['coupon: a verdict as text', () => op.validarCupom('X', 'A', 1), { ok: 'sim' }],
    ['coupon: a discount as text', () => op.validarCupom('X', 'A', 1), { ok: true, desconto: '5' }],
    [
      'payment: a charge id as text',
      () => op.pagar({ carregador: 'A', conector: 1, metodo: 'pix' }),
      { id: '9', status: 'aguardando' },
    ],
    [
      'payment: a fractional charge id',
      () => op.pagar({ carregador: 'A', conector: 1, metodo: 'pix' }),
      { id: 9.5, status: 'aguardando' },
    ],
    ['top-up: a numeric code', () => op.adicionarSaldoPix(50), { pixCopia: 1, pixImagem: 'x' }],
    ['top-up: an image that is not text', () => op.adicionarSaldoPix(50), { pixImagem: [1] }],
    [
      'history: an entry without its station',
      () => op.historico(),
      { recargas: [{ id: 1, status: 'concluida' }] },
    ],
    [
      'cards: a card without its id',
      () => op.cartoes(),
      { cartoes: [{ final4: '1', titular: 'M' }] },
    ],
    ['saving a card: no id', () => op.salvarCartao({} as never), {}],
    ['saving a vehicle: no id', () => op.salvarVeiculo({} as never), { ok: true }],
  ])('%s', async (_, chamar, corpo) => {
    servirJson(200, corpo);
    await expect(chamar()).resolves.toEqual({ ok: false, tipo: 'invalida', status: 200, erro: '' });
  });

  it('warns in development with the path and the field, never the body or the query', async () => {
    // One body serves both calls because each operation trips over a different part of it: the
    // coupon check over `ok`, the station list over the price of its first entry.
    servirJson(200, { ok: 'segredo', estacoes: [{ id: 'A', precoKwh: 'segredo' }] });
    await op.validarCupom('SEGREDO', 'A', 1);
    await op.estacoes();
    const textos = aviso.mock.calls.map((c) => String(c[0]));
    // Exactly two warnings, in the order of the calls. List entries are counted from zero, so
    // `estacoes.0.precoKwh` is the first station's price. The coupon's path must end before the
    // query, which carries the code.
    expect(textos).toEqual([
      expect.stringContaining('GET /api/recarga/cupom → invalida (200) em ok'),
      expect.stringContaining('GET /api/app/estacoes → invalida (200) em estacoes.0.precoKwh'),
    ]);
    // The capitals were sent as the coupon code and the small letters were served in the body, so
    // the pattern catches a leak from either side.
    expect(textos.join(' ')).not.toMatch(/SEGREDO|segredo/);
  });
});

// Answers as lenient as the app reads them: a field a screen can do without never makes the
// whole answer a failure.
describe('good answers with fields left out', () => {
  // Holds the figures a receipt is used with here but no `pagamento`, which the history row below
  // shows may be missing. An earlier row shows that `valorFinal` may not.
  const recibo = { kwh: 1, precoKwh: 2, valorEnergia: 2, valorFinal: 2 };
  // The last two columns are the body served and the `dados` expected. A field that is left out or
  // null is simply missing from the result: a movement with `status: null` comes back without a
  // status. Values the app does not know, such as the kind `estorno`, pass through unchanged.
  // `toEqual` treats a key holding undefined as absent, so the rows do not tell those two apart.
  it.each<[string, Chamada, unknown, unknown]>([
    [
      'a top-up without its image',
      () => op.adicionarSaldoPix(50),
      { pixCopia: '000201' },
      { pixCopia: '000201' },
    ],
    [
      'a top-up without its copy code',
      () => op.adicionarSaldoPix(50),
      { pixImagem: 'iVBOR' },
      { pixImagem: 'iVBOR' },
    ],
    [
      'a movement without its kind, counted as money in',
      () => op.carteira(),
      { movimentos: [{ id: 1, valorCents: 500 }] },
      { saldoCents: 0, carteiras: [], movimentos: [{ id: 1, valorCents: 500 }] },
    ],
    [
      'a movement of a kind the app does not know',
      () => op.carteira(),
      { movimentos: [{ id: 1, tipo: 'estorno', valorCents: 500 }] },
      { saldoCents: 0, carteiras: [], movimentos: [{ id: 1, tipo: 'estorno', valorCents: 500 }] },
    ],
    [
      'a movement without an id',
      () => op.carteira(),
      { movimentos: [{ tipo: 'debito', valorCents: -500, status: null }] },
      { saldoCents: 0, carteiras: [], movimentos: [{ tipo: 'debito', valorCents: -500 }] },
    ],
    [
      'a wallet without its company id',
      () => op.carteira(),
      { saldoCents: 100, carteiras: [{}] },
      { saldoCents: 100, carteiras: [{}], movimentos: [] },
    ],
    [
      'a receipt without its payment method',
      () => op.historico(),
      { recargas: [{ id: 1, status: 'concluida', carregador: 'A', recibo }] },
      { recargas: [{ id: 1, status: 'concluida', carregador: 'A', recibo }] },
    ],
    [
      'a card without its brand',
      () => op.cartoes(),
      { cartoes: [{ id: 1, final4: '4242', titular: 'M', bandeira: null }] },
      { cartoes: [{ id: 1, final4: '4242', titular: 'M' }] },
    ],
    [
      'a vehicle with its id only',
      () => op.veiculos(),
      { veiculos: [{ id: 'v1' }] },
      { veiculos: [{ id: 'v1' }] },
    ],
    [
      'a history entry without date, amount or receipt',
      () => op.historico(),
      { recargas: [{ id: 'r1', status: 'falha', carregador: 'A' }] },
      { recargas: [{ id: 'r1', status: 'falha', carregador: 'A' }] },
    ],
  ])('%s', async (_, chamar, corpo, dados) => {
    servirJson(200, corpo);
    await expect(chamar()).resolves.toEqual({ ok: true, tipo: 'ok', status: 200, dados, erro: '' });
  });
});

describe('what absence means, filled in at the boundary', () => {
  // Missing and null mean the same: lists become `[]`, the balance 0, and `online` and the
  // coupon's verdict false, so screens need no checks of their own. Profile figures are filled in
  // one by one: `{ recargas: 3 }` gains `kwh: 0` and `co2Kg: 0`. Optional station fields are
  // dropped instead of filled, and a station without a price gets no default; it is refused, as
  // above.
  it.each<[string, Chamada, unknown, unknown]>([
    ['no station list', () => op.estacoes(), {}, { estacoes: [] }],
    ['a null station list', () => op.estacoes(), { estacoes: null }, { estacoes: [] }],
    [
      'null station fields',
      () => op.estacoes(),
      { estacoes: [{ id: 'A', precoKwh: 2, nome: null, lat: null, online: null }] },
      { estacoes: [{ id: 'A', precoKwh: 2 }] },
    ],
    ['an empty wallet', () => op.carteira(), {}, { saldoCents: 0, carteiras: [], movimentos: [] }],
    ['no cards', () => op.cartoes(), {}, { cartoes: [] }],
    ['no vehicles', () => op.veiculos(), { veiculos: null }, { veiculos: [] }],
    ['no history', () => op.historico(), {}, { recargas: [] }],
    ['no curve', () => op.curvaRecarga(9), {}, { amostras: [] }],
    ['a live payload without anything', () => op.sessaoVivo('A', 1, 9), {}, { online: false }],
    ['a coupon answer without a verdict', () => op.validarCupom('X', 'A', 1), {}, { ok: false }],
    [
      'profile figures without energy or CO₂',
      () => op.eu(),
      { nome: 'Ana', stats: { recargas: 3 } },
      { nome: 'Ana', stats: { recargas: 3, kwh: 0, co2Kg: 0 } },
    ],
  ])('%s', async (_, chamar, corpo, dados) => {
    servirJson(200, corpo);
    await expect(chamar()).resolves.toEqual({ ok: true, tipo: 'ok', status: 200, dados, erro: '' });
  });

  // An empty body is not valid JSON and fails the reading operations in the first table, yet these
  // three take it as a success with nothing to say.
  it.each<[string, Chamada, string]>([
    ['stopping, with an empty body', () => op.pararRecarga(9), ''],
    ['sign-up, with an empty body', () => op.cadastro({} as never), ''],
    ['a password reset, with an empty body', () => op.esqueciSenha('a'), ''],
  ])('%s reads as an empty record', async (_, chamar, corpo) => {
    servir(200, corpo);
    await expect(chamar()).resolves.toMatchObject({ ok: true, dados: {} });
  });

  it('passes on the answer of a call made for its effect, whatever it is', async () => {
    // HTML with a 200 would be `invalida` for an operation that reads its body; here only the
    // status counts.
    servir(200, '<html>ok</html>');
    await expect(op.removerCartao(1)).resolves.toMatchObject({ ok: true, tipo: 'ok' });
  });
});

describe('refusals', () => {
  // The status alone makes these refusals, whatever the body looks like. `erro` is filled only
  // from the `erro` field of a JSON body, so the markup of a gateway's HTML page gives an empty
  // text instead of reaching the result.
  it.each<[string, number, string, object]>([
    [
      'a 502 with HTML',
      502,
      '<html>Bad Gateway</html>',
      { tipo: 'recusada', status: 502, erro: '' },
    ],
    ['a 500, empty', 500, '', { tipo: 'recusada', status: 500, erro: '' }],
    [
      'a 401 with its text',
      401,
      '{"erro":"Entre de novo."}',
      { tipo: 'recusada', status: 401, erro: 'Entre de novo.' },
    ],
  ])('%s', async (_, status, corpo, esperado) => {
    servir(status, corpo);
    const r = await op.estacoes();
    // Comparing the whole object also requires that these refusals carry no `dados`.
    expect(r).toEqual({ ok: false, ...esperado });
  });

  it('keeps the charge under way named by a 409 of pagar', async () => {
    // For `pagar` a 409 is more than a text: `emAndamento` names the charge in the way, and it
    // must come through in `dados` with the refusal still marked as one.
    servirJson(409, { erro: 'Já existe', emAndamento: { id: 3, status: 'pago', carregador: 'B' } });
    const r = await op.pagar({ carregador: 'A', conector: 1, metodo: 'pix' });
    expect(r).toEqual({
      ok: false,
      tipo: 'recusada',
      status: 409,
      erro: 'Já existe',
      dados: { emAndamento: { id: 3, status: 'pago', carregador: 'B' } },
    });
  });

  it('drops a 409 body of the wrong shape, keeping the refusal', async () => {
    // The id is text where a number is needed, so the details are dropped and `dados` is absent.
    // The refusal keeps its type, status and message: unreadable details must not turn it into
    // `invalida`.
    servirJson(409, { erro: 'Já existe', emAndamento: { id: 'três' } });
    const r = await op.pagar({ carregador: 'A', conector: 1, metodo: 'pix' });
    expect(r).toEqual({ ok: false, tipo: 'recusada', status: 409, erro: 'Já existe' });
  });

  it('tells a failed connection apart from a time-out', async () => {
    // A rejected `fetch` means no answer came, hence status 0; the operation still resolves with a
    // result and does not throw.
    trocarFetch(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(op.eu()).resolves.toEqual({ ok: false, tipo: 'rede', status: 0, erro: '' });
    // A lost connection leaves no warning, unlike the time-out below, which does.
    expect(aviso).not.toHaveBeenCalled();

    // The fake clock is needed only from here on. The `finally` takes it out even when an
    // expectation fails, or later tests would wait on timers that never advance.
    jest.useFakeTimers();
    try {
      // `fetch` is already a `jest.fn` from the first half, so `spyOn` returns that same mock and
      // only its implementation changes. The new promise never settles by itself: it rejects only
      // when the client aborts its signal.
      jest
        .spyOn(globalThis, 'fetch')
        .mockImplementation(
          (_, init) =>
            new Promise((_r, rejeitar) =>
              init?.signal?.addEventListener('abort', () => rejeitar(new Error('abort'))),
            ),
        );
      // Not awaited yet: the call can end only after the clock moves, which the next line does.
      const r = op.eu();
      // Moves the clock far enough for the client's own time limit to pass. The async form lets
      // pending promises run between timers, so the rejection caused by the abort can reach the
      // operation.
      await jest.advanceTimersByTimeAsync(8000);
      await expect(r).resolves.toEqual({ ok: false, tipo: 'tempo', status: 0, erro: '' });
      // Status 0 again, but `tipo` tells the two apart: `tempo` when the client gave up waiting,
      // `rede` when the connection failed.
      expect(aviso).toHaveBeenCalledWith(expect.stringContaining('GET /api/app/eu → tempo (0)'));
    } finally {
      jest.useRealTimers();
    }
  });
});

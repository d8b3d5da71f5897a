/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Platform } from 'react-native';

import { ajustes } from '@/config/ajustes';

import { api } from './api';
import * as op from './operacoes';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The arrow in the factory reads this one at call time, after it has been
 * assigned.
 */
const mockIdioma = jest.fn(() => 'pt');
jest.mock('@/idioma', () => ({ idioma: () => mockIdioma() }));

/**
 * A request as the server saw it, recorded once its body has been read to the end. The promise
 * fechado resolves when the response closes, whether it was completed or the client dropped the
 * connection.
 */
type Pedido = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  fechado: Promise<void>;
};

type Responder = (pedido: Pedido, res: http.ServerResponse) => void;

const json =
  (status: number, corpo: unknown): Responder =>
  (_, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(corpo));
  };

const texto =
  (status: number, corpo: string): Responder =>
  (_, res) => {
    res.writeHead(status, { 'Content-Type': 'text/plain' });
    res.end(corpo);
  };

/**
 * Never answers, which leaves the connection open until the client gives up.
 */
const pendurar: Responder = () => undefined;

let servidor: http.Server;
let origem: string;
let pedidos: Pedido[];
/**
 * Looked up when a request arrives, so a test can replace it at any moment before its call.
 */
let responder: Responder;
let chegou: (p: Pedido) => void;
let proximoPedido: Promise<Pedido>;

/**
 * Arms a promise for the next request by keeping its resolver in chegou. A promise settles once,
 * so later requests in the same test do not change what proximoPedido gives.
 */
function esperarPedido() {
  proximoPedido = new Promise((r) => (chegou = r));
}

beforeAll(async () => {
  // Expo's jest setup installs its native fetch; these tests talk to a real socket.
  const fetchDoNode = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  // Must happen before a test spies on fetch, since a spy wraps whatever function is installed at
  // that moment.
  if (fetchDoNode) globalThis.fetch = fetchDoNode;
  servidor = http.createServer((req, res) => {
    let body = '';
    // Decoding in the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (parte) => (body += parte));
    req.on('end', () => {
      // The listener is attached before the responder runs, so a close that follows at once is not
      // missed.
      const fechado = new Promise<void>((r) => res.on('close', () => r()));
      const pedido = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        fechado,
      };
      pedidos.push(pedido);
      // Wakes a waiting test even when the responder that follows never replies.
      chegou(pedido);
      responder(pedido, res);
    });
  });
  // Port 0 lets the system pick a free port, so the origin can only be built after listening has
  // begun.
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  origem = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Connections kept alive would hold back the callback of close below, and the suite would not
  // finish.
  servidor.closeAllConnections();
  await new Promise((r) => servidor.close(r));
});

beforeEach(() => {
  // Development builds warn about unexpected failures; here they are the point.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Some tests point this shared setting at another origin; setting it again here keeps that from
  // reaching the next test.
  ajustes.BASE_URL = origem;
  pedidos = [];
  responder = json(200, { ok: true });
  esperarPedido();
  mockIdioma.mockReturnValue('pt');
});

afterEach(() => {
  // Done here and not at the end of each test, so that a failed assertion cannot leave fake timers
  // on for the tests after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('operations', () => {
  const cartao = {
    numero: '4111111111111111',
    titular: 'Ana Souza',
    mes: '12',
    ano: '30',
    cvv: '123',
    cep: '01310-100',
    numeroEndereco: '1500',
  };
  const pedidoRecarga = {
    carregador: 'EST-1',
    conector: 2,
    metodo: 'cartao_salvo' as const,
    valor: 80,
    cartaoId: 'c1',
    cupom: 'BEMVINDO',
  };
  const veiculo = {
    apelido: 'Azul',
    modelo: 'Dolphin',
    placa: 'ABC1D23',
    bateriaKwh: 60.5,
    padrao: true,
  };
  // The blanks around the password are deliberate: the request has to carry them unchanged, as in
  // the perfil name below.
  const cadastro = {
    nome: 'Ana',
    doc: '123.456.789-09',
    email: 'ana@exemplo.com',
    telefone: '11999990000',
    senha: ' s3nha ',
  };
  const perfil = { nome: ' Ana ', email: 'ana@exemplo.com', telefone: '11' };

  // Columns are the name, the call, the method, the path with its query, and the body, where
  // undefined means none is sent. The inputs with blanks show which values are trimmed: the
  // document and the coupon code are, a password is not. A missing company travels as an explicit
  // null, and an operation without arguments such as sair still posts an empty object.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'entrar',
      () => op.entrar('  ana@exemplo.com \t', ' s3nha '),
      'POST',
      '/api/app/entrar',
      { doc: 'ana@exemplo.com', senha: ' s3nha ' },
    ],
    ['sair', () => op.sair(), 'POST', '/api/app/sair', {}],
    [
      'entrarSocial',
      () => op.entrarSocial('google', 'tok.en'),
      'POST',
      '/api/app/auth/social',
      { provedor: 'google', idToken: 'tok.en' },
    ],
    ['eu', () => op.eu(), 'GET', '/api/app/eu', undefined],
    ['estacoes', () => op.estacoes(), 'GET', '/api/app/estacoes', undefined],
    ['cadastro', () => op.cadastro(cadastro), 'POST', '/api/app/cadastro', cadastro],
    ['carteira', () => op.carteira(), 'GET', '/api/app/carteira', undefined],
    [
      'adicionarSaldoPix',
      () => op.adicionarSaldoPix(50, 'emp-1'),
      'POST',
      '/api/app/carteira/adicionar',
      { valor: 50, empresaId: 'emp-1' },
    ],
    [
      'adicionarSaldoPix without company',
      () => op.adicionarSaldoPix(35.5),
      'POST',
      '/api/app/carteira/adicionar',
      { valor: 35.5, empresaId: null },
    ],
    ['cartoes', () => op.cartoes(), 'GET', '/api/app/cartao', undefined],
    ['salvarCartao', () => op.salvarCartao(cartao), 'POST', '/api/app/cartao', cartao],
    ['removerCartao', () => op.removerCartao('c1'), 'DELETE', '/api/app/cartao?id=c1', undefined],
    ['pagar', () => op.pagar(pedidoRecarga), 'POST', '/api/recarga/pagar', pedidoRecarga],
    ['statusRecarga', () => op.statusRecarga(42), 'GET', '/api/recarga/status?id=42', undefined],
    [
      'cancelarRecarga',
      () => op.cancelarRecarga(42),
      'POST',
      '/api/app/recarga/cancelar',
      { id: 42 },
    ],
    ['pararRecarga', () => op.pararRecarga(42), 'POST', '/api/app/recarga/parar', { id: 42 }],
    ['curvaRecarga', () => op.curvaRecarga(42), 'GET', '/api/app/recarga/curva?id=42', undefined],
    [
      'sessaoVivo',
      () => op.sessaoVivo('EST-1', 2, 42),
      'GET',
      '/api/app/sessao?carregador=EST-1&conector=2&recarga=42',
      undefined,
    ],
    ['veiculos', () => op.veiculos(), 'GET', '/api/app/veiculos', undefined],
    ['salvarVeiculo', () => op.salvarVeiculo(veiculo), 'POST', '/api/app/veiculos', veiculo],
    ['removerVeiculo', () => op.removerVeiculo(7), 'DELETE', '/api/app/veiculos?id=7', undefined],
    ['salvarPerfil', () => op.salvarPerfil(perfil), 'POST', '/api/app/perfil', perfil],
    [
      'esqueciSenha',
      () => op.esqueciSenha(' 123.456.789-09 '),
      'POST',
      '/api/app/senha/esqueci',
      { doc: '123.456.789-09' },
    ],
    [
      'excluirConta',
      () => op.excluirConta(' s3nha '),
      'POST',
      '/api/app/excluir',
      { senha: ' s3nha ' },
    ],
    ['historico', () => op.historico(), 'GET', '/api/app/recargas', undefined],
    [
      'validarCupom',
      () => op.validarCupom(' BEMVINDO ', 'EST-1', 100),
      'GET',
      '/api/recarga/cupom?codigo=BEMVINDO&estacao=EST-1&valor=100',
      undefined,
    ],
  ])('%s sends its method, path and body', async (_, chamar, metodo, caminho, corpo) => {
    // What the answer holds is the boundary's concern (esquemas.test); here only the request.
    await expect(chamar()).resolves.toMatchObject({ status: 200 });
    // Exactly one request: a repeated send would otherwise go unnoticed, as only the first is
    // inspected.
    expect(pedidos).toHaveLength(1);
    const [pedido] = pedidos;
    expect(pedido.method).toBe(metodo);
    expect(pedido.url).toBe(caminho);
    if (corpo === undefined) {
      expect(pedido.body).toBe('');
      expect(pedido.headers['content-type']).toBeUndefined();
    } else {
      // Comparing parsed values ignores key order, which the next test checks on the text itself.
      expect(JSON.parse(pedido.body)).toEqual(corpo);
      expect(pedido.headers['content-type']).toBe('application/json');
    }
  });

  it('keeps the key order of the caller’s record in the body', async () => {
    await op.pagar({ carregador: 'E', conector: 1, metodo: 'pix', alvoPct: 80 });
    // Compared as raw text, so a reordered key or an added one such as an empty valor would fail.
    expect(pedidos[0].body).toBe('{"carregador":"E","conector":1,"metodo":"pix","alvoPct":80}');
  });
});

describe('query values', () => {
  // Each value has to stay inside its own parameter. In "c1&admin=1" the "&" becomes %26 and the
  // "=" becomes %3D, so the server reads one id and no second parameter. The coupon code is
  // trimmed first and encoded after: "  10% OFF" with its tab ends as "10%25%20OFF".
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a crafted id in removerCartao',
      () => op.removerCartao('c1&admin=1'),
      '/api/app/cartao?id=c1%26admin%3D1',
    ],
    [
      'a crafted id in statusRecarga',
      () => op.statusRecarga('9?x=1'),
      '/api/recarga/status?id=9%3Fx%3D1',
    ],
    [
      'a crafted id in curvaRecarga',
      () => op.curvaRecarga('9#x'),
      '/api/app/recarga/curva?id=9%23x',
    ],
    [
      'a crafted id in removerVeiculo',
      () => op.removerVeiculo('7&id=8'),
      '/api/app/veiculos?id=7%26id%3D8',
    ],
    [
      'a station id with a slash, blank and ampersand in sessaoVivo',
      () => op.sessaoVivo('a/b c&d', 1, 5),
      '/api/app/sessao?carregador=a%2Fb%20c%26d&conector=1&recarga=5',
    ],
    [
      'a code and a station id in validarCupom',
      () => op.validarCupom('  10% OFF\t', 'a/b c&d', 35.5),
      '/api/recarga/cupom?codigo=10%25%20OFF&estacao=a%2Fb%20c%26d&valor=35.5',
    ],
    [
      'non-ASCII text as UTF-8 bytes',
      () => op.validarCupom('AÇÃO', 'x', 100),
      '/api/recarga/cupom?codigo=A%C3%87%C3%83O&estacao=x&valor=100',
    ],
    [
      'the characters left as they are',
      () => op.statusRecarga('A-z_0.9!~*()'),
      '/api/recarga/status?id=A-z_0.9!~*()',
    ],
  ])('encodes %s', async (_, chamar, caminho) => {
    await chamar();
    // Node leaves the request's url undecoded, so this compares the escapes exactly as they were
    // sent.
    expect(pedidos[0].url).toBe(caminho);
  });
});

describe('answers', () => {
  // The status alone decides between ok and recusada; an unreadable body does not turn a 200 into
  // a failure. The message is taken from erro only when that is text, otherwise it is an empty
  // string.
  it.each<[string, Responder, object]>([
    [
      'a JSON success',
      json(200, { estacoes: [] }),
      { ok: true, tipo: 'ok', status: 200, dados: { estacoes: [] }, erro: '' },
    ],
    [
      'a 409 with a body',
      json(409, {
        erro: 'Você já tem uma recarga em andamento.',
        emAndamento: { id: 3, status: 'carregando' },
      }),
      { ok: false, tipo: 'recusada', status: 409, erro: 'Você já tem uma recarga em andamento.' },
    ],
    [
      'a JSON refusal without erro',
      json(400, { campo: 'doc' }),
      { ok: false, tipo: 'recusada', status: 400, erro: '' },
    ],
    [
      'a refusal whose erro is not text',
      json(422, { erro: { codigo: 1 } }),
      { ok: false, tipo: 'recusada', status: 422, erro: '' },
    ],
    [
      'a non-JSON refusal',
      texto(502, '<html>Bad Gateway</html>'),
      { ok: false, tipo: 'recusada', status: 502, erro: '' },
    ],
    ['a non-JSON success', texto(200, 'ok'), { ok: true, tipo: 'ok', status: 200, erro: '' }],
    [
      'an empty success',
      (_, res) => {
        res.writeHead(204);
        res.end();
      },
      { ok: true, tipo: 'ok', status: 204, erro: '' },
    ],
    ['an empty refusal', texto(401, ''), { ok: false, tipo: 'recusada', status: 401, erro: '' }],
  ])('turns %s into a RespostaApi', async (_, resposta, esperado) => {
    responder = resposta;
    // No shape given: the body is passed on as read, and a refusal's body is not kept.
    const r = await api('/api/app/eu');
    // toEqual fails on an extra property that has a value, so the 409 row also proves that
    // emAndamento is dropped. A dados that is undefined counts the same as none.
    expect(r).toEqual(esperado);
  });

  it('sends the current language and asks for JSON with the session cookie', async () => {
    mockIdioma.mockReturnValue('es');
    // The spy still calls the real fetch, so the request reaches the server and its options can be
    // read as well.
    const espiao = jest.spyOn(globalThis, 'fetch');
    await op.eu();
    expect(pedidos[0].headers['accept-language']).toBe('es');
    expect(pedidos[0].headers.accept).toBe('application/json');
    // The credentials option does not show in what the server receives, so it is checked on the
    // call itself.
    expect(espiao.mock.calls[0][1]).toMatchObject({ credentials: 'include' });
  });

  it('uses the given method over the body’s default', async () => {
    await api('/api/app/x', { corpo: { a: 1 }, metodo: 'DELETE' });
    expect(pedidos[0]).toMatchObject({ method: 'DELETE', body: '{"a":1}' });
  });
});

describe('a request read elsewhere', () => {
  // One real turn of the event loop. It works under fake timers only because setImmediate is left
  // out of the faking.
  const aguardarReal = () => new Promise((r) => setImmediate(r));

  it('hands the request over without its signal and reads the text it gives back', async () => {
    const busca = jest.fn(async () => ({ status: 200, ok: true, texto: '{"estacoes":[]}' }));
    await expect(api('/api/app/estacoes', { busca })).resolves.toMatchObject({
      ok: true,
      dados: { estacoes: [] },
    });
    // With busca given, nothing may go through the module's own fetch to the server.
    expect(pedidos).toHaveLength(0);
    // A signal left inside the second argument would fail this match; it has to come separately as
    // the third.
    expect(busca).toHaveBeenCalledWith(
      `${origem}/api/app/estacoes`,
      {
        method: 'GET',
        headers: { Accept: 'application/json', 'Accept-Language': 'pt' },
        body: undefined,
        credentials: 'include',
      },
      expect.any(AbortSignal),
    );
  });

  // The status and text from busca go through the same reading as a direct answer, and a rejection
  // becomes tipo "rede" with status 0.
  it.each<[string, Parameters<typeof api>[1], object]>([
    [
      'a refusal, with its message',
      { busca: async () => ({ status: 409, ok: false, texto: '{"erro":"Ocupado."}' }) },
      { ok: false, tipo: 'recusada', status: 409, erro: 'Ocupado.' },
    ],
    [
      'no answer',
      { busca: () => Promise.reject(new TypeError('Sem resposta')) },
      { ok: false, tipo: 'rede', status: 0 },
    ],
  ])('gives %s as a request of its own would', async (_caso, opcoes, esperado) => {
    await expect(api('/api/app/x', opcoes)).resolves.toMatchObject(esperado);
  });

  it('is aborted at the time-out, which it reports as such', async () => {
    // Only the clock is faked. Promises and socket events depend on the three functions left real
    // and would stall without them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let sinal: AbortSignal | undefined;
    const busca = jest.fn(
      (_url: string, _pedido: unknown, s: AbortSignal) =>
        new Promise<never>((_, rejeitar) => {
          sinal = s;
          // Rejects as an aborted fetch does. The result must still be "tempo", not the "rede"
          // that another rejection gives.
          s.addEventListener('abort', () => rejeitar(new DOMException('Abortado', 'AbortError')));
        }),
    );
    const resposta = api('/api/app/estacoes', { busca });
    // Gives api time to call busca; until then sinal is unset.
    await aguardarReal();
    expect(sinal?.aborted).toBe(false);
    jest.advanceTimersByTime(8000);
    await expect(resposta).resolves.toEqual({ ok: false, tipo: 'tempo', status: 0, erro: '' });
    expect(sinal?.aborted).toBe(true);
  });
});

describe('no answer', () => {
  const aguardarReal = () => new Promise((r) => setImmediate(r));

  // The last column is the limit in milliseconds: paying waits 20000, longer than the 8000 of eu.
  it.each<[string, () => Promise<unknown>, number]>([
    ['eu', () => op.eu(), 8000],
    ['pagar', () => op.pagar({ carregador: 'E', conector: 1, metodo: 'pix', valor: 30 }), 20000],
  ])('%s gives up after its time-out and aborts the request', async (_, chamar, ms) => {
    responder = pendurar;
    // Has to come before the call, or the time-out would be set on the real clock and advancing
    // the fake one would not fire it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let fim: unknown;
    const resposta = chamar().then((r) => (fim = r));
    // The clock must not move until the request is really at the server, otherwise the abort could
    // come before anything was sent.
    const pedido = await proximoPedido;

    jest.advanceTimersByTime(ms - 1);
    // Lets an answer that came too early settle and reach fim. Without these turns the check below
    // would pass even if the limit had fired at 7999 ms.
    for (let i = 0; i < 5; i++) await aguardarReal();
    expect(fim).toBeUndefined();

    jest.advanceTimersByTime(1);
    await resposta;
    expect(fim).toEqual({ ok: false, tipo: 'tempo', status: 0, erro: '' });
    // Resolves only if the abort closed the connection; giving up on the promise alone would leave
    // this waiting until Jest fails the test.
    await pedido.fechado;
  });

  it('a body that stalls after the status counts as no answer', async () => {
    responder = (_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Sends the head and the start of a JSON body, then never ends it, so the limit has to cover
      // reading the body too.
      res.write('{"estacoes":');
    };
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const resposta = api('/api/app/estacoes');
    await proximoPedido;
    // Real turns in which the status and the first bytes can reach the client before the clock
    // jumps.
    for (let i = 0; i < 5; i++) await aguardarReal();
    jest.advanceTimersByTime(8000);
    await expect(resposta).resolves.toEqual({ ok: false, tipo: 'tempo', status: 0, erro: '' });
  });

  it('a refused connection gives status 0', async () => {
    const fechado = http.createServer();
    await new Promise<void>((r) => fechado.listen(0, '127.0.0.1', r));
    const porta = (fechado.address() as AddressInfo).port;
    // Listening and closing again yields a port number that nobody answers on, so connecting to it
    // is refused.
    await new Promise((r) => fechado.close(r));
    ajustes.BASE_URL = `http://127.0.0.1:${porta}`;
    await expect(op.estacoes()).resolves.toEqual({ ok: false, tipo: 'rede', status: 0, erro: '' });
  });

  it('a send function that throws gives status 0', async () => {
    // Throws during the call itself instead of returning a rejected promise; both must end as a
    // result and not as an exception for the caller.
    jest.spyOn(globalThis, 'fetch').mockImplementation(() => {
      throw new TypeError('boom');
    });
    await expect(op.eu()).resolves.toEqual({ ok: false, tipo: 'rede', status: 0, erro: '' });
  });

  it('a body that cannot be written as JSON gives status 0 and sends nothing', async () => {
    const espiao = jest.spyOn(globalThis, 'fetch');
    // JSON.stringify throws on a BigInt, so the failure comes before there is a body to send.
    await expect(api('/api/app/x', { corpo: { n: BigInt(1) } })).resolves.toEqual({
      ok: false,
      tipo: 'rede',
      status: 0,
      erro: '',
    });
    expect(espiao).not.toHaveBeenCalled();
  });

  it.each(['http://example.com', 'ftp://127.0.0.1', 'nada'])(
    'an invalid origin %s sends nothing',
    async (base) => {
      ajustes.BASE_URL = base;
      const espiao = jest.spyOn(globalThis, 'fetch');
      await expect(op.sair()).resolves.toEqual({ ok: false, tipo: 'rede', status: 0, erro: '' });
      expect(espiao).not.toHaveBeenCalled();
    },
  );

  it('an empty origin means the page’s own on the web and is refused on the phone', async () => {
    ajustes.BASE_URL = '';
    // Stubbed because a path without an origin cannot be fetched from Node, which has no page to
    // resolve it against.
    const espiao = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"nome":"Ana"}', { status: 200 }));
    const r = await op.eu();
    // Which branch runs depends on the platform the suite is run for, so one run checks one half.
    if (Platform.OS === 'web') {
      expect(espiao.mock.calls[0][0]).toBe('/api/app/eu');
      expect(r).toEqual({ ok: true, tipo: 'ok', status: 200, dados: { nome: 'Ana' }, erro: '' });
    } else {
      expect(espiao).not.toHaveBeenCalled();
      expect(r).toEqual({ ok: false, tipo: 'rede', status: 0, erro: '' });
    }
  });
});

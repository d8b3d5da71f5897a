/*
 * Tests over HTTP how the server turns down requests it should not serve: changes sent from other
 * sites, amounts and ids that are not real numbers, repeated wrong passwords, and connections that
 * stall. Each suite has its own server, since failure counts, balances and time limits live there
 * and would leak between suites. Most requests go through a Cliente, whose pedir adds the headers
 * under test; forms use fetch and stalled connections use raw sockets. Where a change is refused,
 * a later read often confirms that nothing was altered. With proxy trust on, X-Forwarded-For lets
 * one machine play several addresses.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { before, describe, it } from 'node:test';
import {
  DEMO,
  entrarDemo,
  iniciarServidor,
  novoUsuario,
  servidorDaSuite,
  type Cliente,
} from './ajuda.ts';

/**
 * Spread first into the payment bodies, so a row can still replace one of its fields, as the one
 * with conector true does.
 */
const PAULISTA = { carregador: 'SP-PAULISTA-01', conector: 1 };

// A plain HTML form post, as a page on another site would send it with the user's cookie.
function formulario(c: Cliente, caminho: string, campos: Record<string, string>, origem?: string) {
  // The cookie is attached by hand, as a browser would do for a signed-in user. Without origem the
  // Origin header is left out entirely, which the server treats differently from a foreign one.
  return fetch(c.base + caminho, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      cookie: c.cookie ?? '',
      ...(origem ? { origin: origem } : {}),
    },
    body: new URLSearchParams(campos).toString(),
  });
}

describe('pedidos de outro site', () => {
  const s = servidorDaSuite();

  // A different port on the same host already makes a different origin. The text null is what
  // browsers send for an opaque origin, such as a sandboxed frame, and must not be read as a
  // missing header.
  const origens: [string, string][] = [
    ['outro site', 'https://malicioso.example'],
    ['outra porta do mesmo host', 'http://127.0.0.1:1'],
    ['origem opaca', 'null'],
  ];
  for (const [nome, origem] of origens) {
    it(`recusa um formulário que muda o e-mail (${nome})`, async () => {
      const u = await novoUsuario(s);
      const r = await formulario(
        u.cliente,
        '/api/app/perfil',
        { nome: 'Ana Motorista', email: 'atacante@exemplo.com', telefone: '11987654321' },
        origem,
      );
      // The same form without an Origin gets 415 further down. Getting 403 here means that the
      // origin is judged before the body type.
      assert.equal(r.status, 403);
      assert.equal(
        ((await u.cliente.get('/api/app/eu')).dados as { email: string }).email,
        u.email,
      );
    });
  }

  it('recusa um JSON de outra origem mesmo com o tipo certo', async () => {
    const c = await entrarDemo(s);
    // Session, content type and amount are all in order, so the Origin header is the only ground
    // for refusal. The empty list of charges then shows that no payment was made.
    const r = await c.pedir(
      'POST',
      '/api/recarga/pagar',
      { ...PAULISTA, metodo: 'saldo', valor: 10 },
      { origin: 'https://malicioso.example' },
    );
    assert.equal(r.status, 403);
    assert.equal(r.dados.erro, 'Pedido recusado: origem não permitida.');
    assert.deepEqual((await c.get('/api/app/recargas')).dados.recargas, []);
  });

  it('recusa quando o navegador diz que veio de outro site, sem Origin', async () => {
    const c = await entrarDemo(s);
    // Sec-Fetch-Site is enough on its own when Origin is absent. The session still works
    // afterwards, so the sign-out did not take effect.
    const r = await c.pedir('POST', '/api/app/sair', {}, { 'sec-fetch-site': 'cross-site' });
    assert.equal(r.status, 403);
    assert.equal((await c.get('/api/app/eu')).status, 200);
  });

  it('aceita a própria origem, as origens permitidas e clientes sem Origin', async () => {
    const c = await entrarDemo(s);
    const perfil = { nome: 'Motorista Demo', email: DEMO.login, telefone: '11987654321' };
    // The second origin differs from the server's own and passes because it is on the allowed
    // list, which this suite leaves at its default. The empty case stands for clients that send
    // neither header, such as scripts.
    const casos: Record<string, string>[] = [
      { origin: s.base, 'sec-fetch-site': 'same-origin' },
      { origin: 'http://localhost:8081', 'sec-fetch-site': 'same-site' },
      {},
    ];
    for (const cabecalhos of casos) {
      const r = await c.pedir('POST', '/api/app/perfil', perfil, cabecalhos);
      assert.equal(r.status, 200, JSON.stringify(cabecalhos));
    }
  });

  it('não aceita corpo de formulário fora da página de senha', async () => {
    const u = await novoUsuario(s);
    // No Origin is given, so the request gets past the origin check and is stopped by its content
    // type instead.
    const r = await formulario(u.cliente, '/api/app/perfil', {
      nome: 'Ana Motorista',
      email: 'outro@exemplo.com',
      telefone: '11987654321',
    });
    assert.equal(r.status, 415);
    assert.equal(((await u.cliente.get('/api/app/eu')).dados as { email: string }).email, u.email);
  });

  it('a página de senha continua aceitando seu formulário, da própria origem', async () => {
    // The password is long enough and the token unknown, so a 400 that shows the form again means
    // the request got through the origin and type checks and failed on the token.
    const r = await formulario(
      s.cliente(),
      '/api/app/senha/nova/formulario',
      { token: 'nao-existe', senha: 'segredo1' },
      s.base,
    );
    assert.equal(r.status, 400);
    assert.match(await r.text(), /<form method="post"/);
  });

  it('leituras de outra origem continuam respondendo', async () => {
    // Reads change nothing and are answered. Without the allow-origin header, though, a browser
    // will not let the other site's script see the reply.
    const r = await s
      .cliente()
      .pedir('GET', '/api/app/estacoes', undefined, { origin: 'https://malicioso.example' });
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('access-control-allow-origin'), null);
  });
});

describe('valores em dinheiro e ids', () => {
  const s = servidorDaSuite();
  let demo: Cliente;
  // One signed-in client serves the whole suite, so the balance check near the end covers all the
  // refused requests before it.
  before(async () => {
    demo = await entrarDemo(s);
  });

  // Both amounts are above zero but become no cents at all: 0.004 × 100 = 0.4, which rounds to 0.
  // The minimum has to be tested on the rounded cents, since a check for a positive amount would
  // let them through.
  const quase: [string, Record<string, unknown>][] = [
    ['saldo de 0,004', { metodo: 'saldo', valor: 0.004 }],
    ['saldo de 1e-9', { metodo: 'saldo', valor: 1e-9 }],
  ];
  for (const [nome, pedido] of quase) {
    it(`recusa com 400 um valor que arredonda a zero centavo (${nome})`, async () => {
      const r = await demo.post('/api/recarga/pagar', { ...PAULISTA, ...pedido });
      assert.equal(r.status, 400);
      assert.equal(r.dados.erro, 'O valor mínimo é R$ 0,01.');
    });
  }

  it('recusa Pix e cartão que arredondam a zero pelo mínimo de cada um', async () => {
    // The amount that gave the R$ 0,01 message for the balance gives the minimum of the chosen
    // method here: R$ 30 for Pix, R$ 70 for a card.
    const pix = await demo.post('/api/recarga/pagar', { ...PAULISTA, metodo: 'pix', valor: 0.004 });
    assert.deepEqual([pix.status, pix.dados.erro], [400, 'PIX: mínimo R$ 30.']);
    const cartao = await demo.post('/api/recarga/pagar', {
      ...PAULISTA,
      metodo: 'cartao_salvo',
      valor: 1e-9,
      cartaoId: 1,
    });
    assert.deepEqual([cartao.status, cartao.dados.erro], [400, 'Cartão: mínimo R$ 70.']);
    const carteira = await demo.post('/api/app/carteira/adicionar', { valor: 0.004 });
    assert.equal(carteira.status, 400);
  });

  // JavaScript's Number would accept these values: true becomes 1, 0x1e becomes 30, 1e2 becomes
  // 100 and the list holding 50 becomes 50. The 30 even meets the Pix minimum, so loose conversion
  // would start a payment, and true as an id would point at record 1.
  const tipos: [string, string, Record<string, unknown>][] = [
    ['pagar com valor true', '/api/recarga/pagar', { ...PAULISTA, metodo: 'saldo', valor: true }],
    ['pagar com valor "0x1e"', '/api/recarga/pagar', { ...PAULISTA, metodo: 'pix', valor: '0x1e' }],
    ['pagar com alvo true', '/api/recarga/pagar', { ...PAULISTA, metodo: 'saldo', alvoPct: true }],
    [
      'pagar com conector true',
      '/api/recarga/pagar',
      { ...PAULISTA, conector: true, metodo: 'saldo', valor: 10 },
    ],
    [
      'pagar com cartão true',
      '/api/recarga/pagar',
      { ...PAULISTA, metodo: 'cartao_salvo', valor: 80, cartaoId: true },
    ],
    ['carteira com valor true', '/api/app/carteira/adicionar', { valor: true }],
    ['carteira com valor "0x1e"', '/api/app/carteira/adicionar', { valor: '0x1e' }],
    ['carteira com valor "1e2"', '/api/app/carteira/adicionar', { valor: '1e2' }],
    ['carteira com valor []', '/api/app/carteira/adicionar', { valor: [50] }],
    ['cancelar com id true', '/api/app/recarga/cancelar', { id: true }],
  ];
  for (const [nome, caminho, corpo] of tipos) {
    it(`recusa com 400 o que não é número (${nome})`, async () => {
      const r = await demo.post(caminho, corpo);
      assert.equal(r.status, 400, JSON.stringify(r.dados));
    });
  }

  it('nada foi cobrado nem criado pelos pedidos recusados', async () => {
    // Depends on running after the refusals above, on the same account. The demo balance starts at
    // 15000 cents, R$ 150, and must still be whole.
    const carteira = await demo.get('/api/app/carteira');
    assert.equal(carteira.dados.saldoCents, 15000);
    assert.deepEqual((await demo.get('/api/app/recargas')).dados.recargas, []);
  });

  it('na consulta, aceita o valor em texto decimal e recusa hexadecimal', async () => {
    // Query parameters arrive as text, so plain decimal text has to be accepted here: 50 gives a
    // discount of 5. Hexadecimal is still refused, though Number would read 0x1e as 30.
    const r = await demo.get(
      '/api/recarga/cupom?codigo=BEMVINDO10&estacao=SP-PAULISTA-01&valor=50',
    );
    assert.equal(r.status, 200);
    assert.equal(r.dados.desconto, 5);
    const hex = await demo.get(
      '/api/recarga/cupom?codigo=BEMVINDO10&estacao=SP-PAULISTA-01&valor=0x1e',
    );
    assert.equal(hex.status, 400);
  });
});

describe('bloqueio por conta e endereço', () => {
  const s = servidorDaSuite({ VIDIRUDE_LIMITE_ENTRAR_LOGIN: '3', VIDIRUDE_CONFIAR_PROXY: '1' });

  // The server trusts the proxy header in this suite, so ip decides which address the try is
  // counted under.
  const de = (c: Cliente, ip: string, doc: string, senha: string) =>
    c.pedir('POST', '/api/app/entrar', { doc, senha }, { 'x-forwarded-for': ip });

  it('um estranho que erra a senha não tranca o dono em outro endereço', async () => {
    const u = await novoUsuario(s);
    // Five failures are well over the limit of three, yet the owner gets in from another address.
    // The count belongs to the pair of account and address; counted by account alone, anyone could
    // lock the owner out.
    for (let i = 0; i < 5; i++) await de(s.cliente(), '203.0.113.7', u.email, 'errada');
    const dono = await de(s.cliente(), '198.51.100.20', u.email, u.senha);
    assert.equal(dono.status, 200);
  });

  it('quem erra demais no mesmo endereço fica parado, mesmo acertando depois', async () => {
    const u = await novoUsuario(s);
    // Exactly three failures reach the limit, so the fourth try gets 429 before a right password
    // can help.
    for (let i = 0; i < 3; i++) await de(s.cliente(), '203.0.113.8', u.email, 'errada');
    const r = await de(s.cliente(), '203.0.113.8', u.email, u.senha);
    assert.equal(r.status, 429);
    // The same account from another address is not affected.
    assert.equal((await de(s.cliente(), '203.0.113.9', u.email, u.senha)).status, 200);
  });

  it('conta o login por seus dígitos e minúsculas, não pela grafia', async () => {
    const u = await novoUsuario(s);
    // The document is held as eleven digits, so the slices build the punctuated form: 52998224725
    // becomes 529.982.247-25. If each spelling had its own count, all three would stand at one
    // failure and the fourth try would get in.
    const grafias = [
      u.doc,
      `${u.doc.slice(0, 3)}.${u.doc.slice(3, 6)}.${u.doc.slice(6, 9)}-${u.doc.slice(9)}`,
      ` ${u.doc} `,
    ];
    for (const g of grafias) await de(s.cliente(), '203.0.113.10', g, 'errada');
    assert.equal((await de(s.cliente(), '203.0.113.10', u.doc, u.senha)).status, 429);
  });
});

describe('a senha na exclusão da conta conta como no entrar', () => {
  // The default limits; addresses told by X-Forwarded-For.
  const s = servidorDaSuite({ VIDIRUDE_CONFIAR_PROXY: '1' });

  // The account is not named in the body; it comes from the session of c. Only the password and
  // the address vary.
  const excluir = (c: Cliente, ip: string, senha: string) =>
    c.pedir('POST', '/api/app/excluir', { senha }, { 'x-forwarded-for': ip });
  const entrar = (ip: string, doc: string, senha: string) =>
    s.cliente().pedir('POST', '/api/app/entrar', { doc, senha }, { 'x-forwarded-for': ip });

  it('depois de dez erros recusa com 429, também a senha certa, e a conta fica', async () => {
    const u = await novoUsuario(s);
    const ip = '203.0.113.30';
    // All ten get 401, so the limit must not strike early, and a wrong password here must not end
    // the session that the following tries use.
    for (let i = 0; i < 10; i++) assert.equal((await excluir(u.cliente, ip, 'errada')).status, 401);
    const errada = await excluir(u.cliente, ip, 'errada');
    const certa = await excluir(u.cliente, ip, u.senha);
    assert.equal(errada.status, 429);
    // Once the limit is reached, right and wrong passwords get the same status and body, so the
    // reply does not reveal whether a guess was correct.
    assert.deepEqual([certa.status, certa.dados], [errada.status, errada.dados]);
    assert.equal(certa.dados.erro, 'Muitas tentativas. Aguarde alguns minutos e tente de novo.');
    assert.equal((await u.cliente.get('/api/app/eu')).status, 200, 'a conta continua lá');
    // The same count as sign-in: this address cannot sign in to the account either…
    assert.equal((await entrar(ip, u.email, u.senha)).status, 429);
    // …while the owner elsewhere signs in, and can still delete from there.
    const dono = s.cliente();
    const r = await dono.pedir(
      'POST',
      '/api/app/entrar',
      { doc: u.doc, senha: u.senha },
      { 'x-forwarded-for': '198.51.100.31' },
    );
    assert.equal(r.status, 200);
    assert.equal((await excluir(dono, '198.51.100.31', u.senha)).status, 200);
  });

  it('os erros no entrar também contam para a exclusão', async () => {
    const u = await novoUsuario(s);
    const ip = '203.0.113.32';
    // The failures name the account by e-mail while the deletion knows it by session, so both have
    // to end up in the same count.
    for (let i = 0; i < 10; i++) await entrar(ip, u.email, 'errada');
    assert.equal((await excluir(u.cliente, ip, u.senha)).status, 429);
  });

  it('palpites mandados ao mesmo tempo não passam do limite', async () => {
    const u = await novoUsuario(s);
    const ip = '203.0.113.33';
    // Twenty guesses at once must give exactly ten 401s. If the limit were checked first and the
    // failure recorded only after the password had been compared, all twenty could pass the check
    // before any was counted.
    const status = await Promise.all(
      Array.from({ length: 20 }, () => excluir(u.cliente, ip, 'errada').then((r) => r.status)),
    );
    assert.equal(status.filter((x) => x === 401).length, 10, status.join(', '));
    assert.equal(status.filter((x) => x === 429).length, 10, status.join(', '));
    // The guesses alternate between addresses ending in 100 and 101, ten each, so both land
    // exactly on the limit and none is refused. These addresses are new, so the ten failures from
    // the deletion above do not count against them.
    const doEntrar = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        entrar(`203.0.113.${100 + (i % 2)}`, u.doc, 'errada').then((r) => r.status),
      ),
    );
    assert.equal(doEntrar.filter((x) => x === 401).length, 20, 'dez por endereço');
    // The eleventh try from the first of the two addresses, refused although the password is
    // right.
    const mais = await entrar('203.0.113.100', u.doc, u.senha);
    assert.equal(mais.status, 429);
  });
});

describe('sem proxy confiável, o endereço é o da conexão', () => {
  it('X-Forwarded-For não abre uma nova contagem', async () => {
    const t = await iniciarServidor({ VIDIRUDE_LIMITE_ENTRAR_LOGIN: '2' });
    try {
      const u = await novoUsuario(t);
      // Two failures under two claimed addresses, and a third address for the right password.
      // Since this server does not trust the header, all three count for the real connection, and
      // the limit of two is already used up.
      for (const ip of ['203.0.113.1', '203.0.113.2'])
        await t
          .cliente()
          .pedir(
            'POST',
            '/api/app/entrar',
            { doc: u.email, senha: 'x' },
            { 'x-forwarded-for': ip },
          );
      const r = await t
        .cliente()
        .pedir(
          'POST',
          '/api/app/entrar',
          { doc: u.email, senha: u.senha },
          { 'x-forwarded-for': '203.0.113.3' },
        );
      assert.equal(r.status, 429);
    } finally {
      await t.fechar();
    }
  });
});

describe('clientes lentos', () => {
  // One second for the headers, one more for the body, one idle between requests.
  const s = servidorDaSuite({
    VIDIRUDE_TEMPO_CABECALHOS_S: '1',
    VIDIRUDE_TEMPO_CORPO_S: '1',
    VIDIRUDE_TEMPO_OCIOSO_S: '1',
  });

  // A raw connection that sends `envio` and then nothing; `fechada` settles when the server
  // closes it (or after a wait far past every limit, with `null`).
  function conexao(envio: string) {
    // Taken before connecting, so the time measured includes the connection set-up and can only
    // come out slightly longer than the server's own wait.
    const inicio = Date.now();
    const porta = Number(new URL(s.base).port);
    const sock = net.connect(porta, '127.0.0.1', () => sock.write(envio));
    let recebido = '';
    sock.on('data', (d: Buffer) => (recebido += d.toString()));
    // A cut connection may raise an error before it closes. Without a listener Node would throw it
    // and end the run; the close event that follows does the work.
    sock.on('error', () => undefined);
    let aberta = true;
    const fechada = new Promise<number | null>((resolve) => {
      // Gives up after 20 seconds so that a connection the server leaves open fails the test
      // instead of hanging it. The promise is settled with null at once, so the close event that
      // destroy causes later changes nothing.
      const desiste = setTimeout(() => {
        sock.destroy();
        resolve(null);
      }, 20000);
      sock.on('close', () => {
        aberta = false;
        clearTimeout(desiste);
        resolve(Date.now() - inicio);
      });
    });
    // aberta and recebido are functions because their values change later; plain properties would
    // keep the state at the moment of return.
    return { fechada, aberta: () => aberta, recebido: () => recebido };
  }

  // Each row gives what is sent and the least time before the cut. The half body promises 200
  // bytes and delivers 12, and its limit is the header and body seconds together, 2000 ms. The
  // last row completes a request and then waits, so it meets the idle limit.
  const casos: [string, string, number][] = [
    ['conecta e não manda nada', '', 1000],
    ['manda metade dos cabeçalhos', 'POST /api/app/entrar HTTP/1.1\r\nHost: x\r\n', 1000],
    [
      'manda metade do corpo',
      'POST /api/app/entrar HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"doc":"demo',
      2000,
    ],
    ['fica parado depois de uma resposta', 'GET /api/app/eu HTTP/1.1\r\nHost: x\r\n\r\n', 1000],
  ];
  for (const [caso, envio, limiteMs] of casos) {
    it(`fecha a conexão de quem ${caso}, passado o limite`, async () => {
      const c = conexao(envio);
      const ms = await c.fechada;
      assert.notEqual(ms, null, 'a conexão continuou aberta');
      // Checks that nobody is cut too soon, with 50 ms of slack for timer precision. The only
      // upper bound is the 20 seconds after which conexao gives up.
      assert.ok(ms! >= limiteMs - 50, `fechou antes do limite: ${ms} ms`);
    });
  }

  it('enquanto cem clientes lentos esperam o corte, um pedido normal responde logo', async () => {
    const corpo =
      'POST /api/app/entrar HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"doc":"demo';
    // All hundred stall in the body, which gives them about two seconds, enough for the normal
    // request to run while they are still connected.
    const lentos = Array.from({ length: 100 }, () => conexao(corpo));
    const inicio = Date.now();
    const r = await fetch(`${s.base}/api/app/estacoes`);
    // Reading the whole body makes the time cover the complete answer, not just its headers.
    await r.arrayBuffer();
    const ms = Date.now() - inicio;
    assert.equal(r.status, 200);
    assert.ok(ms < 1000, `o pedido normal levou ${ms} ms`);
    // Without a slow connection still open at this point, the quick answer would say nothing about
    // serving under load.
    assert.ok(
      lentos.some((l) => l.aberta()),
      'os lentos já tinham sido cortados',
    );
    // Waits for every slow connection to end. A null would mean that the server left one open and
    // the client had to drop it.
    const fechadas = await Promise.all(lentos.map((l) => l.fechada));
    assert.ok(fechadas.every((ms) => ms !== null));
  });
});

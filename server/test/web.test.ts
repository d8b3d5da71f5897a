/*
 * Starts the server with chosen settings and checks what it answers: status, headers and body of
 * the web app's pages and files, the station list, and the log written for each request. Each of
 * the first two suites starts one server that its tests share, so a station changed by one test
 * stays changed for the next. The log suite starts its own, because it closes the database halfway
 * through. Requests go through fetch, which decodes compressed bodies, or through app.inject where
 * the exact request headers matter.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { entrarDemo, esperar, iniciarServidor, type Servidor } from './ajuda.ts';

/**
 * No leading slash: the same string is a path inside the export folder and, with "/" put before
 * it, a URL.
 */
const JS = '_expo/static/js/web/entry-0123abcd.js';
/**
 * 4016 ASCII characters, nearly all the same, so the br and gz copies come out far smaller than
 * the plain file.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

// A tiny web export, precompressed the way the build script does it.
function exportWeb(): string {
  // mkdtempSync adds random characters to the prefix, so runs side by side get separate folders.
  const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'vidirude-web-'));
  // Creates the parent folders first; with recursive set, a folder that already exists is no
  // error, which the three writes under _expo rely on.
  const escrever = (nome: string, dados: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(pasta, nome)), { recursive: true });
    fs.writeFileSync(path.join(pasta, nome), dados);
  };
  escrever(
    'index.html',
    `<!doctype html><div id="root"></div><script src="/${JS}" defer></script>`,
  );
  escrever(JS, SCRIPT);
  escrever(`${JS}.br`, zlib.brotliCompressSync(SCRIPT));
  escrever(`${JS}.gz`, zlib.gzipSync(SCRIPT));
  // Its name carries no hash and it has no .br or .gz copy. The bytes are filler, since only the
  // headers of its answer are read.
  escrever('zxing_reader.wasm', Buffer.alloc(2048, 1));
  return pasta;
}

function pedir(s: Servidor, caminho: string, cabecalhos: Record<string, string> = {}) {
  return fetch(s.base + caminho, { headers: cabecalhos });
}

describe('o app web', () => {
  let s: Servidor;
  let pasta: string;
  before(async () => {
    pasta = exportWeb();
    s = await iniciarServidor({
      VIDIRUDE_STATIC: pasta,
      VIDIRUDE_ORIGENS_TILES: 'https://tiles.exemplo.com.br/x/{z}, nao é origem;script-src *',
    });
  });
  // The server closes first, so nothing is serving from the folder when it is deleted.
  after(async () => {
    await s.fechar();
    fs.rmSync(pasta, { recursive: true, force: true });
  });

  it('index.html e as rotas do SPA: política de conteúdo, revalidados sempre', async () => {
    // The second path matches no file in the export, so it shows that a route of the app gets the
    // same page headers as the root.
    for (const caminho of ['/', '/carregar/SP-PAULISTA-01']) {
      const r = await pedir(s, caminho);
      assert.equal(r.status, 200);
      assert.equal(r.headers.get('cache-control'), 'no-cache');
      const csp = r.headers.get('content-security-policy') ?? '';
      assert.match(csp, /frame-ancestors 'none'/);
      assert.match(csp, /script-src 'self' 'wasm-unsafe-eval';/);
      assert.match(csp, /style-src 'self' 'unsafe-inline';/);
      // Only well-formed origins of the setting make it in.
      assert.match(csp, /img-src 'self' data: blob: https:\/\/tiles\.exemplo\.com\.br;/);
      assert.doesNotMatch(csp, /script-src \*/);
      assert.equal(r.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
      assert.equal(r.headers.get('x-frame-options'), 'DENY');
      const etag = r.headers.get('etag') ?? '';
      assert.ok(etag);
      // fetch would add `cache-control: no-cache` to a conditional request, as a reload does.
      const de = await s.app.inject({ url: caminho, headers: { 'if-none-match': etag } });
      assert.equal(de.statusCode, 304);
    }
  });

  it('a página diz ao app se veio sem o cookie da sessão, também num 304; os scripts não', async () => {
    // Only the presence of the cookie named vidirude_sessao counts: "qualquer" is no real session
    // and still gives "cookie", while another cookie alone gives "ausente". The last case places
    // it second in the header and asks for br, so neither its position nor compression may change
    // the result.
    const casos: [string, Record<string, string>, string][] = [
      ['/', {}, 'ausente'],
      ['/entrar', { cookie: 'outro=1' }, 'ausente'],
      ['/carregar/SP-PAULISTA-01', { cookie: 'vidirude_sessao=qualquer' }, 'cookie'],
      ['/', { cookie: 'outro=1; vidirude_sessao=x', 'accept-encoding': 'br' }, 'cookie'],
    ];
    for (const [caminho, cabecalhos, valor] of casos) {
      const r = await s.app.inject({ url: caminho, headers: cabecalhos });
      assert.equal(r.statusCode, 200, caminho);
      assert.equal(r.headers['server-timing'], `sessao;desc="${valor}"`, caminho);
      // No shared cache may answer one visitor with another's page.
      assert.match(String(r.headers.vary), /cookie/i, caminho);
      // Repeats the cookie and the encoding of the first request, so the etag is compared with the
      // same form of the page that produced it.
      const de = await s.app.inject({
        url: caminho,
        headers: { ...cabecalhos, 'if-none-match': String(r.headers.etag) },
      });
      assert.equal(de.statusCode, 304, caminho);
      assert.equal(de.headers['server-timing'], `sessao;desc="${valor}"`, caminho);
    }
    // Asked without a cookie, where a page would say "ausente": the header must be missing
    // altogether here, not merely hold another value.
    const script = await s.app.inject({ url: `/${JS}` });
    assert.equal(script.headers['server-timing'], undefined);
    const api = await s.app.inject({ url: '/api/app/eu' });
    assert.equal(api.statusCode, 401);
    assert.equal(api.headers['server-timing'], undefined);
  });

  it('scripts com hash: um ano, imutáveis; o arquivo pré-comprimido que o cliente aceita', async () => {
    // In the third case q=0 means the client refuses br, so gzip must win although a .br file
    // exists; merely searching the header for "br" would fail it. With identity the plain file
    // goes out and there is no content-encoding.
    const casos: [string, string | null][] = [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['gzip;q=1, br;q=0', 'gzip'],
      ['identity', null],
    ];
    for (const [aceita, codificacao] of casos) {
      const r = await fetch(`${s.base}/${JS}`, { headers: { 'accept-encoding': aceita } });
      // 31536000 seconds is 365 days. Such a lifetime suits only files whose name changes with
      // their content.
      assert.equal(r.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      assert.equal(r.headers.get('content-encoding'), codificacao, aceita);
      assert.match(r.headers.get('vary') ?? '', /accept-encoding/i);
      assert.match(r.headers.get('content-type') ?? '', /javascript/);
      // fetch has already undone the encoding, so each of the four answers must give the same text
      // as the plain script.
      assert.equal(await r.text(), SCRIPT);
    }
  });

  it('arquivos sem hash são revalidados', async () => {
    const r = await pedir(s, '/zxing_reader.wasm');
    assert.equal(r.headers.get('cache-control'), 'no-cache');
  });

  it('um arquivo com hash que não existe é 404, não a página do app', async () => {
    // A page sent with status 200 in place of a lost script or image would be taken for that file,
    // so these two folders must not fall back to index.html.
    for (const caminho of ['/_expo/static/js/web/entry-ffffffff.js', '/assets/nada-0123.png']) {
      const r = await pedir(s, caminho);
      assert.equal(r.status, 404, caminho);
      assert.match(r.headers.get('content-type') ?? '', /json/, caminho);
      assert.doesNotMatch(await r.text(), /id="root"/, caminho);
    }
    // A route of the app still gets its page.
    const rota = await pedir(s, '/perfil/dados');
    assert.equal(rota.status, 200);
    assert.match(await rota.text(), /id="root"/);
  });

  it('robots.txt é texto e deixa a API de fora', async () => {
    const r = await pedir(s, '/robots.txt');
    assert.equal(r.status, 200);
    assert.match(r.headers.get('content-type') ?? '', /^text\/plain/);
    const texto = await r.text();
    // The m flag makes ^ and $ match at line ends, so each rule must stand alone on its line.
    assert.match(texto, /^User-agent: \*$/m);
    assert.match(texto, /^Disallow: \/api\/$/m);
    assert.doesNotMatch(texto, /<html|id="root"/i);
  });

  it('as respostas da API continuam sem cache', async () => {
    const r = await pedir(s, '/api/app/eu');
    assert.equal(r.headers.get('cache-control'), 'no-store');
  });
});

/**
 * Just the fields these tests read; conectores maps a connector number, as a string key, to its
 * status.
 */
type Lista = { estacoes: { id: string; conectores: Record<string, string> }[] };

describe('lista de estações', () => {
  let s: Servidor;
  before(async () => {
    s = await iniciarServidor({ VIDIRUDE_ESTACOES_EXTRA: '200' });
  });
  after(() => s.fechar());

  it('vai comprimida, com ETag, e responde 304 enquanto nada muda', async () => {
    const r = await pedir(s, '/api/app/estacoes', { 'accept-encoding': 'br' });
    assert.equal(r.headers.get('content-encoding'), 'br');
    assert.equal(r.headers.get('cache-control'), 'no-cache');
    assert.match(r.headers.get('vary') ?? '', /Accept-Encoding/);
    const lista = (await r.json()) as Lista;
    // The 200 extra stations asked for in before, plus 32 the server has without them. A change to
    // that built-in set changes this number.
    assert.equal(lista.estacoes.length, 232);
    const etag = r.headers.get('etag') ?? '';
    // W/ marks a weak etag, which promises equal content and not equal bytes.
    assert.match(etag, /^W\/"/);
    // The uncompressed answer must carry the same list, which shows that the encoding changes only
    // the transport.
    const semCodificacao = await pedir(s, '/api/app/estacoes', { 'accept-encoding': 'identity' });
    assert.equal(semCodificacao.headers.get('content-encoding'), null);
    assert.deepEqual(await semCodificacao.json(), lista);
    const de = await pedir(s, '/api/app/estacoes', { 'if-none-match': etag });
    assert.equal(de.status, 304);
    assert.equal(await de.text(), '');
  });

  it('muda de ETag e de conteúdo quando um conector muda', async () => {
    const antes = await pedir(s, '/api/app/estacoes');
    const etag = antes.headers.get('etag') ?? '';
    await s.cliente().post('/api/dev/conector', {
      estacao: 'SP-EXTRA-00001',
      conector: '1',
      status: 'Faulted',
    });
    // Sends the etag from before the change: a 304 here would leave the client showing the old
    // status.
    const depois = await pedir(s, '/api/app/estacoes', { 'if-none-match': etag });
    assert.equal(depois.status, 200);
    assert.notEqual(depois.headers.get('etag'), etag);
    const lista = (await depois.json()) as Lista;
    assert.equal(lista.estacoes.find((e) => e.id === 'SP-EXTRA-00001')?.conectores['1'], 'Faulted');
  });

  it('uma recarga que ocupa o conector aparece na próxima leitura', async () => {
    const demo = await entrarDemo(s);
    // Reads the list once before paying, so that a copy kept from this read would show up as stale
    // in the read below.
    await pedir(s, '/api/app/estacoes');
    const r = await demo.post('/api/recarga/pagar', {
      carregador: 'SP-PAULISTA-01',
      conector: 2,
      metodo: 'saldo',
      valor: 10,
    });
    assert.equal(r.status, 200);
    const lista = (await (await pedir(s, '/api/app/estacoes')).json()) as Lista;
    // The connector goes in as the number 2 but is looked up under the key '2'. Only leaving
    // Available is asserted, not which status follows.
    assert.notEqual(
      lista.estacoes.find((e) => e.id === 'SP-PAULISTA-01')?.conectores['2'],
      'Available',
    );
  });

  it('outras respostas JSON grandes também vão comprimidas; as pequenas não', async () => {
    const demo = await entrarDemo(s);
    const grande = await fetch(`${s.base}/api/app/recargas`, {
      headers: { cookie: demo.cookie ?? '', 'accept-encoding': 'gzip' },
    });
    const corpo = await grande.text();
    // The length is that of the decoded text, not of the bytes sent. Below 1024 characters no
    // compression is expected, so the check is made only from there up.
    if (corpo.length >= 1024) assert.equal(grande.headers.get('content-encoding'), 'gzip');
    const pequena = await fetch(`${s.base}/api/app/eu`, {
      headers: { cookie: demo.cookie ?? '', 'accept-encoding': 'gzip' },
    });
    assert.equal(pequena.headers.get('content-encoding'), null);
  });
});

describe('registro', () => {
  it('registra cada pedido sem corpo, cookie nem valores da consulta, e cada 500 com a pilha', async () => {
    const linhas: Record<string, unknown>[] = [];
    const destino = new PassThrough();
    // One chunk may hold several log lines, and the newline at its end leaves an empty piece that
    // the trim drops. Every other piece must be a whole JSON object, as nothing is carried over to
    // the next chunk.
    destino.on('data', (b: Buffer) => {
      for (const l of b.toString().split('\n')) if (l.trim()) linhas.push(JSON.parse(l));
    });
    const s = await iniciarServidor({ VIDIRUDE_LOG: 'info' }, destino);
    try {
      const demo = await entrarDemo(s);
      // The id is an easily spotted number: the log entry must name the route without it, and the
      // search below must not find it.
      await demo.get('/api/recarga/status?id=987654');
      // A function, so that it serialises the lines collected by the time it is called.
      const texto = () => JSON.stringify(linhas);
      await esperar(
        async () => linhas.length,
        (n) => n >= 2,
      );
      const pedido = linhas.find((l) => l.rota === '/api/recarga/status');
      assert.ok(pedido);
      assert.deepEqual([pedido.metodo, pedido.status, typeof pedido.ms], ['GET', 404, 'number']);
      assert.doesNotMatch(texto(), /987654|demo123|vidirude_sessao/);

      // A broken database: the request answers 500 and the tick failure is logged too.
      s.app.vidirude.db.close();
      const r = await demo.get('/api/app/estacoes');
      assert.equal(r.status, 500);
      // The request and the simulator log on their own, in no fixed order, so this waits until
      // both messages have arrived.
      await esperar(
        async () => linhas,
        (ls) =>
          ls.some((l) => l.msg === 'erro interno') &&
          ls.some((l) => l.msg === 'passo do simulador falhou'),
      );
      const erro = linhas.find((l) => l.msg === 'erro interno') as { err: { stack: string } };
      assert.match(erro.err.stack, /at /);
    } finally {
      // The simulator stops first, as its steps would go on failing against the closed database. A
      // rejected close is swallowed because an error thrown in finally would replace the assertion
      // that failed in the try.
      s.app.vidirude.sim.parar();
      await s.app.close().catch(() => undefined);
    }
  });
});

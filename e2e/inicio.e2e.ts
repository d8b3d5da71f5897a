import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Request } from 'playwright-core';

import {
  campo,
  entrarComSenha,
  esperarAbertura,
  fecharAposCadaTeste,
  novaPagina,
  type PaginaE2E,
  suiteComConta,
} from './harness';

const PAULISTA = 'SP-PAULISTA-01';
const RECARGA_MS = 30_000;

// When the page's root first gets content (the first commit), on the page's own clock.
const PRIMEIRO_DESENHO = () => {
  const marca = window as unknown as { __desenho?: number };
  new MutationObserver((_m, observador) => {
    if (!document.getElementById('root')?.childElementCount) return;
    marca.__desenho = performance.now();
    observador.disconnect();
  }).observe(document, { childList: true, subtree: true });
};

describe('what the first screen fetches, and a station list that did not change', () => {
  const suite = suiteComConta();

  const guardar = fecharAposCadaTeste();
  const pagina = async (opcoes: Parameters<typeof novaPagina>[2] = {}) =>
    guardar(await novaPagina(suite.navegador, suite.servidor, opcoes));

  function pedidos(p: PaginaE2E): Request[] {
    const lista: Request[] = [];
    p.on('request', (r) => lista.push(r));
    return lista;
  }

  const caminho = (r: Request) => new URL(r.url()).pathname;
  const ehChunkLogado = (r: Request) => /\/_expo\/static\/js\/web\/logado-[^/]+\.js$/.test(r.url());

  // A browser with no session cookie: its page says so, and the app asks the backend nothing
  // (a check would only be refused, and the browser would log the refusal as an error).
  it('signed out, the cold open fetches only the page, its entry script and the icon font', async () => {
    const p = await pagina();
    const lista = pedidos(p);
    const erros: string[] = [];
    p.on('console', (m) => {
      if (m.type() === 'error') erros.push(m.text());
    });
    const documento = await p.goto('/');
    await p.waitForURL('**/entrar');
    await esperarAbertura(p, 8000);
    await campo(p, 'CPF ou e-mail').waitFor();
    // Anything late still counts.
    await p.waitForLoadState('networkidle');

    const entradas = [...(await documento!.text()).matchAll(/<script src="([^"]+)"/g)].map(
      (m) => m[1],
    );
    assert.ok(entradas.length > 0);
    const permitido = (r: Request) => {
      const c = caminho(r);
      return (
        c === '/' ||
        c === '/entrar' ||
        entradas.includes(c) ||
        /\/MaterialSymbols[^/]*\.ttf$/.test(c)
      );
    };
    const fora = lista.filter((r) => !permitido(r)).map((r) => `${r.resourceType()} ${r.url()}`);
    assert.deepEqual(fora, []);
    assert.ok(!entradas.some((e) => /logado/.test(e)));
    assert.equal(p.externas.length, 0);
    assert.deepEqual(erros, []);
  });

  // A cookie the backend no longer knows (an expired session): the page came with a cookie, so
  // the app asks, as its code loads; the refusal lands on sign-in.
  it('with a session cookie the backend refuses, the check leaves before the first drawing and the sign-in shows', async () => {
    const p = await pagina({ cookie: 'vidirude_sessao=vencida', lembrada: false });
    const lista = pedidos(p);
    await p.addInitScript(PRIMEIRO_DESENHO);
    await p.goto('/');
    await p.waitForURL('**/entrar');
    await campo(p, 'CPF ou e-mail').waitFor();
    await p.waitForLoadState('networkidle');
    assert.equal(lista.filter((r) => caminho(r) === '/api/app/eu').length, 1);
    assert.ok(!lista.some(ehChunkLogado));
    const [pedidoEu, desenho] = await p.evaluate(() => [
      performance.getEntriesByType('resource').find((e) => e.name.endsWith('/api/app/eu'))
        ?.startTime ?? Infinity,
      (window as unknown as { __desenho?: number }).__desenho ?? -Infinity,
    ]);
    assert.ok(
      pedidoEu < desenho,
      `session check at ${pedidoEu} ms, first drawing at ${desenho} ms`,
    );
  });

  // A page replayed from the cache from before a sign-in says it came without a cookie; the
  // device's note of the session outweighs it.
  it('a page that says it came without a cookie, on a device that knows of a session, still asks', async () => {
    const p = await pagina({ cookie: suite.conta.cookie });
    await p.route('**/', async (rota) => {
      const pedido = rota.request();
      if (pedido.resourceType() !== 'document') return rota.fallback();
      const resposta = await rota.fetch();
      await rota.fulfill({
        response: resposta,
        headers: { ...resposta.headers(), 'server-timing': 'sessao;desc="ausente"' },
      });
    });
    await p.goto('/');
    await p.locator('.leaflet-marker-icon').first().waitFor();
    assert.equal(new URL(p.url()).pathname, '/');
  });

  it('signed out, the sign-in screen is the first drawn: neither the map nor the gate before it', async () => {
    const p = await pagina();
    await p.addInitScript(() => {
      const vistos: string[] = [];
      (window as unknown as { __vistos: string[] }).__vistos = vistos;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="portao-vazio"]')) vistos.push('portao');
        if (document.querySelector('.leaflet-container')) vistos.push('mapa');
      }).observe(document, { childList: true, subtree: true });
    });
    await p.goto('/');
    await campo(p, 'CPF ou e-mail').waitFor();
    await p.waitForLoadState('networkidle');
    assert.deepEqual(
      await p.evaluate(() => (window as unknown as { __vistos: string[] }).__vistos),
      [],
    );
    assert.equal(new URL(p.url()).pathname, '/entrar');
  });

  for (const [aberto, destino] of [
    ['/', '/'],
    ['/qr/SP-PAULISTA-01', '/carregar/SP-PAULISTA-01'],
  ]) {
    it(`a session the device had no note of, opened at ${aberto}, goes on to ${destino}`, async () => {
      const p = await pagina({ cookie: suite.conta.cookie, lembrada: false });
      await p.goto(aberto);
      await p.waitForURL((url) => url.pathname === destino);
      await esperarAbertura(p, 15_000);
      if (destino === '/') await p.locator('.leaflet-marker-icon').first().waitFor();
      else
        await p
          .getByRole('button', { name: /^Iniciar carga/ })
          .first()
          .waitFor();
      // From now on the device knows, and opens straight on the app.
      assert.equal(await p.evaluate(() => localStorage.getItem('vidirude-sessao')), '1');
    });
  }

  // pt comes with the entry script; another language's texts are a small file of their own, asked
  // for before the first screen is drawn (a pt user's cold open above fetches none).
  for (const [locale, codigo, login, senha] of [
    ['en-US', 'en', 'CPF or e-mail', 'Password'],
    ['es-ES', 'es', 'CPF o e-mail', 'Contraseña'],
  ]) {
    it(`a ${locale} browser fetches only its own texts, and the sign-in screen speaks them`, async () => {
      const p = await pagina({ locale });
      const lista = pedidos(p);
      await p.goto('/');
      await p.waitForURL('**/entrar');
      await esperarAbertura(p, 8000);
      await campo(p, login).waitFor();
      await campo(p, senha).waitFor();
      await p.waitForLoadState('networkidle');
      const textos = lista
        .map(caminho)
        .filter((c) => /\/_expo\/static\/js\/web\/(en|es)-[^/]+\.js$/.test(c));
      assert.equal(textos.length, 1, textos.join());
      assert.match(textos[0], new RegExp(`/${codigo}-[^/]+\\.js$`));
      assert.equal(lista.filter(ehChunkLogado).length, 0);
    });
  }

  it('signing in fetches the signed-in screens once, and the map comes', async () => {
    const p = await pagina();
    const lista = pedidos(p);
    await p.goto('/');
    await p.waitForURL('**/entrar');
    await esperarAbertura(p, 8000);
    assert.equal(lista.filter(ehChunkLogado).length, 0);
    await entrarComSenha(p, suite.conta.login, suite.conta.senha);
    await p.locator('.leaflet-marker-icon').first().waitFor();
    await p.getByRole('tab', { name: 'Perfil', exact: true }).click();
    await p.getByRole('heading', { name: 'Perfil' }).waitFor();
    assert.equal(lista.filter(ehChunkLogado).length, 1);
    assert.equal(lista.filter((r) => caminho(r) === '/api/app/estacoes').length, 1);
  });

  it('signed in, the station list leaves once the session answers, before the map has its code, and the map reads that answer', async () => {
    const p = await pagina();
    await p.goto('/');
    await p.waitForURL('**/entrar');
    await esperarAbertura(p, 8000);
    // The signed-in screens' code is held back: nothing of the map can mount meanwhile.
    let soltar!: () => void;
    const solto = new Promise<void>((r) => (soltar = r));
    await p.route(/\/_expo\/static\/js\/web\/logado-[^/]+\.js$/, async (rota) => {
      await solto;
      await rota.fallback();
    });
    const lista = pedidos(p);
    await entrarComSenha(p, suite.conta.login, suite.conta.senha);
    const doMapa = await p.waitForRequest((r) => caminho(r) === '/api/app/estacoes');
    await doMapa.response();
    assert.ok(lista.some(ehChunkLogado), 'the signed-in screens were asked for');
    assert.equal(await p.locator('.leaflet-container').count(), 0);
    const ordem = lista.map(caminho);
    assert.ok(ordem.indexOf('/api/app/eu') < ordem.indexOf('/api/app/estacoes'), ordem.join());

    soltar();
    await p.locator('.leaflet-marker-icon').first().waitFor();
    await p.waitForLoadState('networkidle');
    assert.equal(lista.filter((r) => caminho(r) === '/api/app/estacoes').length, 1);
  });

  it('signed in, a cold open asks for the station list as the code loads, before the map has its code, and the map reads that answer', async () => {
    const p = await pagina({ cookie: suite.conta.cookie });
    let soltar!: () => void;
    const solto = new Promise<void>((r) => (soltar = r));
    await p.route(/\/_expo\/static\/js\/web\/logado-[^/]+\.js$/, async (rota) => {
      await solto;
      await rota.fallback();
    });
    const lista = pedidos(p);
    const doMapa = p.waitForRequest((r) => caminho(r) === '/api/app/estacoes');
    // The page's load waits for the held-back code too.
    await p.goto('/', { waitUntil: 'commit' });
    await (await doMapa).response();
    assert.equal(await p.locator('.leaflet-container').count(), 0);
    // With the session check, not after its answer.
    const ordem = lista.map(caminho);
    const chunk = lista.findIndex(ehChunkLogado);
    assert.ok(chunk === -1 || ordem.indexOf('/api/app/estacoes') < chunk, ordem.join());

    soltar();
    await p.locator('.leaflet-marker-icon').first().waitFor();
    await p.waitForLoadState('networkidle');
    assert.equal(lista.filter((r) => caminho(r) === '/api/app/estacoes').length, 1);
    assert.equal(lista.filter(ehChunkLogado).length, 1);
  });

  it('signed in, a cold open whose early station list got no answer shows the map’s notice, and its retry asks again', async () => {
    const p = await pagina({ cookie: suite.conta.cookie });
    let vezes = 0;
    await p.route('**/api/app/estacoes', (rota) =>
      vezes++ === 0 ? rota.abort() : rota.fallback(),
    );
    const lista = pedidos(p);
    await p.goto('/');
    await esperarAbertura(p, 15_000);
    await p.getByText('Sem conexão com o servidor. Tente de novo.').waitFor();
    await p.waitForLoadState('networkidle');
    assert.equal(lista.filter((r) => caminho(r) === '/api/app/estacoes').length, 1);
    assert.equal(await p.getByTestId('contagem-estacoes').count(), 0);

    await p.getByRole('button', { name: 'Tentar de novo' }).click();
    await p.locator('.leaflet-marker-icon').first().waitFor();
    assert.equal(lista.filter((r) => caminho(r) === '/api/app/estacoes').length, 2);
  });

  it('a cold open whose session had ended asks for the list again after the sign-in', async () => {
    // The device remembers a session the backend no longer has, and the early list is refused
    // as signed out (this backend's list needs no session: the refusal is served here).
    const p = await pagina({ cookie: 'vidirude_sessao=vencida' });
    let vezes = 0;
    await p.route('**/api/app/estacoes', (rota) =>
      vezes++ === 0
        ? rota.fulfill({ status: 401, contentType: 'application/json', body: '{"erro":"Entre."}' })
        : rota.fallback(),
    );
    const lista = pedidos(p);
    await p.goto('/');
    await p.waitForURL('**/entrar');
    await esperarAbertura(p, 15_000);
    await entrarComSenha(p, suite.conta.login, suite.conta.senha);
    await p.locator('.leaflet-marker-icon').first().waitFor();
    await p.waitForLoadState('networkidle');
    const respostas = await Promise.all(
      lista.filter((r) => caminho(r) === '/api/app/estacoes').map((r) => r.response()),
    );
    assert.deepEqual(
      respostas.map((r) => r?.status()),
      [401, 200],
    );
  });

  it('a 30 s reload of an unchanged station list leaves the pins alone', async () => {
    // Not the harness's page: its request routing turns the browser's HTTP cache off, and with
    // it the revalidation under test. Other hosts are watched for instead of blocked.
    const contexto = await suite.navegador.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'pt-BR',
      baseURL: suite.servidor.url,
    });
    const [nome, ...valor] = suite.conta.cookie.split('=');
    await contexto.addCookies([{ name: nome, value: valor.join('='), url: suite.servidor.url }]);
    const p = (await contexto.newPage()) as PaginaE2E;
    p.externas = [];
    guardar(p);
    p.on('request', (r) => {
      // The page's own blob: addresses (a worker's code) are not another host.
      const { protocol, hostname } = new URL(r.url());
      if (protocol !== 'blob:' && hostname !== '127.0.0.1') p.externas.push(r.url());
    });
    await p.clock.install();
    await p.goto('/');
    await p.locator('.leaflet-marker-icon').first().waitFor();
    await esperarAbertura(p);
    // The search leaves Paulista as a pin of its own, outside any bubble, so a change of its
    // status has something to redraw.
    await p.getByRole('searchbox').fill('Paulista');
    await p.locator('.leaflet-marker-icon.vu-p[aria-label="Paulista"]').first().waitFor();
    // Every change below the marker pane from here on.
    await p.evaluate(() => {
      const marca = window as unknown as { __mudancas: number };
      marca.__mudancas = 0;
      new MutationObserver((m) => (marca.__mudancas += m.length)).observe(
        document.querySelector('.leaflet-marker-pane')!,
        { childList: true, attributes: true, subtree: true, characterData: true },
      );
    });
    const mudancas = () =>
      p.evaluate(() => (window as unknown as { __mudancas: number }).__mudancas);
    const recarga = async () => {
      const resposta = p.waitForResponse((r) => new URL(r.url()).pathname === '/api/app/estacoes');
      await p.clock.fastForward(RECARGA_MS);
      return resposta;
    };

    const igual = await recarga();
    // Asked with the list's tag; the backend's 304 carried no body, the browser gave its copy.
    const etiqueta = (await igual.request().allHeaders())['if-none-match'];
    assert.ok(etiqueta);
    assert.equal(await igual.headerValue('etag'), etiqueta);
    assert.equal((await igual.request().sizes()).responseBodySize, 0);
    // Two frames after the answer: long past when a redraw would have been committed.
    await p.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    assert.equal(await mudancas(), 0);

    // The same watch does see a change that is there.
    await suite.servidor.dev('estacao', { estacao: PAULISTA, online: false });
    const nova = await recarga();
    assert.equal(nova.status(), 200);
    await p.waitForFunction(() => (window as unknown as { __mudancas: number }).__mudancas > 0);
    await suite.servidor.dev('estacao', { estacao: PAULISTA, online: true });
    assert.deepEqual(p.externas, []);
  });
});

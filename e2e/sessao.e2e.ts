/*
 * Checks the sign-in gate from the browser: what a signed-out visit requests, where a station link
 * leads after signing in, how the opening holds back the keyboard, and whether the account screens
 * fit small windows. Server, browser and account are shared by the suite, while each test opens
 * its own page through `pagina`, signed in only when it passes a cookie. Tests that count requests
 * start recording before the first navigation, because earlier traffic could not be recovered
 * later.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  campo,
  capturar,
  entrarComSenha,
  esperarAbertura,
  fecharAposCadaTeste,
  novaPagina,
  type PaginaE2E,
  suiteComConta,
} from './harness';

/**
 * Screenshots are taken only when this variable is set and not empty; the width checks run either
 * way.
 */
const CAPTURAS = process.env.VIDIRUDE_CAPTURAS;

describe('session, gate and opening in the browser', () => {
  const suite = suiteComConta();

  const guardar = fecharAposCadaTeste();
  // The option type is taken from novaPagina's third parameter, so the two cannot drift apart.
  // Each page passes through `guardar`, and no test closes its own.
  const pagina = async (opcoes: Parameters<typeof novaPagina>[2] = {}) =>
    guardar(await novaPagina(suite.navegador, suite.servidor, opcoes));

  // Every same-origin request path the page makes, from its first one.
  function pedidos(p: PaginaE2E): string[] {
    // The returned array keeps growing while the page runs, so read it only after the waits. Just
    // the path is kept: a query string does not make a request look different.
    const caminhos: string[] = [];
    p.on('request', (r) => caminhos.push(new URL(r.url()).pathname));
    return caminhos;
  }

  // A page just loaded plays the opening from its start; wait for it to come and go.
  async function depoisDaAbertura(p: PaginaE2E) {
    // 'attached' asks only that the element is in the DOM. Waiting first for it to come keeps the
    // wait for its end from passing before the opening has begun.
    await p.getByTestId('abertura').waitFor({ state: 'attached' });
    await esperarAbertura(p, 8000);
  }

  it('a cold open of / signed out loads no stations and no map tiles', async () => {
    const p = await pagina();
    const caminhos = pedidos(p);
    await p.goto('/');
    await p.waitForURL('**/entrar');
    await esperarAbertura(p, 8000);
    await campo(p, 'CPF ou e-mail').waitFor();
    // No cookie, so no session to ask about.
    assert.ok(!caminhos.includes('/api/app/eu'));
    // Comparing the filtered list with an empty one makes a failure print the very paths that were
    // requested.
    assert.deepEqual(
      caminhos.filter((c) => c === '/api/app/estacoes' || c.startsWith('/tiles/')),
      [],
    );
    assert.equal(await p.locator('.leaflet-container').count(), 0);
  });

  it('a cold open of a start-charge link signed out calls nothing of the charge screen', async () => {
    const p = await pagina();
    const caminhos = pedidos(p);
    await p.goto('/carregar/SP-PAULISTA-01');
    await p.waitForURL('**/entrar');
    await esperarAbertura(p, 8000);
    await campo(p, 'CPF ou e-mail').waitFor();
    // The session question /api/app/eu is allowed here; any other API call counts as the charge
    // screen at work behind the gate.
    const doApp = caminhos.filter((c) => c.startsWith('/api/') && c !== '/api/app/eu');
    assert.deepEqual(doApp, []);
  });

  // The list leaves with the session check, no longer after its answer; the map still waits for
  // the session to be known, and reads that one answer.
  it('a signed-in cold open still shows the stations once the session is known, its list asked once', async () => {
    const p = await pagina({ cookie: suite.conta.cookie });
    const caminhos = pedidos(p);
    await p.goto('/');
    await p.getByTestId('contagem-estacoes').waitFor();
    // Without this pause a second request for the list could go out after the count was taken.
    await p.waitForLoadState('networkidle');
    assert.equal(caminhos.filter((c) => c === '/api/app/eu').length, 1);
    assert.equal(caminhos.filter((c) => c === '/api/app/estacoes').length, 1);
  });

  // 'a%2520b' decoded once is 'a%20b', which is written back as 'a%2520b'; decoded twice it would
  // come back as 'a%20b'. '100%25' stands for '100%', and '%2F' must stay encoded or the id would
  // split into two path segments.
  for (const [link, destino] of [
    ['/carregar/a%2520b', '/carregar/a%2520b'],
    ['/qr/100%25', '/carregar/100%25'],
    ['/carregar/a%2Fb', '/carregar/a%2Fb'],
  ]) {
    it(`a station link ${link} opened signed out keeps its id, decoded once`, async () => {
      const p = await pagina();
      await p.goto(link);
      await p.waitForURL('**/entrar');
      await esperarAbertura(p, 8000);
      await entrarComSenha(p, suite.conta.login, suite.conta.senha);
      // Waits for the prefix only, so a wrongly decoded id fails in the comparison below with both
      // paths shown instead of timing out.
      await p.waitForURL((url) => url.pathname.startsWith('/carregar/'));
      assert.equal(new URL(p.url()).pathname, destino);
    });
  }

  // The same ids without the detour through sign-in: each /qr/ link must lead to its /carregar/
  // address.
  for (const [link, destino] of [
    ['/qr/a%2520b', '/carregar/a%2520b'],
    ['/qr/100%25', '/carregar/100%25'],
    ['/qr/a%2Fb', '/carregar/a%2Fb'],
  ]) {
    it(`a station link ${link} opened signed in keeps its id, decoded once`, async () => {
      const p = await pagina({ cookie: suite.conta.cookie });
      await p.goto(link);
      await p.waitForURL((url) => url.pathname.startsWith('/carregar/'));
      assert.equal(new URL(p.url()).pathname, destino);
    });
  }

  it('the opening keeps the keyboard from the sign-in screen beneath it until it has ended', async () => {
    const p = await pagina();
    // Must come before goto so that the page's timers run on Playwright's clock; runFor can then
    // carry the opening to its end without a real wait.
    await p.clock.install();
    await p.goto('/');
    await p.waitForURL('**/entrar');
    const login = campo(p, 'CPF ou e-mail');
    await login.waitFor({ state: 'attached' });
    await p.getByTestId('abertura').waitFor();
    // Tries to reach the form beneath by keyboard: had Tab landed on the login field, the letters
    // typed next would show up in it.
    for (let i = 0; i < 4; i++) await p.keyboard.press('Tab');
    await p.keyboard.type('abc');
    assert.equal(await login.inputValue(), '');
    const focado = await p.evaluate(() => document.activeElement?.tagName ?? '');
    assert.notEqual(focado, 'INPUT');
    // Advances the page's clock by five seconds, firing the timers due in that time.
    await p.clock.runFor(5000);
    await esperarAbertura(p);
    // Once it has ended, the same keys reach the form.
    await login.focus();
    await p.keyboard.type('abc');
    assert.equal(await login.inputValue(), 'abc');
  });

  // `as const` keeps each entry a tuple, so width and height stay numbers for setViewportSize
  // instead of widening to string or number.
  for (const [nome, largura, altura] of [
    ['320x568', 320, 568],
    ['390x844', 390, 844],
    ['844x390', 844, 390],
  ] as const) {
    it(`the account screens fit a ${nome} window`, async () => {
      const p = await pagina();
      await p.setViewportSize({ width: largura, height: altura });
      await p.goto('/entrar');
      await depoisDaAbertura(p);
      for (const [rota, pronto] of [
        ['/entrar', 'CPF ou e-mail'],
        ['/cadastro', 'Nome completo'],
        ['/esqueci', 'CPF ou e-mail'],
      ] as const) {
        // The other two screens are reached by their links on /entrar. Each round loads that page
        // anew, which plays the opening again, so it has to be waited out before the click.
        if (rota !== '/entrar') {
          await p.goto('/entrar');
          await depoisDaAbertura(p);
          const link = rota === '/cadastro' ? 'Criar conta' : 'Esqueci minha senha';
          await p.getByRole('link', { name: link }).click();
          await p.waitForURL(`**${rota}`);
        }
        await campo(p, pronto).waitFor();
        // Both widths are read in one call, so they belong to the same layout. Content wider than
        // the window would scroll sideways: 330 in a 320 window fails.
        const [larga, janela] = await p.evaluate(() => [
          document.documentElement.scrollWidth,
          window.innerWidth,
        ]);
        // Taken before the assertion, so a screen that does not fit is captured too, under a name
        // like conta-cadastro-320x568.
        if (CAPTURAS) await capturar(p, `conta${rota.replace('/', '-')}-${nome}`);
        assert.ok(larga <= janela, `${rota}: ${larga} > ${janela}`);
      }
    });
  }

  it('the sign-in links stay inside the neon frame at 320x568', async () => {
    const p = await pagina();
    await p.setViewportSize({ width: 320, height: 568 });
    await p.goto('/entrar');
    await depoisDaAbertura(p);
    // boundingBox gives null for an element that is not visible, so the assert below both checks
    // this and narrows the type.
    const anel = await p.getByTestId('borda-neon').last().boundingBox();
    assert.ok(anel);
    // The bright ring is 6 in from the frame's edges; the links must sit clear of it.
    const fundoDoAnel = anel.y + anel.height - 6;
    // The limit is 8 above the ring. With a frame at y 100 and 300 high, the ring's lower edge is
    // at 394 and a link may end at 386 at the latest.
    for (const nome of ['Esqueci minha senha', 'Criar conta']) {
      const caixa = await p.getByRole('link', { name: nome }).boundingBox();
      assert.ok(caixa);
      assert.ok(
        caixa.y + caixa.height <= fundoDoAnel - 8,
        `${nome}: ${caixa.y + caixa.height} > ${fundoDoAnel - 8}`,
      );
    }
  });
});

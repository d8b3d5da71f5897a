import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  abrirNaEntrada,
  campo,
  capturar,
  cpfAleatorio,
  entrarComSenha,
  esperarAbertura,
  fecharAposCadaTeste,
  novaPagina,
  type PaginaE2E,
  suiteComConta,
} from './harness';

const TABS_PT = ['Estações', 'Histórico', 'Escanear', 'Carteira', 'Perfil'];
/**
 * No label here also appears in the Portuguese list, so finding these tabs proves that the texts
 * were redrawn.
 */
const TABS_EN = ['Stations', 'History', 'Scan', 'Wallet', 'Profile'];

// Screenshots of the opening, sign-in and tabs are kept when VIDIRUDE_CAPTURAS names a folder.
describe('start-up, gate and tabs in the browser', () => {
  const suite = suiteComConta();

  // Each test's pages are closed after it, so pages left polling do not slow the next ones.
  const guardar = fecharAposCadaTeste();
  // guardar registers the page for closing after the test; a page opened without it would stay
  // open into the next ones.
  const abrir = async (caminho = '/') =>
    guardar(await abrirNaEntrada(suite.navegador, suite.servidor, caminho));

  async function abas(p: PaginaE2E, titulos: string[]) {
    for (const titulo of titulos) {
      await p.getByRole('tab', { name: titulo }).waitFor();
    }
  }

  it('plays the opening, then shows the sign-in screen', async () => {
    // Uses a bare page instead of abrir, which returns once sign-in is reached, too late to see
    // the opening.
    const p = guardar(await novaPagina(suite.navegador, suite.servidor));
    await p.goto('/');
    await p.getByTestId('abertura').waitFor();
    // The opening's own symbol fully lit, before the fade (the sign-in screen beneath has one too).
    await p.waitForFunction(() => {
      const halo = document.querySelector('[data-testid="abertura"] [data-testid="simbolo-halo"]');
      // The computed opacity is a string that changes during the animation; a threshold of 0.99
      // accepts 0.995 and does not depend on catching exactly 1.
      return halo !== null && Number(getComputedStyle(halo).opacity) > 0.99;
    });
    await capturar(p, 'abertura');
    await esperarAbertura(p, 15000);
    await p.waitForURL('**/entrar');
    await p.getByText('Recarregue seu carro elétrico em poucos toques.').waitFor();
    await capturar(p, 'entrar');
    assert.deepEqual(p.externas, []);
  });

  it("shows the backend's message for a wrong password", async () => {
    const p = await abrir();
    await entrarComSenha(p, suite.conta.login, 'errada999');
    await p.getByRole('alert').filter({ hasText: 'CPF/e-mail ou senha incorretos.' }).waitFor();
    assert.ok(new URL(p.url()).pathname === '/entrar');
  });

  it('signs up and lands on the tabs', async () => {
    const p = await abrir();
    await p.getByRole('link', { name: 'Criar conta' }).click();
    await p.waitForURL('**/cadastro');
    await campo(p, 'Nome completo').fill('Joana Teste');
    await campo(p, 'CPF ou CNPJ').fill(cpfAleatorio());
    await campo(p, 'E-mail').fill(`joana.${Date.now()}@exemplo.com.br`);
    await campo(p, 'Celular com DDD').fill('11987654321');
    await campo(p, 'Senha (mín. 6)').fill('segredo123');
    await p.getByRole('button', { name: 'Criar conta' }).click();
    await p.waitForURL((url) => url.pathname === '/');
    await abas(p, TABS_PT);
    await capturar(p, 'abas');
    // Replaced, not pushed: going back does not return to sign-up.
    await p.goBack().catch(() => undefined);
    assert.ok(!new URL(p.url()).pathname.startsWith('/cadastro'));
  });

  // Opened right on sign-in, nothing moves the navigators after they mount: the way back to the
  // opening must still find its screen as it was left, not drawn anew.
  for (const [link, caminho, titulo] of [
    ['Criar conta', '/cadastro', 'Criar conta'],
    ['Esqueci minha senha', '/esqueci', 'Redefinir senha'],
  ]) {
    it(`keeps what was typed on sign-in, opened there, after "${link}" and the browser's back`, async () => {
      const p = guardar(await novaPagina(suite.navegador, suite.servidor));
      await p.goto('/entrar');
      await esperarAbertura(p, 15000);
      await campo(p, 'CPF ou e-mail').fill('joana@exemplo.com.br');
      await p.getByRole('link', { name: link }).click();
      await p.waitForURL(`**${caminho}`);
      await p.getByRole('heading', { name: titulo }).filter({ visible: true }).waitFor();
      await p.goBack();
      await p.waitForURL('**/entrar');
      await campo(p, 'Senha').waitFor();
      assert.equal(await campo(p, 'CPF ou e-mail').inputValue(), 'joana@exemplo.com.br');
    });
  }

  it("takes a station link opened signed out to that station's start route after sign-in", async () => {
    const p = await abrir('/qr/SP-PAULISTA-01');
    const caminhos: string[] = [];
    p.on('framenavigated', (quadro) => {
      if (quadro === p.mainFrame()) caminhos.push(new URL(quadro.url()).pathname);
    });
    await entrarComSenha(p, suite.conta.login, suite.conta.senha);
    await p.waitForURL((url) => url.pathname === '/carregar/SP-PAULISTA-01');
    // Straight to the start route, not through the link's own route again.
    assert.ok(caminhos.includes('/carregar/SP-PAULISTA-01'));
    assert.deepEqual(
      caminhos.filter((c) => c.startsWith('/qr/')),
      [],
    );
  });

  it('redraws the texts in a language chosen later, keeping the session', async () => {
    const p = await abrir();
    await entrarComSenha(p, suite.conta.login, suite.conta.senha);
    await p.waitForURL((url) => url.pathname === '/');
    await abas(p, TABS_PT);
    // Nothing on screen picks a language yet: the stored record is what the app reads.
    await p.evaluate(() => localStorage.setItem('vidirude-lang', 'en'));
    const eu = p.waitForResponse((r) => new URL(r.url()).pathname === '/api/app/eu');
    await p.reload();
    assert.equal((await eu).status(), 200);
    await abas(p, TABS_EN);
    // By the time the opening is gone the gate has long had its say.
    await esperarAbertura(p, 15000);
    assert.equal(new URL(p.url()).pathname, '/');
  });

  it('shows the not-found page for unknown paths, whose link leads to the stations tab', async () => {
    const p = await abrir();
    await entrarComSenha(p, suite.conta.login, suite.conta.senha);
    await p.waitForURL((url) => url.pathname === '/');
    for (const caminho of ['/carregar', '/perfil/nada']) {
      await p.goto(caminho);
      await p.getByText('Página não encontrada.').waitFor();
      await esperarAbertura(p, 15000);
      await p.getByRole('link', { name: 'Voltar ao início' }).click();
      await p.waitForURL((url) => url.pathname === '/');
      await abas(p, TABS_PT);
    }
  });

  it('keeps /perfil as the profile tab and /perfil/carteira as a screen of its own', async () => {
    // The account's cookie is given to the page beforehand, so it enters signed in without the
    // form.
    const p = guardar(
      await novaPagina(suite.navegador, suite.servidor, { cookie: suite.conta.cookie }),
    );
    await p.goto('/perfil');
    await p.getByRole('tab', { name: 'Perfil', selected: true }).waitFor();
    await p.goto('/perfil/carteira');
    await p.getByRole('button', { name: 'Voltar' }).waitFor();
    assert.equal(new URL(p.url()).pathname, '/perfil/carteira');
    // Tabs may remain in the document while hidden, so visible ones are counted. The wait for
    // "Voltar" comes first because count() reads the page at once.
    assert.equal(await p.getByRole('tab').filter({ visible: true }).count(), 0);
  });

  // Last: it stops the backend for good.
  it('shows the no-connection text when the backend is stopped', async () => {
    const p = await abrir();
    await suite.servidor.parar();
    await entrarComSenha(p, suite.conta.login, suite.conta.senha);
    await p
      .getByRole('alert')
      .filter({ hasText: 'Sem conexão com o servidor. Tente de novo.' })
      .waitFor();
  });
});

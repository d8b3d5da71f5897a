/*
 * Drives the profile tab in a real browser against a running backend. Each test starts with
 * noPerfil, which creates a fresh account, opens /perfil with its cookie and returns the page, the
 * account and a list that collects dialog messages. Server and browser come from one shared suite,
 * so the tests stay apart through their own account and page context. Buttons, rows and tabs are
 * found by their accessible name, so the words shown in the current language are part of what is
 * checked.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  campo,
  capturar,
  type Conta,
  criarConta,
  esperarAbertura,
  novaPagina,
  type PaginaE2E,
  PASTA_FOTOS,
  suiteComServidor,
} from './harness';
import { titulo } from './telasVisitadas';

const ESTACAO = 'SP-PAULISTA-01';
/**
 * The first entry is also the working size: fotos returns to it, so the steps after a photo run at
 * 390x844.
 */
const TAMANHOS = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

const suite = suiteComServidor();

// The screen at both phone sizes (scrolled to `ate` when given), then back to the first.
async function fotos(p: Page, nome: string, ate?: Locator) {
  for (const tamanho of TAMANHOS) {
    await p.setViewportSize(tamanho);
    // Resizing reflows the page, so the scroll is repeated at each size. Without `ate` the
    // optional call does nothing.
    await ate?.scrollIntoViewIfNeeded();
    await capturar(p, `${nome}-${tamanho.width}x${tamanho.height}`, {
      pasta: PASTA_FOTOS,
      inteira: true,
    });
  }
  // The loop ends at 320x568; without this the rest of the test would go on at the small size.
  await p.setViewportSize(TAMANHOS[0]);
}

// A fresh account signed in on the profile tab, the opening over and the summaries loaded.
async function noPerfil(): Promise<{ p: PaginaE2E; conta: Conta; dialogos: string[] }> {
  const { servidor, navegador } = suite;
  const conta = await criarConta(servidor);
  const p = await novaPagina(navegador, servidor, { cookie: conta.cookie });
  const dialogos: string[] = [];
  // Attached before goto so that a dialog raised while loading is caught too. Once a listener
  // exists, Playwright leaves the dialog to it, and an unanswered one would block the page, hence
  // the dismiss.
  p.on('dialog', (d) => {
    dialogos.push(d.message());
    void d.dismiss();
  });
  await p.goto('/perfil');
  // Once the profile has drawn, the opening above it is surely there too: wait for it to leave.
  await p.getByRole('heading', { name: 'Perfil' }).waitFor();
  await esperarAbertura(p, 15000);
  // The wallet row is there before its balance is, so the balance text is what shows that the row
  // has loaded.
  await linha(p, 'Carteira')
    .getByText(/^Saldo: /)
    .waitFor();
  return { p, conta, dialogos };
}

/**
 * `exact` keeps a short name such as 'EN' from matching inside a longer label. The visibility
 * filter drops buttons of screens that stay in the page while another tab shows.
 */
const botao = (p: Page, nome: string) =>
  p.getByRole('button', { name: nome, exact: true }).filter({ visible: true });
/**
 * Matches by prefix because a row's accessible name goes on with its summary, as in 'Carteira'
 * followed by 'Saldo: …'. The text enters the pattern unescaped, so pass plain words without regex
 * characters.
 */
const linha = (p: Page, titulo: string) =>
  p.getByRole('button', { name: new RegExp(`^${titulo}`) }).filter({ visible: true });
/**
 * Tab names are translated as well: the same tab is 'Perfil' in PT and ES but 'Profile' in EN.
 */
const aba = (p: Page, nome: string) => p.getByRole('tab', { name: nome, exact: true });

// The start-charge screen of the station, reached from the scanner's typed code.
async function iniciarCargaPeloCodigo(p: Page, rotuloCodigo: string, continuar: string) {
  // The page must already be on the scan tab. The label and button text are parameters because
  // callers arrive in different languages.
  await p.getByLabel(rotuloCodigo).fill(ESTACAO);
  await botao(p, continuar).click();
  await p.waitForURL(`**/carregar/${ESTACAO}`);
}

describe('profile and account in the browser', () => {
  // Goes from PT to EN, ES and back to PT. Each locator after a switch uses the new language, so a
  // step moved across a switch would wait for words no longer on screen.
  it('switches every screen between PT, EN and ES and stays signed in', async () => {
    const { p, dialogos } = await noPerfil();
    await fotos(p, 'perfil');
    await fotos(p, 'perfil-fim', p.getByText('VidirUde Versão 1.0.0'));

    await botao(p, 'EN').click();
    await titulo(p, 'Profile').waitFor();
    assert.equal(await botao(p, 'EN').getAttribute('aria-pressed'), 'true');
    await linha(p, 'My car').getByText('Add one to use smart charge').waitFor();
    await fotos(p, 'perfil-en');

    await aba(p, 'Stations').click();
    await p.waitForURL((url) => url.pathname === '/');
    await titulo(p, 'Stations').waitFor();

    await aba(p, 'Scan').click();
    await iniciarCargaPeloCodigo(p, 'Type the station code', 'Continue');
    await titulo(p, 'Start charging').waitFor();
    await p.getByText('How much to charge'.toUpperCase()).waitFor();
    // No vehicle with a battery yet: no battery mode.
    assert.equal(await botao(p, 'Up to % of battery').count(), 0);

    // The back button speaks the chosen language too.
    await botao(p, 'Back').click();
    await aba(p, 'Profile').click();
    await titulo(p, 'Profile').waitFor();
    await botao(p, 'ES').click();
    await titulo(p, 'Perfil').waitFor();
    // The title 'Perfil' is the same word in Spanish and Portuguese, so the sign-out label is what
    // tells the two apart.
    await botao(p, 'Cerrar sesión').waitFor();
    await aba(p, 'Estaciones').click();
    await titulo(p, 'Estaciones').waitFor();
    await aba(p, 'Perfil').click();

    await botao(p, 'PT').click();
    await botao(p, 'Sair').waitFor();
    await titulo(p, 'Perfil').waitFor();
    assert.ok(new URL(p.url()).pathname.startsWith('/perfil'));
    // Still the same session: the backend knows who this is.
    assert.equal(
      await linha(p, 'Carteira')
        .getByText(/^Saldo: /)
        .count(),
      1,
    );
    // Checked last, so the list covers the whole run through the three languages.
    assert.deepEqual(dialogos, []);
    assert.deepEqual(p.externas, []);
    await p.context().close();
  });

  it("the browser's back from a profile page is the profile tab again, opened there", async () => {
    const { p } = await noPerfil();
    await linha(p, 'Meus dados').click();
    await p.waitForURL('**/perfil/dados');
    await titulo(p, 'Meus dados').waitFor();
    await p.goBack();
    await p.getByRole('heading', { name: 'Perfil' }).waitFor();
    await linha(p, 'Meus dados').waitFor();
    // Lets a late redirect happen before the address is read; otherwise the check could pass just
    // ahead of it.
    await p.waitForLoadState('networkidle');
    // Once landed on the first tab here: the opening's history entry had no tabs in it.
    assert.equal(new URL(p.url()).pathname, '/perfil');
    // Leaflet puts this class on its map element. The count includes hidden elements, so zero
    // means no map was even mounted behind the profile.
    assert.equal(await p.locator('.leaflet-container').count(), 0);
    await p.context().close();
  });

  it('edits the name, then adds a car whose battery brings the battery mode', async () => {
    const { p } = await noPerfil();
    await linha(p, 'Meus dados').click();
    await p.waitForURL('**/perfil/dados');
    await titulo(p, 'Meus dados').waitFor();
    await campo(p, 'Nome completo').fill('Maria Editada');
    await botao(p, 'Salvar').click();
    // The confirmation must show before going back, or the profile could be read ahead of the
    // save.
    await p.getByRole('alert').filter({ hasText: 'Salvo.' }).waitFor();
    await fotos(p, 'dados');
    await botao(p, 'Voltar').click();
    await p.waitForURL((url) => url.pathname === '/perfil');
    await p.getByText('Maria Editada', { exact: true }).waitFor();

    await linha(p, 'Meu carro').click();
    await p.waitForURL('**/perfil/carro');
    await titulo(p, 'Meu carro').waitFor();
    await campo(p, 'Apelido (ex.: Meu BYD)').fill('Meu BYD');
    await campo(p, 'Modelo').fill('BYD Dolphin');
    await campo(p, 'Placa').fill('abc1d23');
    // The field itself turns the plate into capitals: 'abc1d23' typed reads back as 'ABC1D23'
    // before anything is saved.
    assert.equal(await campo(p, 'Placa').inputValue(), 'ABC1D23');
    // Typed with a decimal comma; the profile row further down shows the same value with a point,
    // '60.5 kWh'.
    await campo(p, 'Bateria (kWh)').fill('60,5');
    await botao(p, 'Salvar').click();
    await p.getByRole('alert').filter({ hasText: 'Salvo.' }).waitFor();
    await botao(p, 'Remover').waitFor();
    await fotos(p, 'carro');
    await botao(p, 'Voltar').click();
    await linha(p, 'Meu carro').getByText('Meu BYD · 60.5 kWh').waitFor();

    await aba(p, 'Escanear').click();
    await iniciarCargaPeloCodigo(p, 'Digitar o código da estação', 'Continuar');
    // The counterpart of the zero count in the language test: this account now has a car with a
    // battery, so the mode is offered.
    await botao(p, 'Até % da bateria').click();
    // No percentage was typed; 80 is the target the mode starts with.
    await botao(p, 'Iniciar carga até 80%').waitFor();
    await p.context().close();
  });

  it('signs out at once, signs in again, and deletes the account with the right password', async () => {
    const { p, conta } = await noPerfil();
    // Device records the deletion resets or keeps.
    const CUPONS = JSON.stringify([{ codigo: 'VERAO', ativo: true, tipo: 'pct', valor: '10%' }]);
    // The function runs inside the page and cannot see the test's variables, so the coupons go in
    // as an argument.
    await p.evaluate((cupons) => {
      localStorage.setItem('vidirude-pagamento', JSON.stringify({ metodo: 'saldo' }));
      localStorage.setItem('vidirude-cupons', cupons);
    }, CUPONS);

    await botao(p, 'Sair').click();
    // A native confirmation would be dismissed by the listener from noPerfil and the sign-out
    // cancelled, so reaching /entrar also shows that none was asked.
    await p.waitForURL('**/entrar');
    await campo(p, 'CPF ou e-mail').fill(conta.login);
    await campo(p, 'Senha').fill(conta.senha);
    await botao(p, 'Entrar').click();
    await p.waitForURL((url) => url.pathname === '/');

    await aba(p, 'Perfil').click();
    // The records written before signing out are still read afterwards: 'saldo' appears as 'Saldo
    // da carteira', and the coupon is counted and named.
    await linha(p, 'Forma de pagamento').getByText('Saldo da carteira').waitFor();
    await linha(p, 'Cupons').getByText('1 cupom(ns) · VERAO').waitFor();
    await p.getByRole('link', { name: 'Excluir minha conta' }).click();
    await p.waitForURL('**/perfil/excluir');
    // A locator is looked up again at each use, so this one serves both the wrong and the right
    // password.
    const excluir = botao(p, 'Excluir definitivamente');
    assert.equal(await excluir.getAttribute('aria-disabled'), 'true');
    await campo(p, 'Senha').fill('errada123');
    await excluir.click();
    await p.getByRole('alert').filter({ hasText: 'Senha incorreta.' }).waitFor();
    await fotos(p, 'excluir');

    await campo(p, 'Senha').fill(conta.senha);
    await excluir.click();
    await p.waitForURL('**/entrar');
    // Deletion puts the payment method back from 'saldo' to 'pix' and leaves the coupons exactly
    // as they were, compared as the raw string.
    assert.deepEqual(
      await p.evaluate(() => [
        localStorage.getItem('vidirude-pagamento'),
        localStorage.getItem('vidirude-cupons'),
      ]),
      [JSON.stringify({ metodo: 'pix' }), CUPONS],
    );

    // Asks the backend directly with the old credentials: 401 shows that the account is gone
    // there, not just signed out in the browser.
    const entrada = await suite.servidor.chamar('/api/app/entrar', {
      corpo: { doc: conta.login, senha: conta.senha },
    });
    assert.equal(entrada.status, 401);
    assert.deepEqual(p.externas, []);
    await p.context().close();
  });
});

/*
 * Checks when the link back to a running charge is shown and where it leads, using one server and
 * account shared by both tests. The first test follows a single charge from before it starts until
 * after it ends, so its steps depend on one another and cannot be reordered. The second opens a
 * page without a session and expects no history request at all. Counting traffic to the history
 * endpoint is what makes the checks for absence meaningful, because an element that has not been
 * decided yet also counts as zero.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  abrirPinoPelaBusca,
  capturar,
  esperarAbertura,
  esperarAte,
  novaPagina,
  suiteComConta,
} from './harness';

// The strip above the tabs that leads back to a running charge: absent with none, there while one
// runs, opening its live screen, gone once it ends; never asked for while signed out.
const ESTACAO = 'SP-PAULISTA-01';
const LONGO = 150_000;
/**
 * The smallest size comes first on purpose: `TAMANHOS[0]` is what the test goes back to after each
 * round of captures.
 */
const TAMANHOS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/**
 * Copies in the DOM that are not visible are left out, so a count of 0 means that none is on
 * screen.
 */
const faixa = (p: Page) => p.getByTestId('faixa-carga-ativa').filter({ visible: true });

// Counts the history answers the page has had, to know the strip has been decided.
function contarHistorico(p: Page) {
  // The listeners keep updating this same object after it is returned, so callers read current
  // totals from it. Call it before `goto`, or the first requests are missed. Comparing the
  // pathname alone ignores any query string.
  const contagem = { pedidos: 0, respostas: 0 };
  p.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/app/recargas') contagem.pedidos++;
  });
  p.on('response', (r) => {
    if (new URL(r.url()).pathname === '/api/app/recargas') contagem.respostas++;
  });
  return contagem;
}

describe('the running charge strip above the tabs', () => {
  // At the real pace the charge runs for minutes, long enough to leave it and come back.
  const suite = suiteComConta({ VIDIRUDE_VELOCIDADE: '1' });
  // Credits R$ 300,00, enough for the R$ 100,00 charge paid from the wallet below.
  before(async () => {
    await suite.servidor.dev('carteira', { login: suite.conta.login, valorCents: 30000 });
  });

  it(
    'is absent without a charge, leads back to one while it runs, and goes when it ends',
    { timeout: LONGO },
    async () => {
      const { servidor, navegador, conta } = suite;
      const p = await novaPagina(navegador, servidor, { cookie: conta.cookie });
      try {
        const historico = contarHistorico(p);
        await p.addInitScript(() =>
          localStorage.setItem('vidirude-pagamento', JSON.stringify({ metodo: 'saldo' })),
        );
        await p.goto('/');
        await p.getByTestId('contagem-estacoes').waitFor({ timeout: 30_000 });
        await esperarAbertura(p);
        // `count()` does not wait, so without a history answer first the zero below could pass
        // merely because the page was still loading.
        await esperarAte(() => historico.respostas > 0, 20_000);
        assert.equal(await faixa(p).count(), 0);
        await p.getByRole('tab', { name: 'Histórico' }).click();
        await p.getByRole('heading', { name: 'Histórico' }).waitFor();
        assert.equal(await faixa(p).count(), 0);

        // A charge started from the card, then left by the browser's back.
        await p.getByRole('tab', { name: 'Estações' }).click();
        await abrirPinoPelaBusca(p, 'Paulista');
        await p
          .getByTestId('cartao-estacao')
          .getByRole('button', { name: 'Iniciar carga', exact: true })
          .click();
        await p.getByRole('button', { name: 'R$ 100,00' }).click();
        await p.getByRole('button', { name: 'Iniciar carga · R$ 100,00' }).click();
        await p.waitForURL('**/carga/**', { timeout: 30_000 });
        // Kept to prove later that the strip opens this same charge on the same connector.
        const aoVivo = new URL(p.url());
        // Leaving the screen does not stop the charge, which is the state the strip exists for.
        await p.goBack();
        await p.waitForURL((url) => url.pathname === '/');

        await faixa(p).waitFor({ timeout: 20_000 });
        const texto = await faixa(p).innerText();
        assert.match(texto, /Paulista/);
        assert.match(texto, /Ver carga/);
        // Accepts a reading with a decimal comma, such as `0,42 kWh`, or the starting text when
        // there is none yet.
        assert.match(texto, /\d+,\d\d kWh|Iniciando/);
        for (const tamanho of TAMANHOS) {
          await p.setViewportSize(tamanho);
          await capturar(p, `faixa-carga-${tamanho.width}x${tamanho.height}`);
        }
        await p.setViewportSize(TAMANHOS[0]);
        // On every tab.
        for (const aba of ['Histórico', 'Carteira', 'Perfil']) {
          await p.getByRole('tab', { name: aba }).click();
          // Waits for the tab to be selected, so the strip found next is not the one from the tab
          // being left.
          await p.getByRole('tab', { name: aba, selected: true }).waitFor();
          await faixa(p).waitFor();
          if (aba === 'Histórico') {
            await p.getByTestId('historico-em-andamento').waitFor();
            for (const tamanho of TAMANHOS) {
              await p.setViewportSize(tamanho);
              await capturar(p, `historico-em-andamento-${tamanho.width}x${tamanho.height}`);
            }
            await p.setViewportSize(TAMANHOS[0]);
          }
        }

        await faixa(p).click();
        await p.waitForURL('**/carga/**');
        const aberta = new URL(p.url());
        assert.equal(aberta.pathname, aoVivo.pathname);
        assert.equal(aberta.searchParams.get('carregador'), ESTACAO);
        // Compared with the saved URL because the test did not pick a connector itself.
        assert.equal(aberta.searchParams.get('conector'), aoVivo.searchParams.get('conector'));
        await p.getByText('Estação online').waitFor({ timeout: 30_000 });
        // The stop button in view at the foot, with the whole screen above it.
        for (const tamanho of TAMANHOS) {
          await p.setViewportSize(tamanho);
          const parar = await p.getByRole('button', { name: 'Parar carga' }).boundingBox();
          // `boundingBox` gives null for a button that is not visible. On the 568 high screen, a
          // button at y 500 with height 48 ends at 548 and passes; at y 530 it ends at 578 and
          // fails.
          assert.ok(parar && parar.y + parar.height <= tamanho.height, JSON.stringify(parar));
          await capturar(p, `carga-ao-vivo-${tamanho.width}x${tamanho.height}`);
        }
        await p.setViewportSize(TAMANHOS[0]);

        await p.getByRole('button', { name: 'Parar carga' }).click();
        await p.getByText('Carga finalizada', { exact: true }).waitFor({ timeout: 60_000 });
        await p.getByRole('button', { name: 'Voltar ao mapa' }).click();
        await p.waitForURL((url) => url.pathname === '/');
        // Read before opening the history tab, so the wait below needs an answer that arrived
        // after the charge ended.
        const antes = historico.respostas;
        await p.getByRole('tab', { name: 'Histórico' }).click();
        await p.getByRole('heading', { name: 'Histórico' }).waitFor();
        await esperarAte(() => historico.respostas > antes, 20_000);
        // Polled rather than asserted once, since the strip can take a moment to go after the
        // answer arrives.
        await esperarAte(async () => (await faixa(p).count()) === 0, 10_000);
      } finally {
        // Closes only this page's context; the server and browser belong to the suite and serve
        // the other test too.
        await p.context().close();
      }
    },
  );

  it('asks nothing about charges while signed out', { timeout: LONGO }, async () => {
    // No cookie is passed, so the page starts signed out.
    const p = await novaPagina(suite.navegador, suite.servidor);
    try {
      const historico = contarHistorico(p);
      await p.goto('/');
      await p.waitForURL('**/entrar');
      await esperarAbertura(p);
      await p.getByText('Recarregue seu carro elétrico em poucos toques.').waitFor();
      // Moving on to a second signed-out screen widens the check beyond the entry page.
      await p.getByRole('link', { name: 'Criar conta' }).click();
      await p.getByRole('heading', { name: 'Criar conta' }).waitFor();
      // Requests are counted here, not answers, so even one still unanswered would fail.
      assert.equal(historico.pedidos, 0);
      assert.equal(await faixa(p).count(), 0);
    } finally {
      await p.context().close();
    }
  });
});

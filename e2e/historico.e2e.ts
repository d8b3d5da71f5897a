/*
 * Drives the charge history screen through a Playwright page against a running backend, from paid
 * charges to lost connections. Each test takes its own scenario, prepares state through the
 * server's dev calls and the HTTP API, then checks what the page renders, and closes the scenario
 * in a finally block even when an assertion throws. Receipt amounts are mostly read back from the
 * API and formatted as the page should show them, so the tests compare screen with backend rather
 * than with fixed prices.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  api,
  contaDemo,
  capturar,
  cenariosPorTeste,
  encerrar,
  esperarAbertura,
  esperarAte,
  PASTA_FOTOS,
} from './harness';

const ESTACAO = 'SP-PAULISTA-01';
/**
 * Limit per test, in milliseconds. It has to leave room for the waits inside: the receipt test
 * alone may poll 60 s for energy and then spend up to 30 s on each of two opening waits.
 */
const LONGO = 120_000;
const TELAS = [
  { nome: '390', largura: 390, altura: 844 },
  { nome: '320', largura: 320, altura: 568 },
];
/**
 * Used both to wait for the notice and to prove it is gone. The zero counts would pass on a
 * misspelt text, so the wait that finds it on screen is what gives them meaning.
 */
const SEM_REDE = 'Sem conexão com o servidor. Tente de novo.';

// A fresh backend and account per test; the page carries the session cookie.
const cenario = cenariosPorTeste();

const titulo = (pagina: Page) => pagina.getByRole('heading', { name: 'Histórico' });

// The opening overlay is drawn before the tabs are: once the title shows, it is there or gone.
async function abrirHistorico(pagina: Page) {
  await pagina.goto('/historico');
  await titulo(pagina).waitFor({ timeout: 30_000 });
  await esperarAbertura(pagina, 30_000);
}

/**
 * Takes two pictures per size, the full page and the visible screen: 'historico-demo' gives
 * historico-demo-390, historico-demo-390-tela and the same pair for 320. Names must differ between
 * tests, since all write to one folder.
 */
async function fotos(pagina: Page, nome: string) {
  for (const tela of TELAS) {
    await pagina.setViewportSize({ width: tela.largura, height: tela.altura });
    await titulo(pagina).waitFor();
    await capturar(pagina, `${nome}-${tela.nome}`, { pasta: PASTA_FOTOS, inteira: true });
    await capturar(pagina, `${nome}-${tela.nome}-tela`, { pasta: PASTA_FOTOS });
  }
  // The loop ends on the 320 size, so the wider one is put back for whatever the test does next.
  await pagina.setViewportSize({ width: 390, height: 844 });
}

// Brazilian reais as the page writes them (the locale puts a no-break space after R$).
const reais = (v: unknown) =>
  new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(Number(v));

// The tests run at the same time, so none may lean on state left by another.
describe('charge history', { concurrency: true }, () => {
  it('shows a charge the stand-in ran with its whole receipt', { timeout: LONGO }, async () => {
    const c = await cenario();
    try {
      // The charge below is paid from the balance, so the wallet is filled first.
      await c.servidor.dev('carteira', { login: c.conta.login, valorCents: 20000 });
      const paga = await api(c, '/api/recarga/pagar', {
        carregador: ESTACAO,
        conector: 1,
        metodo: 'saldo',
        valor: 60,
        cupom: 'BEMVINDO10',
      });
      assert.equal(paga.status, 200, JSON.stringify(paga.dados));
      const id = paga.dados.id as number;
      // Needs the id that payment returned. The three idle minutes set here come back as the idle
      // fee row of the receipt.
      await c.servidor.dev('recarga', { id, carroFica: true, minutosOciosos: 3, plugar: true });
      await esperarAte(async () => {
        const vivo = await api(c, `/api/app/sessao?carregador=${ESTACAO}&conector=1&recarga=${id}`);
        // An answer without a session counts as zero energy, so polling goes on until the charge
        // has really delivered something.
        return (vivo.dados?.sessao?.kwhSessao ?? 0) > 0.5;
      }, 60_000);
      const parada = await api(c, '/api/app/recarga/parar', { id });
      assert.equal(parada.dados.status, 'estorno_parcial');
      // The account is new and has made one charge, so the first entry is the one just stopped.
      const recibo = (await api(c, '/api/app/recargas')).dados.recargas[0].recibo;

      const { pagina } = c;
      await abrirHistorico(pagina);
      await pagina.getByText('CONCLUÍDA (SOBRA EM CRÉDITO)').waitFor();
      await pagina.getByText(/^\d\d\/\d\d\/\d{4} - \d\d:\d\d$/).waitFor();
      await pagina.getByText('Cupom: BEMVINDO10').waitFor();
      // Two decimals and a decimal comma: 1.5 becomes "1,50 kWh".
      const kwh = `${Number(recibo.kwh).toFixed(2).replace('.', ',')} kWh`;
      // Each row is test id suffix, label, expected value. The idle fee is the one amount written
      // out here: three idle minutes must show as R$ 3,00.
      const linhas: [string, string, string][] = [
        ['energia', 'Energia carregada', kwh],
        [
          'preco',
          'Preço do kWh',
          `${reais(recibo.precoKwh)}  ·  com desconto ${reais(recibo.precoKwhComDesconto)}`,
        ],
        ['valorEnergia', 'Valor da energia', reais(recibo.valorEnergia)],
        ['ociosidade', 'Taxa de ociosidade', reais(3)],
        ['desconto', 'Desconto', `- ${reais(recibo.desconto)}`],
        ['valorFinal', 'Valor', reais(recibo.valorFinal)],
        ['sobra', 'Sobra devolvida', reais(recibo.sobra)],
      ];
      // \s also matches the no-break space after R$, so page text and formatted value compare
      // equal whichever space each uses.
      const limpo = (t: string) => t.replace(/\s+/g, ' ').trim();
      for (const [chave, rotulo, valor] of linhas) {
        const textos = await pagina
          .getByTestId(`recibo-${chave}`)
          .locator('[dir="auto"]')
          .allInnerTexts();
        // Compares the full list of texts in the row, so an extra or missing piece fails as well
        // as a wrong amount.
        assert.deepEqual(textos.map(limpo), [rotulo, limpo(valor)]);
      }
      await pagina.getByText('Pagamento com Saldo da carteira').waitFor();
      await pagina.getByText('📍 Paulista').waitFor();
      await pagina.getByText('Av. Paulista, 1578 - Bela Vista, São Paulo - SP').waitFor();
      // A settled entry is not a button.
      assert.equal(await pagina.getByRole('button', { name: /CONCLUÍDA/ }).count(), 0);
      await fotos(pagina, 'historico-recibo');
      assert.deepEqual(pagina.externas, []);
    } finally {
      await encerrar(c);
    }
  });

  it('opens the live screen from a charge under way', { timeout: LONGO }, async () => {
    const c = await cenario();
    try {
      await c.servidor.dev('carteira', { login: c.conta.login, valorCents: 20000 });
      const paga = await api(c, '/api/recarga/pagar', {
        carregador: ESTACAO,
        conector: 2,
        metodo: 'saldo',
        valor: 100,
      });
      assert.equal(paga.status, 200, JSON.stringify(paga.dados));
      const { pagina } = c;
      await abrirHistorico(pagina);
      // Either status may be showing by now. The locator is resolved again at the click, so a
      // change from one to the other in between does no harm.
      const entrada = pagina.getByRole('button', { name: /EM ANDAMENTO|INICIANDO/ });
      await entrada.waitFor({ timeout: 15_000 });
      await entrada.click();
      await pagina.waitForURL(`**/carga/${paga.dados.id}?**`, { timeout: 15_000 });
      const url = new URL(pagina.url());
      assert.equal(url.searchParams.get('carregador'), ESTACAO);
      assert.equal(url.searchParams.get('conector'), '2');
      await pagina.getByText('Carga em andamento').waitFor();
      await pagina.getByText('Conector 2 · CCS2').waitFor();
    } finally {
      await encerrar(c);
    }
  });

  it(
    'without a connection shows the notice before the first load and keeps the list after it',
    { timeout: LONGO },
    async () => {
      const c = await cenario();
      try {
        const { pagina, servidor } = c;
        // Opens on the home tab, not on the history, so the history's first load happens with the
        // backend already stopped.
        await pagina.goto('/');
        // Signed in and on the tabs; from here on the backend is away.
        await pagina.getByRole('tab', { name: /Histórico/ }).waitFor({ timeout: 30_000 });
        await esperarAbertura(pagina, 30_000);
        await servidor.parar();
        await pagina.getByRole('tab', { name: /Histórico/ }).click();
        await pagina.getByText(SEM_REDE).waitFor({ timeout: 15_000 });
        await capturar(pagina, 'historico-sem-rede', { pasta: PASTA_FOTOS });

        await servidor.reiniciar();
        await pagina.getByRole('button', { name: 'Tentar de novo' }).click();
        await titulo(pagina).waitFor({ timeout: 15_000 });
        await pagina.getByText('Você ainda não fez recargas pelo app.').waitFor();
        assert.equal(await pagina.getByText(SEM_REDE).count(), 0);

        // A list on screen stays through failed reloads, by the button and on focus.
        await servidor.parar();
        // Listening starts before the click, otherwise a quick failure could pass unheard.
        const falhou = pagina.waitForEvent('requestfailed', {
          predicate: (pedido) => pedido.url().includes('/api/app/recargas'),
        });
        const atualizar = pagina.getByRole('button', { name: 'Atualizar' });
        await atualizar.click();
        await falhou;
        // The request fails before the page has finished dealing with it; the button no longer
        // being busy marks that end. A missing attribute counts as done.
        await esperarAte(
          async () => (await atualizar.getAttribute('aria-busy')) !== 'true',
          15_000,
        );
        // Leaving the tab and returning gives the screen focus again, which must trigger the
        // second reload.
        await pagina.getByRole('tab', { name: /Estações/ }).click();
        // A new wait is needed because the earlier one was already settled by the button's
        // failure.
        const deNovo = pagina.waitForEvent('requestfailed', {
          predicate: (pedido) => pedido.url().includes('/api/app/recargas'),
        });
        await pagina.getByRole('tab', { name: /Histórico/ }).click();
        await deNovo;
        await titulo(pagina).waitFor();
        await pagina.getByText('Você ainda não fez recargas pelo app.').waitFor();
        assert.equal(await pagina.getByText(SEM_REDE).count(), 0);
      } finally {
        await encerrar(c);
      }
    },
  );

  it('shows the demo account its past receipts', { timeout: LONGO }, async () => {
    const c = await cenario({
      conta: contaDemo,
    });
    try {
      const { pagina } = c;
      await abrirHistorico(pagina);
      for (const texto of [
        'Cupom: BEMVINDO10',
        'Taxa de ociosidade',
        'Desconto de membro',
        'Pagamento com PIX',
        'Pagamento com Cartão de crédito',
        'Pagamento com Saldo da carteira',
        'EXPIRADA',
        'CANCELADA',
      ]) {
        await pagina.getByText(texto, { exact: true }).waitFor();
      }
      // This label appears twice, and waitFor rejects a locator with several matches, so it is
      // counted. Counting doesn't wait; the texts awaited above show the list is already drawn.
      assert.equal(await pagina.getByText('Sobra devolvida', { exact: true }).count(), 2);
      await fotos(pagina, 'historico-demo');
    } finally {
      await encerrar(c);
    }
  });
});

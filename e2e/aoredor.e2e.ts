/*
 * Drives the pages around a charge in a browser: Pix codes, the estimate, notifications and
 * receipts. Each test builds its own scenario and closes it in a finally block, which lets them
 * run concurrently. Charges are mostly prepared through the API and the server's dev calls, and
 * the page is then compared with what the API reports. Receipt figures take two paths, from the
 * API through linhasEsperadas and from the DOM through linhasDaVista, and must meet in equal rows.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  api,
  avisosDa,
  type Cenario,
  cenariosPorTeste,
  encerrar,
  esperarAbertura,
  esperarAte,
  espiarNotificacoes,
  pedidosDa,
} from './harness';

const ESTACAO = 'SP-PAULISTA-01';
const LONGO = 150_000;

const cenario = cenariosPorTeste();

// Brazilian reais as the page writes them (the locale puts a no-break space after R$).
const reais = (v: unknown) =>
  new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(Number(v));

// mm:ss of the countdown, as seconds.
const segundosDe = (texto: string) => {
  // Takes the first mm:ss found anywhere in the text, so words around it do no harm: 01:05 gives
  // 65. A text without one fails the test at once instead of giving NaN.
  const m = /(\d\d):(\d\d)/.exec(texto);
  assert.ok(m, texto);
  return Number(m[1]) * 60 + Number(m[2]);
};

async function abrir(pagina: Page, caminho: string, pronto: (p: Page) => Promise<unknown>) {
  await pagina.goto(caminho);
  // The caller's own sign of readiness comes first, and only then the wait for the opening to
  // finish, so tests start acting on a page that has settled.
  await pronto(pagina);
  await esperarAbertura(pagina, 30_000);
}

// A charge the stand-in runs and settles: paid from the wallet, plugged at once, ended as if the
// target were reached, with the car left plugged (idle fee) and a coupon.
async function cargaAssentada(c: Cenario) {
  // The wallet is filled before paying: 20000 cents is R$ 200, enough for the R$ 60 charge.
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
  // The idle options are set while the charge is still to run, so they are in place when it is
  // ended below.
  await c.servidor.dev('recarga', { id, carroFica: true, minutosOciosos: 3, plugar: true });
  await esperarAte(async () => {
    const vivo = await api(c, `/api/app/sessao?carregador=${ESTACAO}&conector=1&recarga=${id}`);
    // Some energy must be delivered before the end, or the receipt would have next to nothing to
    // show. A session not reported yet counts as zero and the wait goes on.
    return (vivo.dados?.sessao?.kwhSessao ?? 0) > 0.2;
  }, 60_000);
  await c.servidor.dev('recarga', { id, finalizar: true });
  // The history is read once, without polling, so the receipt must exist by the time the finalizar
  // call answers. The account has only this charge, hence index 0.
  const item = (await api(c, '/api/app/recargas')).dados.recargas[0];
  assert.ok(item.recibo, JSON.stringify(item));
  return { id, recibo: item.recibo };
}

// What the print view holds: each receipt row's label and value.
async function linhasDaVista(pagina: Page): Promise<Record<string, [string, string]>> {
  const quadro = pagina.frameLocator('#vista-recibo');
  // Attached is enough, as the frame need not be visible to be read. Without this wait the
  // evaluate below could find the frame or its rows missing.
  await quadro.locator('tr[data-linha="valorFinal"]').waitFor({ state: 'attached' });
  return pagina.evaluate(() => {
    const doc = (document.getElementById('vista-recibo') as HTMLIFrameElement).contentDocument!;
    // Keyed by data-linha, so the order of the rows in the table plays no part in the comparisons.
    return Object.fromEntries(
      Array.from(doc.querySelectorAll('tr[data-linha]')).map((tr) => [
        tr.getAttribute('data-linha'),
        [tr.querySelector('th')!.textContent, tr.querySelector('td')!.textContent],
      ]),
    );
  });
}

/**
 * Builds the rows a receipt should show, as label and value, from the API's figures. Three rows
 * are always present; the idle fee, discount and leftover appear only above zero, so a zero or
 * absent figure means no row. The numbers follow the page's format: 3.456 kWh becomes "3,46 kWh",
 * and a discount of 6 becomes "- R$ 6,00". The price row is left out, and callers take it off
 * before comparing.
 */
function linhasEsperadas(recibo: Record<string, any>): Record<string, [string, string]> {
  const linhas: Record<string, [string, string]> = {
    energia: ['Energia carregada', `${Number(recibo.kwh).toFixed(2).replace('.', ',')} kWh`],
    valorEnergia: ['Valor da energia', reais(recibo.valorEnergia)],
    valorFinal: ['Valor', reais(recibo.valorFinal)],
  };
  if (recibo.ociosidade > 0) linhas.ociosidade = ['Taxa de ociosidade', reais(recibo.ociosidade)];
  if (recibo.desconto > 0) linhas.desconto = ['Desconto', `- ${reais(recibo.desconto)}`];
  if (recibo.sobra > 0) linhas.sobra = ['Sobra devolvida', reais(recibo.sobra)];
  return linhas;
}

// A charge under way, paid from the wallet and plugged at once.
async function cargaEmAndamento(c: Cenario) {
  await c.servidor.dev('carteira', { login: c.conta.login, valorCents: 20000 });
  const paga = await api(c, '/api/recarga/pagar', {
    carregador: ESTACAO,
    conector: 1,
    metodo: 'saldo',
    valor: 60,
  });
  assert.equal(paga.status, 200, JSON.stringify(paga.dados));
  const id = paga.dados.id as number;
  await c.servidor.dev('recarga', { id, plugar: true });
  // Plugging in does not by itself prove that charging has begun, so the status is polled until it
  // says so; callers can then open the live screen and expect a running charge.
  await esperarAte(
    async () => (await api(c, `/api/recarga/status?id=${id}`)).dados.status === 'carregando',
    30_000,
  );
  return id;
}

const aoVivo = (id: number) => `/carga/${id}?carregador=${ESTACAO}&conector=1`;

describe('around a charge', { concurrency: true }, () => {
  it(
    'the wallet Pix counts down and offers a new code once it expires',
    { timeout: LONGO },
    async () => {
      // Declared outside the try so that finally can reach it; if cenario itself throws, encerrar
      // is called with undefined.
      let c: Cenario | undefined;
      try {
        // Codes live 12 s here, short enough to watch one expire and long enough to see the
        // countdown move first.
        c = await cenario({ env: { VIDIRUDE_PIX_VALIDADE_MS: '12000' } });
        const { pagina } = c;
        await abrir(pagina, '/carteira', (p) =>
          p.getByRole('button', { name: 'Adicionar saldo por PIX' }).waitFor({ timeout: 30_000 }),
        );
        await pagina.getByRole('button', { name: 'Adicionar saldo por PIX' }).click();
        await pagina.getByTestId('pix-valor').getByText(reais(100)).waitFor();
        const validade = pagina.getByTestId('pix-validade');
        const primeira = segundosDe(await validade.innerText());
        assert.ok(primeira > 0 && primeira <= 12, String(primeira));
        // The first reading alone could come from a frozen label; a lower one shows that the
        // countdown runs.
        await esperarAte(async () => segundosDe(await validade.innerText()) < primeira, 5000);
        // The copy-and-paste code is on the page as text, under its button.
        const codigo = await pagina.getByTestId('pix-copia').innerText();
        assert.match(codigo, /^000201/);

        await pagina
          .getByText('Este código PIX expirou e não pode mais ser pago.')
          .waitFor({ timeout: 20_000 });
        // The expired code must be gone from the page. This also means that the pix-copia awaited
        // below can only be the new one.
        assert.equal(await pagina.getByTestId('pix-copia').count(), 0);
        await pagina.getByRole('button', { name: 'Gerar novo código' }).click();
        const nova = pagina.getByTestId('pix-copia');
        await nova.waitFor();
        assert.notEqual(await nova.innerText(), codigo);
        // Above 8 of 12 seconds shows that the countdown started afresh with the new code.
        assert.ok(segundosDe(await validade.innerText()) > 8);
      } finally {
        await encerrar(c);
      }
    },
  );

  it(
    'the estimate follows the amount, the connector power and the car',
    { timeout: LONGO },
    async () => {
      let c: Cenario | undefined;
      try {
        c = await cenario();
        // The battery percentage depends on this car: 60 kWh, and set as the default before the
        // page opens.
        await api(c, '/api/app/veiculos', { modelo: 'BYD Dolphin', bateriaKwh: 60, padrao: true });
        const { pagina } = c;
        await abrir(pagina, `/carregar/${ESTACAO}`, (p) =>
          p.getByRole('button', { name: /^Iniciar carga/ }).waitFor({ timeout: 30_000 }),
        );
        const estimativa = pagina.getByTestId('estimativa');
        // The second preset, R$ 50, at R$ 2,49 per kWh and 150 kW.
        await estimativa.getByText('cerca de 20,1 kWh').waitFor();
        // R$ 50 / 2,49 is 20.08 kWh; at 150 kW that takes 8.03 minutes, and of a 60 kWh battery it
        // is 33.5%, shown as 33.
        await estimativa.getByText('cerca de 8 min a 150 kW').waitFor();
        await estimativa.getByText('+33% de bateria').waitFor();
        await estimativa.getByText(/^É uma estimativa/).waitFor();

        await pagina.getByLabel('Ou digite o valor (R$)').fill('100');
        // Twice the money: 40.16 kWh, 16.06 minutes and 66.9% of the battery, shown as 67.
        await estimativa.getByText('cerca de 40,2 kWh').waitFor();
        await estimativa.getByText('cerca de 16 min a 150 kW').waitFor();
        await estimativa.getByText('+67% de bateria').waitFor();

        await pagina.getByLabel('Ou digite o valor (R$)').fill('');
        // With no amount there is nothing to estimate, so the whole block must leave the page
        // instead of showing zeros.
        await estimativa.waitFor({ state: 'detached' });
      } finally {
        await encerrar(c);
      }
    },
  );

  it(
    'the start-charge Pix shows what to pay, counts down and offers a new code after expiry',
    { timeout: LONGO },
    async () => {
      let c: Cenario | undefined;
      try {
        c = await cenario({ env: { VIDIRUDE_PIX_VALIDADE_MS: '10000' } });
        const { pagina } = c;
        await abrir(pagina, `/carregar/${ESTACAO}`, (p) =>
          p.getByRole('button', { name: /^Iniciar carga/ }).waitFor({ timeout: 30_000 }),
        );
        // No amount is picked first: the button already carries the R$ 50 preset.
        await pagina.getByRole('button', { name: `Iniciar carga · ${reais(50)}` }).click();
        await pagina.getByText('Aguardando o pagamento do PIX…').waitFor();
        await pagina.getByTestId('pix-valor').getByText(reais(50)).waitFor();
        const validade = pagina.getByTestId('pix-validade');
        const primeira = segundosDe(await validade.innerText());
        assert.ok(primeira > 0 && primeira <= 10, String(primeira));
        await esperarAte(async () => segundosDe(await validade.innerText()) < primeira, 5000);
        const codigo = await pagina.getByTestId('pix-copia').innerText();
        assert.match(codigo, /^000201/);

        await pagina
          .getByText('Este código PIX expirou e não pode mais ser pago.')
          .waitFor({ timeout: 20_000 });
        await pagina.getByRole('button', { name: 'Gerar novo código' }).click();
        // Unlike in the wallet test, nothing has checked that the old code left, so this polls
        // until a different one shows. The count comes first because innerText would wait for an
        // element that is not there.
        await esperarAte(
          async () =>
            (await pagina.getByTestId('pix-copia').count()) === 1 &&
            (await pagina.getByTestId('pix-copia').innerText()) !== codigo,
          10_000,
        );
        assert.ok(segundosDe(await validade.innerText()) > 5);
        // The new code is a new charge; the old one expired, or was replaced if the page's clock
        // ran out before the backend's.
        const [nova, velha] = (await api(c, '/api/app/recargas')).dados.recargas;
        // The list is read newest first: the charge made by the new code, then the one it took
        // over from.
        assert.equal(nova.status, 'aguardando');
        assert.ok(['expirada', 'cancelada'].includes(velha.status), velha.status);
      } finally {
        await encerrar(c);
      }
    },
  );

  it(
    "a history receipt's print view holds the figures of the receipt",
    { timeout: LONGO },
    async () => {
      let c: Cenario | undefined;
      try {
        c = await cenario();
        // Settled before the page opens, so the history has the receipt from its first load.
        const { id, recibo } = await cargaAssentada(c);
        const { pagina } = c;
        await abrir(pagina, '/historico', (p) =>
          p.getByRole('heading', { name: 'Histórico' }).waitFor({ timeout: 30_000 }),
        );
        await pagina.getByRole('button', { name: 'Guardar recibo (PDF)' }).click();
        const vista = await linhasDaVista(pagina);
        const { preco, ...semPreco } = vista;
        // The comparison is of the whole object, so a row too many in the print view fails as well
        // as a missing or different one.
        assert.deepEqual(semPreco, linhasEsperadas(recibo));
        assert.equal(preco[0], 'Preço do kWh');
        // Only the start is compared, which leaves room for text after the price.
        assert.ok(preco[1].startsWith(reais(recibo.precoKwh)), preco[1]);
        const titulo = await pagina.frameLocator('#vista-recibo').locator('h1').innerText();
        assert.equal(titulo, `Recibo da recarga #${id}`);
      } finally {
        await encerrar(c);
      }
    },
  );
  it(
    'with notifications allowed, a charge that ends raises "finished" and the idle fee',
    { timeout: LONGO },
    async () => {
      let c: Cenario | undefined;
      try {
        c = await cenario({ permissoes: ['notifications'] });
        const { pagina } = c;
        await espiarNotificacoes(pagina);
        const id = await cargaEmAndamento(c);
        await abrir(pagina, aoVivo(id), (p) =>
          p.getByText('Carga em andamento').waitFor({ timeout: 30_000 }),
        );
        // The absence check below means something only once the live screen has its data; on a
        // page still loading it would pass for the wrong reason.
        await pagina.getByText('Estação online').waitFor({ timeout: 15_000 });
        // Allowed already: nothing to explain, nothing to ask.
        assert.equal(await pagina.getByTestId('avisos-explicacao').count(), 0);
        // The car staying plugged with idle minutes is what brings the second notification; the
        // end of the charge alone accounts for the first.
        await c.servidor.dev('recarga', {
          id,
          carroFica: true,
          minutosOciosos: 2,
          finalizar: true,
        });
        await pagina.getByText('Carga finalizada').first().waitFor({ timeout: 30_000 });
        // Waits for both notifications, then compares the full list, so a third one already raised
        // or a swapped order fails. The tags carry the charge's id, which ties each notification
        // to this charge.
        await esperarAte(async () => (await avisosDa(pagina)).length >= 2, 10_000);
        const avisos = await avisosDa(pagina);
        assert.deepEqual(
          avisos.map((a) => [a.titulo, a.tag]),
          [
            ['Carga finalizada', `carga-${id}-fim`],
            ['A taxa de ociosidade começou', `carga-${id}-ociosa`],
          ],
        );
        assert.match(avisos[0].corpo, /^A carga em Paulista terminou: \d+,\d\d kWh\./);
        assert.equal(await pedidosDa(pagina), 0);
      } finally {
        await encerrar(c);
      }
    },
  );

  // One body serves both cases. With recusa false no question is ever put; with true it is put
  // once and goes unanswered, and the second charge must not raise that count.
  for (const [caso, recusa] of [
    ['the browser has it denied', false],
    ['the user dismisses the browser prompt', true],
  ] as const) {
    it(`when ${caso}, the app never asks again`, { timeout: LONGO }, async () => {
      let c: Cenario | undefined;
      try {
        c = await cenario();
        const { pagina } = c;
        await espiarNotificacoes(pagina, { recusa });
        const primeira = await cargaEmAndamento(c);
        await abrir(pagina, aoVivo(primeira), (p) =>
          p.getByText('Carga em andamento').waitFor({ timeout: 30_000 }),
        );
        await pagina.getByText('Estação online').waitFor({ timeout: 15_000 });
        const explicacao = pagina.getByTestId('avisos-explicacao');
        if (recusa) {
          // First our explanation, then the browser's own question, which goes unanswered.
          await explicacao.waitFor();
          await pagina.getByRole('button', { name: 'Ativar avisos' }).click();
          await explicacao.waitFor({ state: 'detached' });
          assert.equal(await pedidosDa(pagina), 1);
        } else {
          // With permission already denied a prompt could change nothing, so neither the
          // explanation nor the request may appear.
          assert.equal(await explicacao.count(), 0);
          assert.equal(await pedidosDa(pagina), 0);
        }
        // Kept as the baseline for the second charge: 1 after the dismissed prompt, 0 when denied
        // from the start.
        const pedidos = await pedidosDa(pagina);
        // The first charge has to end before the second starts, since both use connector 1 of the
        // same station.
        await c.servidor.dev('recarga', { id: primeira, finalizar: true });
        await pagina.getByText('Carga finalizada').first().waitFor({ timeout: 30_000 });

        const segunda = await cargaEmAndamento(c);
        // A full page load, so the app cannot rely on what it held in memory to know that it has
        // already asked.
        await pagina.goto(aoVivo(segunda));
        await pagina.getByText('Carga em andamento').waitFor({ timeout: 30_000 });
        await pagina.getByText('Estação online').waitFor({ timeout: 15_000 });
        // The locator is resolved again on each use, so it looks at the newly loaded page.
        assert.equal(await explicacao.count(), 0);
        assert.equal(await pedidosDa(pagina), pedidos);
        // The first charge has ended by now, yet without permission its end must not have raised a
        // notification.
        assert.deepEqual(await avisosDa(pagina), []);
      } finally {
        await encerrar(c);
      }
    });
  }

  it(
    'the summary shows the settled receipt and its print view holds the same figures',
    { timeout: LONGO },
    async () => {
      let c: Cenario | undefined;
      try {
        c = await cenario();
        const { pagina } = c;
        const id = await cargaEmAndamento(c);
        await abrir(pagina, aoVivo(id), (p) =>
          p.getByText('Carga em andamento').waitFor({ timeout: 30_000 }),
        );
        await c.servidor.dev('recarga', {
          id,
          carroFica: true,
          minutosOciosos: 2,
          finalizar: true,
        });
        const recibo = pagina.getByTestId('recibo-carga');
        // The receipt on screen is awaited before the API is read, so both sides describe the
        // settled charge.
        await recibo.waitFor({ timeout: 30_000 });
        const item = (await api(c, '/api/app/recargas')).dados.recargas[0];
        const esperadas = linhasEsperadas(item.recibo);
        const naTela: Record<string, [string, string]> = {};
        // Walks the expected keys, so the optional rows are looked up only when this receipt has
        // them.
        for (const chave of Object.keys(esperadas)) {
          const linha = recibo.getByTestId(`recibo-${chave}`);
          // Each text of the row is a div with dir="auto"; the first holds the label and the
          // second the value.
          const textos = await linha.locator('div[dir="auto"]').allInnerTexts();
          naTela[chave] = [textos[0], textos[1]];
        }
        assert.deepEqual(naTela, esperadas);
        await recibo.getByRole('button', { name: 'Guardar recibo (PDF)' }).click();
        const vista = await linhasDaVista(pagina);
        // The price is not among the expected rows, so it is taken off before the whole view is
        // compared.
        const { preco: _preco, ...semPreco } = vista;
        assert.deepEqual(semPreco, esperadas);
      } finally {
        await encerrar(c);
      }
    },
  );
});

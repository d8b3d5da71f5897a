/*
 * Exercises a charge end to end in a real browser against a running backend: paying by Pix or from
 * the wallet, watching live readings, stopping, cancelling, and surviving an offline station or a
 * stopped server. Each test builds its own scenario, puts the backend into the needed state
 * through `servidor.dev` or `api`, then acts on the page and waits for visible text or a URL.
 * Control calls such as confirming a Pix stand in for outside events, so their position among the
 * page steps matters. The small readers below turn page content into numbers or text that can be
 * compared between two moments.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import {
  abrirPinoPelaBusca,
  api,
  capturar,
  type Cenario,
  cenariosPorTeste,
  encerrar,
  esperarAbertura,
  esperarAte,
  PASTA_FOTOS,
  textoCopiado,
} from './harness';

const ESTACAO = 'SP-PAULISTA-01';
const LONGO = 120_000;

// A fresh backend and account per test, so charges never meet across tests; the page carries the
// session cookie and records what the app copies.
const cenario = cenariosPorTeste({ copias: true });

const foto = (pagina: Page, nome: string) =>
  capturar(pagina, nome, { pasta: PASTA_FOTOS, inteira: true });

// A charge paid from the wallet through the API, as if started on another device.
async function cargaPaga(c: Cenario, conector: number) {
  // Credit goes in first because the request below pays with `saldo`. The response is returned as
  // it came, and callers take the charge id from `dados.id`.
  await c.servidor.dev('carteira', { login: c.conta.login, valorCents: 20000 });
  return api(c, '/api/recarga/pagar', {
    carregador: ESTACAO,
    conector,
    metodo: 'saldo',
    valor: 100,
  });
}

async function abrirCarregar(pagina: Page) {
  await pagina.goto(`/carregar/${ESTACAO}`);
  // Matches by prefix because the label goes on with the chosen amount, as in `Iniciar carga · R$
  // 100,00`. Once it shows, the form can be used.
  await pagina.getByRole('button', { name: /^Iniciar carga/ }).waitFor({ timeout: 30_000 });
}

/**
 * The element's text must be a bare number with a dot. Other text gives NaN, which makes every `>`
 * comparison false, so a polling caller keeps waiting instead of passing early.
 */
async function energia(pagina: Page): Promise<number> {
  return Number(await pagina.getByTestId('vivo-energia').textContent());
}

function lerQr(dataUrl: string): string {
  // Drops the data URL prefix and decodes the PNG to raw RGBA pixels, the form jsQR takes along
  // with width and height.
  const png = PNG.sync.read(Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'));
  const lido = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  // jsQR returns null when it finds no code, so this separates an unreadable picture from one
  // holding the wrong text.
  assert.ok(lido, 'o QR do PIX não pôde ser lido');
  return lido.data;
}

async function pontosDaCurva(pagina: Page): Promise<number> {
  const d = await pagina.getByTestId('grafico-linha').getAttribute('d');
  // Counts path commands: `M0,5L1,4L2,3` splits into an empty piece and three coordinate pairs,
  // giving 3. A missing `d` gives 0. Only absolute `M` and `L` are recognised, so a path drawn
  // with curve commands would be miscounted.
  return (d ?? '').split(/[ML]/).filter((p) => p.trim() !== '').length;
}

// Tests overlap in time and all name the same station, so anything they change has to stay inside
// the scenario each one creates.
describe('charging', { concurrency: true }, () => {
  it(
    'pays by Pix, follows the charge live, stops it and returns to the map',
    { timeout: 180_000 },
    async () => {
      const c = await cenario();
      try {
        const { pagina } = c;
        await pagina.goto('/');
        await esperarAbertura(pagina, 30_000);
        await abrirPinoPelaBusca(pagina, 'Paulista');
        // `exact` matters because a plain string name matches substrings, and would also accept a
        // label that continues with an amount.
        await pagina.getByRole('button', { name: 'Iniciar carga', exact: true }).click();
        await pagina.waitForURL(`**/carregar/${ESTACAO}`);
        await pagina.getByRole('button', { name: /^Iniciar carga ·/ }).waitFor();
        await foto(pagina, 'carregar');

        await pagina.getByRole('button', { name: /^2 · CCS2/ }).click();
        await pagina.getByLabel('Ou digite o valor (R$)').fill('100');
        // Finding the button by its full label also checks that the typed `100` was taken as R$
        // 100,00.
        await pagina.getByRole('button', { name: 'Iniciar carga · R$ 100,00' }).click();

        await pagina.getByText('Aguardando o pagamento do PIX…').waitFor();
        const qr = pagina.getByTestId('pix-qr').locator('img').first();
        // Only the `src` is read, so being in the DOM is enough; the default wait would demand a
        // visible image.
        await qr.waitFor({ state: 'attached' });
        const imagem = (await qr.getAttribute('src')) ?? '';
        await pagina.getByRole('button', { name: 'Copiar código PIX' }).click();
        // The changed label signals that the copy has happened; reading the copied text before it
        // could be too early.
        await pagina.getByRole('button', { name: 'Código copiado.' }).waitFor();
        const copia = await textoCopiado(pagina);
        assert.ok(copia.length > 20);
        // Scanning and pasting must lead to the same payment, so the decoded picture has to equal
        // the copied text exactly.
        assert.equal(lerQr(imagem), copia);
        await foto(pagina, 'pix');

        // The copied code identifies which payment to confirm. No click follows: the page has to
        // notice the payment and move to the live screen by itself.
        await c.servidor.dev('pix/confirmar', { pixCopia: copia });
        await pagina.waitForURL('**/carga/**', { timeout: 30_000 });
        assert.match(pagina.url(), new RegExp(`carregador=${ESTACAO}`));
        await pagina.getByText('Carga em andamento').waitFor();
        await pagina.getByText('Estação online').waitFor({ timeout: 15_000 });

        // Two waits, because one positive reading could be a single update. With a first reading
        // of 0.12, another 0.12 keeps waiting and 0.13 passes.
        await esperarAte(async () => (await energia(pagina)) > 0, 30_000);
        const primeira = await energia(pagina);
        await esperarAte(async () => (await energia(pagina)) > primeira, 15_000);

        await pagina.getByTestId('grafico-linha').waitFor({ timeout: 45_000 });
        const antes = await pontosDaCurva(pagina);
        // The line existing is not enough: it must gain points while the charge runs.
        await esperarAte(async () => (await pontosDaCurva(pagina)) > antes, 45_000);
        await foto(pagina, 'carga');

        await pagina.getByRole('button', { name: 'Parar carga' }).click();
        await pagina.getByText('Carga finalizada', { exact: true }).waitFor({ timeout: 30_000 });
        // A stop the station confirms raises no dialog, unlike the offline case tested further
        // down.
        assert.deepEqual(c.dialogos, []);
        await pagina.getByText('A sobra volta como crédito na sua carteira.').waitFor();
        await foto(pagina, 'resumo');
        await pagina.getByRole('button', { name: 'Voltar ao mapa' }).click();
        await pagina.waitForURL((url) => url.pathname === '/');
        assert.deepEqual(pagina.externas, []);
      } finally {
        // In `finally`, so the scenario is closed even when a wait or assertion throws.
        await encerrar(c);
      }
    },
  );

  it('charges from the wallet until the amount runs out', { timeout: LONGO }, async () => {
    const c = await cenario();
    try {
      const { pagina } = c;
      await c.servidor.dev('carteira', { login: c.conta.login, valorCents: 5000 });
      // The payment preference is a device record; on the web it lives in localStorage.
      await pagina.addInitScript(() =>
        localStorage.setItem('vidirude-pagamento', JSON.stringify({ metodo: 'saldo' })),
      );
      await abrirCarregar(pagina);
      // The 5000 cents credited above must read as R$ 50,00. `\s` also matches a non-breaking
      // space between the symbol and the figure.
      await pagina.getByRole('button', { name: /^Saldo da carteira\s+R\$\s50,00/ }).waitFor();
      await pagina.getByRole('button', { name: 'R$ 30,00' }).click();
      await pagina.getByRole('button', { name: 'Iniciar carga · R$ 30,00' }).click();
      await pagina.waitForURL('**/carga/**', { timeout: 30_000 });
      await pagina.getByText('Pago com Saldo da carteira').waitFor({ timeout: 15_000 });
      // Nothing presses stop here; the charge has to end on its own, hence the longer wait.
      await pagina.getByText('Carga finalizada', { exact: true }).waitFor({ timeout: 90_000 });
      const kwh = Number(
        await pagina
          .getByText(/^\d+\.\d\d$/)
          .first()
          .textContent(),
      );
      // Both ends matter: 11.00 fails as too little energy for the amount, 12.05 still passes, and
      // 12.06 fails as too much.
      assert.ok(kwh > 11 && kwh <= 12.05, `energia final ${kwh}`);
    } finally {
      await encerrar(c);
    }
  });

  it('charges up to a battery target with a car on the account', { timeout: LONGO }, async () => {
    const c = await cenario();
    try {
      const { pagina } = c;
      // The car is registered before the page opens, so the battery target can be chosen from the
      // first load.
      const carro = await api(c, '/api/app/veiculos', {
        apelido: 'Carro',
        modelo: 'BYD Dolphin',
        placa: 'ABC1D23',
        bateriaKwh: 44.9,
        padrao: true,
      });
      assert.ok(carro.status < 300, JSON.stringify(carro.dados));
      await abrirCarregar(pagina);
      await pagina.getByRole('button', { name: 'Até % da bateria' }).click();
      await pagina.getByRole('button', { name: '90%' }).click();
      await pagina.getByRole('button', { name: 'Iniciar carga até 90%' }).click();
      // No payment preference was stored in this scenario, and the target charge goes through Pix.
      await pagina.getByRole('button', { name: 'Copiar código PIX' }).click();
      await pagina.getByRole('button', { name: 'Código copiado.' }).waitFor();
      const copia = await textoCopiado(pagina);
      await c.servidor.dev('pix/confirmar', { pixCopia: copia });
      await pagina.waitForURL('**/carga/**', { timeout: 30_000 });
      // Shows that the target chosen before paying reached the live screen.
      await pagina.getByText('Meta: 90% da bateria').waitFor({ timeout: 15_000 });
      await pagina.getByText(/^Termina em ~/).waitFor({ timeout: 15_000 });
    } finally {
      await encerrar(c);
    }
  });

  it('opens the running charge on a second start', { timeout: LONGO }, async () => {
    const c = await cenario();
    try {
      const { pagina } = c;
      const paga = await cargaPaga(c, 1);
      assert.ok(paga.status < 300, JSON.stringify(paga.dados));
      await abrirCarregar(pagina);
      await pagina.getByRole('button', { name: /^Iniciar carga ·/ }).click();
      // The id must be the one from the API call, which proves that the button led to the existing
      // charge rather than a new one.
      await pagina.waitForURL(`**/carga/${paga.dados.id}?**`, { timeout: 15_000 });
      await pagina.getByText('Conector 1 · CCS2').waitFor();
      await pagina.getByText('Carga em andamento').waitFor();
    } finally {
      await encerrar(c);
    }
  });

  it('warns when the station has not confirmed the stop', { timeout: LONGO }, async () => {
    const c = await cenario();
    try {
      const { pagina } = c;
      const paga = await cargaPaga(c, 2);
      await pagina.goto(`/carga/${paga.dados.id}?carregador=${ESTACAO}&conector=2`);
      // Seen online first, so that the later loss of signal is a change and not the starting
      // state.
      await pagina.getByText('Estação online').waitFor({ timeout: 20_000 });
      // Goes offline before the stop is pressed; the other way round, the station could confirm it
      // and no warning would appear.
      await c.servidor.dev('estacao', { estacao: ESTACAO, online: false });
      await pagina.getByRole('button', { name: 'Parar carga' }).click();
      await esperarAte(async () => c.dialogos.length > 0, 10_000);
      assert.match(c.dialogos[0], /^Parar carga\n\nA estação ainda não confirmou a parada/);
      await pagina.getByText('Estação sem sinal').waitFor({ timeout: 10_000 });
      // The button must still be there, since an unconfirmed stop does not end the charge.
      await pagina.getByRole('button', { name: 'Parar carga' }).waitFor();
    } finally {
      await encerrar(c);
    }
  });

  it('cancels a Pix that is waiting', { timeout: LONGO }, async () => {
    const c = await cenario();
    try {
      const { pagina } = c;
      await abrirCarregar(pagina);
      await pagina.getByRole('button', { name: /^Iniciar carga ·/ }).click();
      await pagina.getByText('Aguardando o pagamento do PIX…').waitFor();
      await pagina.getByRole('button', { name: 'Cancelar' }).click();
      await pagina.getByRole('button', { name: /^Iniciar carga ·/ }).waitFor();
      // The form coming back only shows the page's side; the account's history confirms the
      // cancellation in the backend. The account is new, so its first entry is this charge.
      const lista = await api(c, '/api/app/recargas');
      assert.equal(lista.dados.recargas[0].status, 'cancelada');
    } finally {
      await encerrar(c);
    }
  });

  it('keeps the figures while the backend is away and recovers', { timeout: LONGO }, async () => {
    const c = await cenario({ env: { VIDIRUDE_VELOCIDADE: '2' } });
    try {
      const { pagina } = c;
      const paga = await cargaPaga(c, 2);
      await pagina.goto(`/carga/${paga.dados.id}?carregador=${ESTACAO}&conector=2`);
      await esperarAte(async () => (await energia(pagina)) > 0, 30_000);
      // The next live poll is the one that finds the backend gone.
      const pollFalho = pagina.waitForEvent('requestfailed', {
        predicate: (pedido) => pedido.url().includes('/api/app/sessao'),
        timeout: 30_000,
      });
      // Stopped only after the `requestfailed` wait is armed, otherwise a quick failure could slip
      // by unheard.
      await c.servidor.parar();
      const tempo = pagina.getByText(/^\d+min \d\ds$/).first();
      const antes = await tempo.textContent();
      const energiaAntes = await energia(pagina);
      await pollFalho;
      // The clock text, such as `3min 07s`, has to keep changing after a failed poll, so it cannot
      // depend on fresh answers.
      await esperarAte(async () => (await tempo.textContent()) !== antes, 10_000);
      // Equality is allowed because no new reading may arrive; a drop, for instance back to 0,
      // fails.
      assert.ok((await energia(pagina)) >= energiaAntes);
      await pagina.getByText('Carga em andamento').waitFor();
      await pagina.getByText('Estação online').waitFor();

      await c.servidor.reiniciar();
      // Taken after the restart, so the change awaited next has to come from the recovered
      // backend.
      const antesDaVolta = await energia(pagina);
      await esperarAte(async () => (await energia(pagina)) !== antesDaVolta, 25_000);
      await pagina.getByText('Estação online').waitFor();
    } finally {
      await encerrar(c);
    }
  });
});

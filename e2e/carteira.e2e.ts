/*
 * Drives the wallet, payment, coupon and start charge screens in a browser page against a running
 * backend, in two tests that may overlap. The first is one long journey whose steps feed each
 * other: the Pix code copied from the screen is the one the backend is told to confirm, and the
 * card and coupon saved on the way pay for the charge at the end. The second switches the wallet
 * request off and on through one flag and checks what stays on screen. Each test gets its own
 * context from cenario() and must hand it to encerrar, whatever the outcome.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';

import {
  campo,
  cenariosPorTeste,
  encerrar,
  esperarAbertura,
  fotosNosTamanhos,
  textoCopiado,
} from './harness';

const ESTACAO = 'SP-PAULISTA-01';
const LONGO = 150_000;
const TAMANHOS = [
  { nome: '390', width: 390, height: 844 },
  { nome: '320', width: 320, height: 568 },
];

/**
 * The spaces matter: after a refused save the field's value is compared with this exact string.
 */
const NUMERO = '4111 1111 1111 1111';
/**
 * These digits, and the first four of NUMERO, are repeated in the pattern that searches the page's
 * storage; change them together.
 */
const CVV = '987';

// A fresh backend and account per test; the page records what the app copies.
const cenario = cenariosPorTeste({ copias: true });

// At both phone sizes, the whole page; back at the default size afterwards.
const fotos = (pagina: Page, nome: string) =>
  fotosNosTamanhos(pagina, nome, TAMANHOS, { inteira: true });

// A tab keeps its screen in the page while another shows; only the one in view counts.
const visivel = (l: Locator) => l.filter({ visible: true });
/**
 * Returns a locator, not an element: it is looked up anew at each use, so calling this before or
 * after a tab change is equally good.
 */
const saldo = (p: Page) => visivel(p.getByTestId('saldo'));
const movimentos = (p: Page) => visivel(p.getByTestId('movimento'));

// A fresh load of the app plays the opening, which takes every touch until it has gone.
async function irPara(p: Page, caminho: string) {
  await p.goto(caminho);
  await esperarAbertura(p, 30_000);
}

/**
 * Expects a wallet that loads. The offline test goes through irPara instead, since its first load
 * is meant to fail.
 */
async function abrirCarteira(p: Page) {
  await irPara(p, '/carteira');
  await visivel(p.getByRole('button', { name: 'Adicionar saldo por PIX' })).waitFor();
}

// Leaves the wallet tab and comes back: the screen gains focus again.
async function voltarACarteira(p: Page) {
  // Tab clicks and not a goto: the page is not reloaded, so what the app holds in memory survives
  // the round trip. The pending Pix and offline checks depend on that.
  await p.getByRole('tab', { name: 'Histórico' }).click();
  await p.getByRole('tab', { name: 'Carteira' }).click();
}

/**
 * Strips the data URL prefix, decodes the PNG to RGBA pixels and reads the code from them. jsQR
 * gives null when it finds no code, which the assertion turns into a readable failure.
 */
function lerQr(dataUrl: string): string {
  const png = PNG.sync.read(Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'));
  const lido = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  assert.ok(lido, 'o QR do PIX não pôde ser lido');
  return lido.data;
}

// Everything the page keeps or shows outside the screen itself.
const guardadoNaPagina = (p: Page) =>
  p.evaluate(() =>
    JSON.stringify({
      local: { ...localStorage },
      sessao: { ...sessionStorage },
      url: location.href,
      historico: history.state,
      titulo: document.title,
    }),
  );

describe('the money road', { concurrency: true }, () => {
  it(
    'tops up by Pix, adds a card and a coupon, and starts a charge with them',
    { timeout: 240_000 },
    async () => {
      const c = await cenario();
      try {
        const { pagina, servidor } = c;

        // A new account: no balance, no movements.
        await abrirCarteira(pagina);
        // The text matches as a substring, yet "R$ 0,00" is not found inside "R$ 50,00", because
        // the space must be followed directly by the zero.
        await saldo(pagina).getByText('R$ 0,00').waitFor();
        await visivel(pagina.getByText('Nenhuma movimentação ainda.')).waitFor();
        // count() does not wait, so it comes after the waits above; on a page still loading, zero
        // would prove nothing.
        assert.equal(await pagina.getByRole('button', { name: 'Voltar' }).count(), 0);
        await fotos(pagina, 'carteira-vazia');

        await visivel(pagina.getByRole('button', { name: 'R$ 50,00' })).click();
        await visivel(pagina.getByRole('button', { name: 'Adicionar saldo por PIX' })).click();
        await visivel(
          pagina.getByText('Pague o PIX abaixo. O saldo entra assim que o banco confirmar.'),
        ).waitFor();
        const qr = visivel(pagina.getByTestId('pix-qr')).locator('img').first();
        // Being in the DOM is enough here, as only the src is read.
        await qr.waitFor({ state: 'attached' });
        const imagem = (await qr.getAttribute('src')) ?? '';
        await visivel(pagina.getByRole('button', { name: 'Copiar código PIX' })).click();
        // The button changes its name once the copy is done; reading the copied text before that
        // could come too early.
        await visivel(pagina.getByRole('button', { name: 'Código copiado.' })).waitFor();
        const copia = await textoCopiado(pagina);
        // Keeps the comparison below from passing on two equal but trivially short texts.
        assert.ok(copia.length > 20);
        assert.equal(lerQr(imagem), copia);
        await fotos(pagina, 'carteira-pix');

        // Before the bank confirms, the next visit shows the top-up as pending and keeps the Pix.
        await voltarACarteira(pagina);
        await movimentos(pagina)
          .first()
          .getByText(/ · pendente$/)
          .waitFor();
        await movimentos(pagina).first().getByText('+R$ 50,00').waitFor();
        // A pending top-up is listed with its amount but must not count towards the balance yet.
        await saldo(pagina).getByText('R$ 0,00').waitFor();
        await visivel(pagina.getByRole('button', { name: 'Código copiado.' })).waitFor();

        // The code taken from the screen identifies the top-up, so this also shows that the
        // backend knows the very Pix the page displayed.
        await servidor.dev('pix/confirmar', { pixCopia: copia });
        await voltarACarteira(pagina);
        await saldo(pagina).getByText('R$ 50,00').waitFor();
        const linha = movimentos(pagina).first();
        // Anchored at both ends: date and time with nothing after them, so a line still ending in
        // " · pendente" does not match.
        await linha.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/).waitFor();
        await linha.getByText('+R$ 50,00').waitFor();
        await fotos(pagina, 'carteira-confirmada');

        // A card: a refusal first, with the backend's own words, then a good one.
        await irPara(pagina, '/perfil/pagamento');
        await visivel(pagina.getByRole('button', { name: 'Adicionar cartão' })).click();
        await campo(pagina, 'Número do cartão').fill(NUMERO);
        await campo(pagina, 'Nome no cartão').fill('Maria Teste');
        // An expiry in the past. The other fields are already good, so the second try changes only
        // this one.
        await campo(pagina, 'Validade (MM/AA)').fill('01/20');
        await campo(pagina, 'CVV').fill(CVV);
        await campo(pagina, 'CEP de cobrança').fill('01310100');
        await campo(pagina, 'Número do endereço').fill('1000');
        assert.equal(await campo(pagina, 'CVV').getAttribute('type'), 'password');
        assert.equal(
          await campo(pagina, 'Número do cartão').getAttribute('autocomplete'),
          'cc-number',
        );
        await fotos(pagina, 'pagamento-form');
        await visivel(pagina.getByRole('button', { name: 'Salvar' })).click();
        await visivel(pagina.getByRole('alert')).waitFor();
        // The refusal must not clear the form: the number is still there, spaces included.
        assert.equal(await campo(pagina, 'Número do cartão').inputValue(), NUMERO);
        // Spaces around the slash must be accepted as well.
        await campo(pagina, 'Validade (MM/AA)').fill('12 / 30');
        await visivel(pagina.getByRole('button', { name: 'Salvar' })).click();
        const visa = visivel(pagina.getByRole('button', { name: /^Visa •••• 1111/ }));
        // The card just saved is in use without anyone having chosen it.
        await visa.getByText('Em uso').waitFor();
        await visivel(pagina.getByRole('button', { name: 'Adicionar cartão' })).waitFor();
        await visivel(pagina.getByText('Remover •••• 1111')).waitFor();
        await fotos(pagina, 'pagamento-salvo');

        // The id is asked of the backend, so the stored choice below is checked against a source
        // other than the page itself.
        const cartoes = await servidor.chamar('/api/app/cartao', { cookie: c.conta.cookie });
        const cartaoId = cartoes.dados.cartoes[0].id;
        const guardado = await guardadoNaPagina(pagina);
        // "4111" catches the number with or without spaces. The last four digits are left out of
        // the pattern, as the screen shows them on purpose.
        assert.doesNotMatch(guardado, /4111|987/);
        // The strict comparison also fails on an extra key: the record holds the method and the
        // card's id, nothing else.
        assert.deepEqual(
          JSON.parse(await pagina.evaluate(() => localStorage.getItem('vidirude-pagamento') ?? '')),
          { metodo: 'cartao_salvo', cartaoId },
        );

        // A coupon: one that does not exist anywhere, then the welcome coupon, typed loosely.
        await irPara(pagina, '/perfil/cupons');
        await visivel(pagina.getByText('Nenhum cupom ainda.')).waitFor();
        await campo(pagina, 'Código do cupom').fill('vencido 5');
        await visivel(pagina.getByRole('button', { name: 'Adicionar' })).click();
        await visivel(pagina.getByText('Cupom não encontrado ou fora da validade.')).waitFor();
        // Lower case, outer spaces and an inner one: " bem vindo10 " has to end up as BEMVINDO10.
        await campo(pagina, 'Código do cupom').fill(' bem vindo10 ');
        await visivel(pagina.getByRole('button', { name: 'Adicionar' })).click();
        // The pattern accepts both states, so one locator keeps finding the button while the
        // clicks below switch it.
        const botaoCupom = visivel(
          pagina.getByRole('button', { name: /^(Ativo|Ativar) BEMVINDO10$/ }),
        );
        await botaoCupom.getByText('Ativo').waitFor();
        assert.equal(await campo(pagina, 'Código do cupom').inputValue(), '');
        await botaoCupom.click();
        await botaoCupom.getByText('Ativar').waitFor();
        // Must be switched on again: the charge further down expects the coupon to be active.
        await botaoCupom.click();
        await botaoCupom.getByText('Ativo').waitFor();
        await fotos(pagina, 'cupons');

        // The start charge screen pays with them.
        await irPara(pagina, `/carregar/${ESTACAO}`);
        // irPara loaded the app anew, so the card shown here cannot come from memory left by the
        // earlier screens.
        await visivel(pagina.getByRole('button', { name: /^Visa\s+•••• 1111/ })).waitFor({
          timeout: 30_000,
        });
        // Only the start of the text, since the discount follows the amount, which has not been
        // chosen yet.
        await visivel(pagina.getByText(/^Cupom BEMVINDO10: −R\$/)).waitFor({ timeout: 15_000 });
        // A card charge starts at R$ 70 on the stand-in; 10 % off the R$ 100 chip.
        await visivel(pagina.getByRole('button', { name: 'R$ 100,00' })).click();
        await visivel(pagina.getByText('Cupom BEMVINDO10: −R$ 10,00')).waitFor();
        await fotos(pagina, 'carregar-cartao-cupom');
        // 10 % of 100 is 10, so the button must ask for 100 − 10 = 90; the backend's value is
        // compared with the same 90 below.
        await visivel(pagina.getByRole('button', { name: 'Iniciar carga · R$ 90,00' })).click();
        await pagina.waitForURL('**/carga/**', { timeout: 60_000 });

        // The backend's view of that charge: paid by the card, R$ 90 after the coupon.
        const id = new URL(pagina.url()).pathname.split('/').pop();
        // The charge id is the last segment of the path; pathname leaves out any query.
        const vivo = await servidor.chamar(`/api/app/sessao?carregador=${ESTACAO}&recarga=${id}`, {
          cookie: c.conta.cookie,
        });
        assert.equal(vivo.dados.sessao.cupom, 'BEMVINDO10');
        assert.equal(vivo.dados.sessao.valor, 90);
        await visivel(pagina.getByText(/^Pago com /)).waitFor({ timeout: 15_000 });
        assert.deepEqual(pagina.externas, []);
      } finally {
        await encerrar(c);
      }
    },
  );

  it(
    'keeps the wallet it showed while the backend cannot be reached',
    { timeout: LONGO },
    async () => {
      const c = await cenario();
      try {
        const { pagina, servidor } = c;
        let semRede = true;
        // Set before the first navigation, or the first load would get through. The handler reads
        // semRede at each request, so changing the flag is enough to cut or restore the network
        // for this path.
        await pagina.route('**/api/app/carteira', (rota) =>
          semRede ? rota.abort('internetdisconnected') : rota.continue(),
        );

        // A first load that failed: the failure notice with a retry, no balance as if it were
        // the account's.
        const primeira = pagina.waitForEvent('requestfailed', {
          predicate: (pedido) => pedido.url().endsWith('/api/app/carteira'),
        });
        // The wait for the failed request is created before this navigation, because waitForEvent
        // does not see events that have already happened.
        await irPara(pagina, '/carteira');
        await primeira;
        const tentar = visivel(pagina.getByRole('button', { name: 'Tentar de novo' }));
        await tentar.waitFor();
        await visivel(pagina.getByText('Sem conexão com o servidor. Tente de novo.')).waitFor();
        assert.equal(await saldo(pagina).count(), 0);
        assert.equal(await visivel(pagina.getByText('Nenhuma movimentação ainda.')).count(), 0);

        // 10000 cents are the R$ 100,00 awaited below. The test process makes this call, not the
        // page, so the blocked route does not touch it.
        await servidor.dev('carteira', { login: c.conta.login, valorCents: 10000 });
        // Has to change before the click, or the retry would be aborted too.
        semRede = false;
        await tentar.click();
        await saldo(pagina).getByText('R$ 100,00').waitFor();
        assert.equal(await tentar.count(), 0);
        await movimentos(pagina).first().waitFor();
        // Counted only after the first movement is there; a count taken earlier could be zero and
        // make the later comparison meaningless.
        const antes = await movimentos(pagina).count();

        semRede = true;
        const falhou = pagina.waitForEvent('requestfailed', {
          predicate: (pedido) => pedido.url().endsWith('/api/app/carteira'),
        });
        await voltarACarteira(pagina);
        // Without this wait the checks below could pass on the old screen before the refresh had
        // even failed.
        await falhou;
        await saldo(pagina).getByText('R$ 100,00').waitFor();
        assert.equal(await movimentos(pagina).count(), antes);
        // Unlike a failed first load, a failed refresh shows no alert over data already on screen.
        assert.equal(await visivel(pagina.getByRole('alert')).count(), 0);
        await fotos(pagina, 'carteira-sem-rede');
      } finally {
        await encerrar(c);
      }
    },
  );
});

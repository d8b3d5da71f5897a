import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  campo,
  cenariosPorTeste,
  encerrar,
  esperarAbertura,
  esperarAte,
  fotosNosTamanhos,
} from './harness';

const LONGO = 180_000;
const TAMANHOS = [
  { nome: '320', width: 320, height: 568 },
  { nome: '390', width: 390, height: 844 },
  { nome: '1280', width: 1280, height: 800 },
];

// A tab keeps its screen in the page while another shows; only the one in view counts.
const visivel = (l: Locator) => l.filter({ visible: true });

async function irPara(p: Page, caminho: string) {
  await p.goto(caminho);
  await esperarAbertura(p, 30_000);
}

// The screen at each size, then its end when it scrolls; back at the phone size afterwards.
const fotos = (pagina: Page, nome: string) => fotosNosTamanhos(pagina, nome, TAMANHOS);

// Every request the page makes for a top-up's status, by the moment it went out.
function seguirPedidos(p: Page): string[] {
  const pedidos: string[] = [];
  p.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/app/carteira/pix') pedidos.push(r.url());
  });
  return pedidos;
}

// A fresh backend and account per test.
const cenario = cenariosPorTeste();

describe('money screens that say what is true', { concurrency: true }, () => {
  it(
    'follows a top-up until the simulated bank confirms it, then reloads the wallet',
    { timeout: LONGO },
    async () => {
      // The demo's bank confirms a few seconds after the code is made.
      const c = await cenario({ env: { VIDIRUDE_PIX_ATRASO_MS: '4000' } });
      const { pagina } = c;
      try {
        const pedidos = seguirPedidos(pagina);
        await irPara(pagina, '/carteira');
        const saldo = visivel(pagina.getByTestId('saldo'));
        await saldo.getByText('R$ 0,00').waitFor();
        await visivel(pagina.getByRole('button', { name: 'Adicionar saldo por PIX' })).click();
        await visivel(pagina.getByTestId('pix-qr')).waitFor();

        // No focus change, no reload by hand: the screen sees the payment by itself.
        const pago = visivel(pagina.getByText('PIX confirmado: R$ 100,00 entrou no seu saldo.'));
        await pago.waitFor({ timeout: 60_000 });
        assert.equal(await visivel(pagina.getByTestId('pix-qr')).count(), 0);
        await saldo.getByText('R$ 100,00').waitFor({ timeout: 15_000 });
        const linha = visivel(pagina.getByTestId('movimento')).first();
        await linha.getByText('+R$ 100,00').waitFor();
        await linha.getByText('Recarga por PIX').waitFor();
        await linha.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/).waitFor();
        assert.ok(pedidos.length >= 1);

        // Paid: nothing more is asked, even after a few more periods.
        const feitos = pedidos.length;
        await fotos(pagina, 'carteira-confirmada');
        // An absence: no condition ends this wait, a few periods must pass without a request.
        await new Promise((r) => setTimeout(r, 4000));
        assert.equal(pedidos.length, feitos);
      } finally {
        await encerrar(c);
      }
    },
  );

  it('stops following once the screen that shows the code closes', { timeout: LONGO }, async () => {
    const c = await cenario();
    const { pagina } = c;
    try {
      const pedidos = seguirPedidos(pagina);
      await irPara(pagina, '/perfil');
      await visivel(pagina.getByRole('button', { name: /^Carteira/ })).click();
      await visivel(pagina.getByRole('button', { name: 'Adicionar saldo por PIX' })).click();
      await visivel(pagina.getByTestId('pix-qr')).waitFor();
      await esperarAte(() => pedidos.length >= 1, 30_000);
      await visivel(pagina.getByRole('button', { name: 'Voltar' })).click();
      await visivel(pagina.getByRole('heading', { name: 'Perfil' })).waitFor();
      const feitos = pedidos.length;
      // An absence: no condition ends this wait, a few periods must pass without a request.
      await new Promise((r) => setTimeout(r, 7000));
      assert.ok(pedidos.length <= feitos + 1, `${pedidos.length} pedidos depois de ${feitos}`);
    } finally {
      await encerrar(c);
    }
  });

  it(
    'marks Pix in use with nothing stored, shapes the card form as typed, and lists coupons with their worth',
    { timeout: LONGO },
    async () => {
      const c = await cenario();
      const { pagina, conta, servidor } = c;
      try {
        // The profile says what pays, on one line even at 320 wide.
        await pagina.setViewportSize({ width: 320, height: 568 });
        await irPara(pagina, '/perfil');
        const sub = visivel(pagina.getByText('PIX na hora', { exact: true }));
        await sub.waitFor();
        const cortado = await sub.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
        assert.equal(cortado, false);
        await pagina.setViewportSize({ width: 390, height: 844 });

        await irPara(pagina, '/perfil/pagamento');
        const pix = visivel(pagina.getByRole('button', { name: /^PIX na hora/ }));
        await pix.getByText('Em uso').waitFor();

        await visivel(pagina.getByRole('button', { name: 'Adicionar cartão' })).click();
        const digitar = async (nome: string, texto: string) => {
          await campo(pagina, nome).click();
          await campo(pagina, nome).pressSequentially(texto);
        };
        await digitar('Número do cartão', '4111111111111111');
        await digitar('Nome no cartão', 'Maria Teste');
        await digitar('Validade (MM/AA)', '1230');
        await digitar('CVV', '987');
        await digitar('CEP de cobrança', '01310100');
        await digitar('Número do endereço', '1000');
        assert.equal(await campo(pagina, 'Número do cartão').inputValue(), '4111 1111 1111 1111');
        assert.equal(await campo(pagina, 'Validade (MM/AA)').inputValue(), '12/30');
        assert.equal(await campo(pagina, 'CEP de cobrança').inputValue(), '01310-100');
        await visivel(pagina.getByText('Bandeira: Visa')).waitFor();
        await fotos(pagina, 'pagamento-form');

        // Closing without saving keeps nothing; the form opens again empty.
        await visivel(pagina.getByRole('button', { name: 'Cancelar' })).click();
        await visivel(pagina.getByRole('button', { name: 'Adicionar cartão' })).click();
        assert.equal(await campo(pagina, 'Número do cartão').inputValue(), '');
        await digitar('Número do cartão', '4111111111111111');
        await digitar('Nome no cartão', 'Maria Teste');
        await digitar('Validade (MM/AA)', '1230');
        await digitar('CVV', '987');
        await digitar('CEP de cobrança', '01310100');
        await digitar('Número do endereço', '1000');
        await visivel(pagina.getByRole('button', { name: 'Salvar' })).click();
        const visa = visivel(pagina.getByRole('button', { name: /^Visa •••• 1111/ }));
        await visa.getByText('Em uso').waitFor();
        assert.equal(await pix.getByText('Em uso').count(), 0);
        const cartoes = await servidor.chamar('/api/app/cartao', { cookie: conta.cookie });
        assert.equal(cartoes.dados.cartoes.length, 1);
        await fotos(pagina, 'pagamento-salvo');

        await irPara(pagina, '/perfil/cupons');
        await campo(pagina, 'Código do cupom').fill('bemvindo10');
        await visivel(pagina.getByRole('button', { name: 'Adicionar' })).click();
        const cupom = visivel(pagina.getByTestId('cupom-BEMVINDO10'));
        await cupom.getByText('Desconto de 10%').waitFor();
        await cupom.getByText('Válido até 31/12/2099').waitFor();
        await campo(pagina, 'Código do cupom').fill('duzuz15');
        await visivel(pagina.getByRole('button', { name: 'Adicionar' })).click();
        await visivel(pagina.getByTestId('cupom-DUZUZ15'))
          .getByText('Desconto de R$ 15,00')
          .waitFor();
        await fotos(pagina, 'cupons');
      } finally {
        await encerrar(c);
      }
    },
  );
});

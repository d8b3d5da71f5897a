import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { conferirAxe } from './axe';
import {
  abrirNavegador,
  campo,
  criarConta,
  esperarAbertura,
  iniciarServidor,
  novaPagina,
  type Conta,
  type PaginaE2E,
  type Servidor,
} from './harness';

const ESTACAO = 'SP-PAULISTA-01';

// The screen's content is the one visible main landmark.
async function umPrincipal(p: Page) {
  assert.equal(await p.getByRole('main').filter({ visible: true }).count(), 1);
}

// Every screen and state the browser reaches, each checked by axe-core as it lands.
describe('accessibility of every screen', { concurrency: true }, () => {
  let servidor: Servidor;
  let navegador: Browser;
  let conta: Conta;

  before(async () => {
    servidor = await iniciarServidor();
    navegador = await abrirNavegador();
    conta = await criarConta(servidor);
  });
  after(async () => {
    await navegador?.close();
    await servidor?.parar();
  });

  const dentro = (opcoes: Parameters<typeof novaPagina>[2] = {}) =>
    novaPagina(navegador, servidor, { ...opcoes, cookie: conta.cookie });

  const fechar = (p: PaginaE2E | undefined) => p?.context().close();

  it('signed out: the opening, sign-in, its error, sign-up and password reset', async () => {
    const p = await novaPagina(navegador, servidor);
    try {
      await p.goto('/');
      await p.getByTestId('abertura').waitFor();
      await conferirAxe(p, 'abertura');
      await p.waitForURL('**/entrar');
      await esperarAbertura(p, 15_000);
      await p.getByText('Recarregue seu carro elétrico em poucos toques.').waitFor();
      await conferirAxe(p, 'entrar');
      await umPrincipal(p);

      await p.getByRole('button', { name: 'Entrar', exact: true }).click();
      await p.getByRole('alert').filter({ hasText: 'Informe CPF ou e-mail e a senha.' }).waitFor();
      await conferirAxe(p, 'entrar com erro');

      await p.getByRole('link', { name: 'Criar conta' }).click();
      await p.waitForURL('**/cadastro');
      await campo(p, 'Nome completo').waitFor();
      await conferirAxe(p, 'cadastro');

      await p.goto('/esqueci');
      await p.getByRole('heading', { name: 'Redefinir senha' }).waitFor();
      await esperarAbertura(p, 15_000);
      await conferirAxe(p, 'esqueci');
    } finally {
      await fechar(p);
    }
  });

  it('signed in: the map and a station card, the tabs, the scanner and not-found', async () => {
    const p = await dentro();
    try {
      await p.goto('/');
      await p.getByTestId('contagem-estacoes').waitFor();
      await esperarAbertura(p, 15_000);
      await p.locator('.leaflet-marker-icon').first().waitFor();
      await conferirAxe(p, 'mapa');

      // Neighbouring pins overlap at this zoom; the keyboard reaches this one for sure.
      await p.locator('.leaflet-marker-icon[aria-label="Paulista"]').first().focus();
      await p.keyboard.press('Enter');
      await p
        .getByTestId('cartao-estacao')
        .getByRole('button', { name: 'Iniciar carga', exact: true })
        .waitFor();
      await conferirAxe(p, 'mapa com cartão');

      for (const [aba, nome] of [
        ['Histórico', 'histórico'],
        ['Carteira', 'carteira'],
        ['Perfil', 'perfil'],
        ['Escanear', 'escanear'],
      ] as const) {
        await p.getByRole('tab', { name: aba }).click();
        await p.getByRole('tab', { name: aba, selected: true }).waitFor();
        await conferirAxe(p, nome);
        await umPrincipal(p);
        // The bar is the navigation landmark, its open tab the current page.
        const barra = p.getByRole('navigation', { name: 'Navegação principal' });
        assert.equal(await barra.locator('[aria-current="page"]').count(), 1);
        const atual = barra.getByRole('tab', { name: aba, exact: true });
        assert.equal(await atual.getAttribute('aria-current'), 'page');
      }

      await p.goto('/perfil/nada');
      await p.getByText('Página não encontrada.').waitFor();
      await esperarAbertura(p, 15_000);
      await conferirAxe(p, 'não encontrada');
    } finally {
      await fechar(p);
    }
  });

  it('a charge: start with chips, Pix, live and summary', { timeout: 90_000 }, async () => {
    const p = await dentro({ permissoes: ['clipboard-read', 'clipboard-write'] });
    try {
      // Records what the app copies, so the test never reads a clipboard other pages share.
      await p.addInitScript(() => {
        const escrever = navigator.clipboard.writeText.bind(navigator.clipboard);
        navigator.clipboard.writeText = async (texto: string) => {
          (window as unknown as { copiado?: string }).copiado = texto;
          return escrever(texto);
        };
      });
      await p.goto(`/carregar/${ESTACAO}`);
      await p.getByRole('button', { name: /^Iniciar carga ·/ }).waitFor({ timeout: 30_000 });
      await esperarAbertura(p, 15_000);
      await conferirAxe(p, 'carregar');

      await p.getByRole('button', { name: /^2 · CCS2/ }).click();
      await p.getByRole('button', { name: 'R$ 30,00' }).click();
      await p.getByRole('button', { name: 'Iniciar carga · R$ 30,00' }).waitFor();
      await conferirAxe(p, 'carregar com chips escolhidos');

      await p.getByRole('button', { name: 'Iniciar carga · R$ 30,00' }).click();
      await p.getByText('Aguardando o pagamento do PIX…').waitFor();
      await p.getByTestId('pix-qr').locator('img').first().waitFor({ state: 'attached' });
      await conferirAxe(p, 'pix', {
        toleradas: {
          'aria-progressbar-name':
            'the unnamed waiting spinner of the start-charge screen, which is being rebuilt',
        },
      });

      await p.getByRole('button', { name: 'Copiar código PIX' }).click();
      await p.getByRole('button', { name: 'Código copiado.' }).waitFor();
      const copia = await p.evaluate(
        () => (window as unknown as { copiado?: string }).copiado ?? '',
      );
      await servidor.dev('pix/confirmar', { pixCopia: copia });
      await p.waitForURL('**/carga/**', { timeout: 30_000 });
      await p.getByText('Carga em andamento').waitFor();
      await p.getByText('Estação online').waitFor({ timeout: 15_000 });
      await conferirAxe(p, 'carga ao vivo');

      await p.getByRole('button', { name: 'Parar carga' }).click();
      await p.getByText('Carga finalizada', { exact: true }).waitFor({ timeout: 30_000 });
      await conferirAxe(p, 'resumo');
    } finally {
      await fechar(p);
    }
  });
});

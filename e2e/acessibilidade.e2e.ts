/*
 * Drives the app in a real browser and runs conferirAxe on each screen once its content has
 * landed. Two suites do this, one with the default look and one with the browser asking for more
 * contrast, and each starts its own server, browser and account in before. Tests in a suite may
 * run side by side: each opens its own page and closes its context in finally, but the signed-in
 * ones share the account and its data. Every check follows a wait for something on the new screen,
 * since checking earlier would examine the previous one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { conferirAxe } from './axe';
import {
  abrirNavegador,
  campo,
  capturar,
  criarConta,
  esperarAbertura,
  esperarAte,
  iniciarServidor,
  novaPagina,
  type Conta,
  type PaginaE2E,
  type Servidor,
  abrirPinoPelaBusca,
} from './harness';

/**
 * Both suites charge here. In the high-contrast suite contaCheia uses connector 1 and the Pix test
 * connector 2, so the two charges stay apart on one server.
 */
const ESTACAO = 'SP-PAULISTA-01';

// The screen's content is the one visible main landmark.
async function umPrincipal(p: Page) {
  // Only visible landmarks count, so a screen that stays in the page but is hidden does not fail
  // the check.
  assert.equal(await p.getByRole('main').filter({ visible: true }).count(), 1);
}

// Every screen and state the browser reaches, each checked by axe-core as it lands.
describe('accessibility of every screen', { concurrency: true }, () => {
  let servidor: Servidor;
  let navegador: Browser;
  let conta: Conta;

  // The order matters: the account is created on the server that was just started.
  before(async () => {
    servidor = await iniciarServidor();
    navegador = await abrirNavegador();
    conta = await criarConta(servidor);
  });
  after(async () => {
    // The optional calls cover a before that failed halfway: whatever did start is still closed,
    // and the first error is not buried under a second one.
    await navegador?.close();
    await servidor?.parar();
  });

  // The cookie is spread last, so these pages are signed in as the shared account whatever the
  // options say.
  const dentro = (opcoes: Parameters<typeof novaPagina>[2] = {}) =>
    novaPagina(navegador, servidor, { ...opcoes, cookie: conta.cookie });

  const fechar = (p: PaginaE2E | undefined) => p?.context().close();

  it('signed out: the opening, sign-in, its error, sign-up and password reset', async () => {
    const p = await novaPagina(navegador, servidor);
    try {
      await p.goto('/');
      // The opening is checked first because it gives way to the sign-in route by itself; waiting
      // for the URL before this would miss it.
      await p.getByTestId('abertura').waitFor();
      await conferirAxe(p, 'abertura');
      await p.waitForURL('**/entrar');
      await esperarAbertura(p, 15_000);
      await p.getByText('Recarregue seu carro elétrico em poucos toques.').waitFor();
      await conferirAxe(p, 'entrar');
      await umPrincipal(p);

      // Sent with both fields empty on purpose, to bring up the validation alert.
      await p.getByRole('button', { name: 'Entrar', exact: true }).click();
      await p.getByRole('alert').filter({ hasText: 'Informe CPF ou e-mail e a senha.' }).waitFor();
      await conferirAxe(p, 'entrar com erro');

      await p.getByRole('link', { name: 'Criar conta' }).click();
      await p.waitForURL('**/cadastro');
      await campo(p, 'Nome completo').waitFor();
      await conferirAxe(p, 'cadastro');

      // A goto loads the app again, so the opening is waited out once more. The sign-up screen
      // above was reached by a link inside the app and needs no such wait.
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

      // The wait that follows is for the card's start button, not just the card, so the check sees
      // it with its action in place.
      await abrirPinoPelaBusca(p, 'Paulista');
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
        // The click alone does not show that the tab has changed; waiting for it to be selected
        // keeps the check off the previous tab's screen.
        await p.getByRole('tab', { name: aba, selected: true }).waitFor();
        await conferirAxe(p, nome);
        await umPrincipal(p);
        // The bar is the navigation landmark, its open tab the current page.
        const barra = p.getByRole('navigation', { name: 'Navegação principal' });
        // The count proves that a single item is marked as current, and the attribute read below
        // proves it is the tab just opened. Either check alone would let a wrong mark through.
        assert.equal(await barra.locator('[aria-current="page"]').count(), 1);
        const atual = barra.getByRole('tab', { name: aba, exact: true });
        assert.equal(await atual.getAttribute('aria-current'), 'page');
      }

      // An address under a real section but with no screen of its own, so the not-found page is
      // what loads.
      await p.goto('/perfil/nada');
      await p.getByText('Página não encontrada.').waitFor();
      await esperarAbertura(p, 15_000);
      await conferirAxe(p, 'não encontrada');
    } finally {
      await fechar(p);
    }
  });

  it('a charge: start with chips, Pix, live and summary', { timeout: 90_000 }, async () => {
    // The recorder below still calls the real clipboard, hence the write permission.
    const p = await dentro({ permissoes: ['clipboard-read', 'clipboard-write'] });
    try {
      // Records what the app copies, so the test never reads a clipboard other pages share.
      await p.addInitScript(() => {
        // The original is saved before it is replaced, or the wrapper would call itself. It is
        // bound because writeText fails when called without its clipboard object.
        const escrever = navigator.clipboard.writeText.bind(navigator.clipboard);
        navigator.clipboard.writeText = async (texto: string) => {
          // Stored before the real write is made, so the code can be read back whatever becomes of
          // that write.
          (window as unknown as { copiado?: string }).copiado = texto;
          return escrever(texto);
        };
      });
      // Loaded only after addInitScript, which acts on later page loads and not on one already
      // open.
      await p.goto(`/carregar/${ESTACAO}`);
      await p.getByRole('button', { name: /^Iniciar carga ·/ }).waitFor({ timeout: 30_000 });
      await esperarAbertura(p, 15_000);
      await conferirAxe(p, 'carregar');

      await p.getByRole('button', { name: /^2 · CCS2/ }).click();
      await p.getByRole('button', { name: 'R$ 30,00' }).click();
      // The exact amount on the button shows that the chosen chip has taken effect; the earlier
      // wait accepted any amount.
      await p.getByRole('button', { name: 'Iniciar carga · R$ 30,00' }).waitFor();
      await conferirAxe(p, 'carregar com chips escolhidos');

      await p.getByRole('button', { name: 'Iniciar carga · R$ 30,00' }).click();
      await p.getByText('Aguardando o pagamento do PIX…').waitFor();
      // Attached is enough here: the image has to be in the page, not judged visible.
      await p.getByTestId('pix-qr').locator('img').first().waitFor({ state: 'attached' });
      await conferirAxe(p, 'pix');

      await p.getByRole('button', { name: 'Copiar código PIX' }).click();
      // The button changes its label once the copy is done, so the recorded code is read only
      // after this.
      await p.getByRole('button', { name: 'Código copiado.' }).waitFor();
      const copia = await p.evaluate(
        () => (window as unknown as { copiado?: string }).copiado ?? '',
      );
      // Confirms the payment with the very code the screen copied, so the step also shows that the
      // copied text belongs to this charge.
      await servidor.dev('pix/confirmar', { pixCopia: copia });
      await p.waitForURL('**/carga/**', { timeout: 30_000 });
      await p.getByText('Carga em andamento').waitFor();
      // Waits for the station's state as well as the title, so the live screen is checked with its
      // data in.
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

// The same screens with the system asking for more contrast: every text must reach AA there,
// so `color-contrast` fails the check too.
describe('accessibility in the high-contrast variant', { concurrency: true }, () => {
  let servidor: Servidor;
  let navegador: Browser;
  let conta: Conta;
  // Passed to each conferirAxe call in this suite, and needed there: a call without it would run
  // the check under the ordinary rules.
  const alto = { altoContraste: true } as const;

  const api = (caminho: string, corpo?: unknown) =>
    servidor.chamar(caminho, { corpo, cookie: conta.cookie });

  // A settled charge with a coupon (a receipt with a badge and a discount), two cars (the
  // choice row), a saved card and money in the wallet: every colour those screens draw.
  async function contaCheia() {
    // 20,000 cents is R$ 200,00, credited first because the charge below is paid from the balance.
    await servidor.dev('carteira', { login: conta.login, valorCents: 20000 });
    for (const [apelido, padrao] of [
      ['Dolphin', true],
      ['Kwid', false],
    ] as const) {
      const r = await api('/api/app/veiculos', {
        apelido,
        modelo: apelido,
        placa: 'ABC1D23',
        bateriaKwh: 44.9,
        padrao,
      });
      assert.ok(r.status < 300, JSON.stringify(r.dados));
    }
    // The payment screen test looks for this number's last four digits, 4444, so change the two
    // together.
    const cartao = await api('/api/app/cartao', {
      numero: '5555555555554444',
      titular: 'Maria Teste',
      mes: '12',
      ano: '2034',
      cvv: '123',
    });
    assert.ok(cartao.status < 300, JSON.stringify(cartao.dados));
    // The history test expects this coupon's name on a receipt, so the code here and the text
    // there must match.
    const paga = await api('/api/recarga/pagar', {
      carregador: ESTACAO,
      conector: 1,
      metodo: 'saldo',
      valor: 40,
      cupom: 'BEMVINDO10',
    });
    assert.equal(paga.status, 200, JSON.stringify(paga.dados));
    const id = paga.dados.id as number;
    await servidor.dev('recarga', { id, plugar: true });
    // A session that is not there yet counts as 0 kWh and keeps the poll going. Stopping only
    // above 0.2 kWh means the receipt comes from a charge that delivered energy.
    await esperarAte(async () => {
      const vivo = await api(`/api/app/sessao?carregador=${ESTACAO}&conector=1&recarga=${id}`);
      return (vivo.dados?.sessao?.kwhSessao ?? 0) > 0.2;
    }, 60_000);
    const parada = await api('/api/app/recarga/parar', { id });
    assert.ok(parada.status < 300, JSON.stringify(parada.dados));
  }

  before(async () => {
    servidor = await iniciarServidor();
    navegador = await abrirNavegador();
    conta = await criarConta(servidor);
    // Runs last because it needs both the server and the account, and is awaited so that the
    // receipt, cars and card exist before any test opens a screen.
    await contaCheia();
  });
  after(async () => {
    await navegador?.close();
    await servidor?.parar();
  });

  // The request for more contrast is there before the app starts, as on a phone set up so.
  async function pagina(cookie?: string, permissoes?: string[]) {
    // The cookie key is left out altogether for signed-out pages instead of being passed as
    // undefined.
    const p = await novaPagina(navegador, servidor, { ...(cookie ? { cookie } : {}), permissoes });
    await p.emulateMedia({ contrast: 'more' });
    return p;
  }
  const fechar = (p: PaginaE2E | undefined) => p?.context().close();
  // Exact and visible, so neither a longer heading nor one on a hidden screen satisfies the wait.
  const titulo = (p: Page, nome: string) =>
    p.getByRole('heading', { name: nome, exact: true }).filter({ visible: true });

  it('signed out: sign-in, its error, sign-up and password reset', async () => {
    const p = await pagina();
    try {
      await p.goto('/');
      await p.waitForURL('**/entrar');
      await esperarAbertura(p, 15_000);
      await p.getByText('Recarregue seu carro elétrico em poucos toques.').waitFor();
      await conferirAxe(p, 'entrar', alto);
      await capturar(p, 'alto-contraste-entrar');

      await p.getByRole('button', { name: 'Entrar', exact: true }).click();
      await p.getByRole('alert').filter({ hasText: 'Informe CPF ou e-mail e a senha.' }).waitFor();
      await conferirAxe(p, 'entrar com erro', alto);

      await p.getByRole('link', { name: 'Criar conta' }).click();
      await p.waitForURL('**/cadastro');
      await campo(p, 'Nome completo').waitFor();
      await conferirAxe(p, 'cadastro', alto);
      await capturar(p, 'alto-contraste-cadastro');

      await p.goto('/esqueci');
      await p.getByRole('heading', { name: 'Redefinir senha' }).waitFor();
      await esperarAbertura(p, 15_000);
      await conferirAxe(p, 'esqueci', alto);
    } finally {
      await fechar(p);
    }
  });

  it('signed in: the tabs, the profile screens, the scanner and not-found', async () => {
    const p = await pagina(conta.cookie);
    try {
      await p.goto('/historico');
      await titulo(p, 'Histórico').waitFor({ timeout: 30_000 });
      await esperarAbertura(p, 15_000);
      // The receipt and its coupon line come from contaCheia; waiting for both keeps the check
      // from running on a list still loading.
      await p.getByTestId('recibo').first().waitFor();
      await p.getByText('Cupom: BEMVINDO10').waitFor();
      await conferirAxe(p, 'histórico', alto);
      await capturar(p, 'alto-contraste-historico');

      for (const [aba, texto] of [
        ['Carteira', 'SALDO'],
        ['Perfil', 'Maria Teste'],
        ['Escanear', 'Aponte para o QR Code do carregador'],
      ] as const) {
        await p.getByRole('tab', { name: aba }).click();
        await p.getByRole('tab', { name: aba, selected: true }).waitFor();
        // A selected tab may still be loading, so each one also waits for a text from its own
        // content.
        await p.getByText(texto, { exact: true }).filter({ visible: true }).first().waitFor();
        await conferirAxe(p, aba.toLowerCase(), alto);
        await capturar(p, `alto-contraste-${aba.toLowerCase()}`);
      }

      // The third value is a text or pattern that appears once the screen is ready. Kwid is the
      // second car, so seeing it means the choice row is drawn; /./ accepts any visible text,
      // where the heading is the real signal.
      for (const [rota, nome, pronto] of [
        ['/perfil/pagamento', 'Forma de pagamento', /•••• 4444$/],
        ['/perfil/dados', 'Meus dados', /^CPF/],
        ['/perfil/carro', 'Meu carro', 'Kwid'],
        ['/perfil/excluir', 'Excluir conta', /./],
        ['/perfil/carteira', 'Carteira', 'SALDO'],
      ] as const) {
        await p.goto(rota);
        await titulo(p, nome).waitFor({ timeout: 30_000 });
        await esperarAbertura(p, 15_000);
        await p.getByText(pronto).filter({ visible: true }).first().waitFor();
        await conferirAxe(p, nome.toLowerCase(), alto);
      }
      // This picture and the top-up below use the page left open by the loop, so /perfil/carteira
      // must stay the last route in the list.
      await capturar(p, 'alto-contraste-carteira-perfil');

      // The wallet's Pix top-up, with its code and QR.
      await p.getByRole('button', { name: 'R$ 50,00' }).filter({ visible: true }).click();
      await p
        .getByRole('button', { name: 'Adicionar saldo por PIX' })
        .filter({ visible: true })
        .click();
      await p
        .getByRole('button', { name: 'Copiar código PIX' })
        .filter({ visible: true })
        .waitFor();
      await conferirAxe(p, 'carteira com pix', alto);

      await p.goto('/perfil/nada');
      await p.getByText('Página não encontrada.').waitFor();
      await esperarAbertura(p, 15_000);
      await conferirAxe(p, 'não encontrada', alto);
    } finally {
      await fechar(p);
    }
  });

  it('the map, a station card, the filters and the list', async () => {
    const p = await pagina(conta.cookie);
    try {
      await p.goto('/');
      await p.getByTestId('contagem-estacoes').waitFor({ timeout: 30_000 });
      await esperarAbertura(p, 15_000);
      await p.locator('.leaflet-marker-icon').first().waitFor();
      await conferirAxe(p, 'mapa', alto);
      await capturar(p, 'alto-contraste-mapa');

      // A favourite, so the card's star is drawn full as well.
      await abrirPinoPelaBusca(p, 'Paulista');
      // A locator is looked up again on each use, so this one serves for the open card, its
      // changed star and the wait for its removal.
      const cartao = p.getByTestId('cartao-estacao');
      await cartao.getByRole('button', { name: 'Iniciar carga', exact: true }).waitFor();
      await cartao.getByRole('button', { name: 'Favoritar Paulista' }).click();
      // The star's name flips from adding to removing, which shows the favourite has registered
      // before the colours are checked.
      await cartao.getByRole('button', { name: 'Tirar Paulista das favoritas' }).waitFor();
      await conferirAxe(p, 'mapa com cartão', alto);
      await capturar(p, 'alto-contraste-cartao');
      await cartao.getByRole('button', { name: 'Fechar' }).click();
      // Waiting until the card is gone keeps it out of the next check and picture; the filter
      // panel is closed the same way.
      await cartao.waitFor({ state: 'detached' });

      await p.getByRole('button', { name: 'Filtros', exact: true }).click();
      await p.getByTestId('painel-filtros').waitFor();
      await conferirAxe(p, 'filtros', alto);
      await p.getByRole('button', { name: 'Pronto' }).click();
      await p.getByTestId('painel-filtros').waitFor({ state: 'detached' });

      await p.getByRole('button', { name: 'Ver as estações em lista' }).click();
      await p.getByTestId('linha-estacao').first().waitFor();
      await conferirAxe(p, 'lista', alto);
      await capturar(p, 'alto-contraste-lista');

      // The row's first button opens the station's card, this time from the list rather than from
      // a pin.
      await p.getByTestId('linha-estacao').first().getByRole('button').first().click();
      await p.getByTestId('cartao-estacao').waitFor();
      await conferirAxe(p, 'lista com cartão', alto);
    } finally {
      await fechar(p);
    }
  });

  it(
    'coupons, a start with chips, the Pix phase, the live charge and its summary',
    {
      timeout: 150_000,
    },
    async () => {
      // This run keeps the coupon through start, payment and live charge, so the screens with a
      // discount are checked as well. The clipboard permissions serve the recorder set up below.
      const p = await pagina(conta.cookie, ['clipboard-read', 'clipboard-write']);
      try {
        // Records what the app copies, so the test never reads a clipboard other pages share.
        await p.addInitScript(() => {
          const escrever = navigator.clipboard.writeText.bind(navigator.clipboard);
          navigator.clipboard.writeText = async (texto: string) => {
            (window as unknown as { copiado?: string }).copiado = texto;
            return escrever(texto);
          };
        });
        await p.goto('/perfil/cupons');
        await titulo(p, 'Cupons').waitFor({ timeout: 30_000 });
        await esperarAbertura(p, 15_000);
        await campo(p, 'Código do cupom').fill('BEMVINDO10');
        await p.getByRole('button', { name: 'Adicionar', exact: true }).click();
        // The button named with Ativo shows that the coupon was accepted and is in use, which the
        // start screen's discount line depends on.
        await p.getByRole('button', { name: 'Ativo BEMVINDO10' }).waitFor();
        await conferirAxe(p, 'cupons', alto);
        await capturar(p, 'alto-contraste-cupons');

        await p.goto(`/carregar/${ESTACAO}`);
        await p.getByRole('button', { name: /^Iniciar carga ·/ }).waitFor({ timeout: 30_000 });
        await esperarAbertura(p, 15_000);
        await conferirAxe(p, 'carregar', alto);

        await p.getByRole('button', { name: /^2 · CCS2/ }).click();
        await p.getByRole('button', { name: 'R$ 30,00' }).click();
        // The discount line is waited for after the amount is chosen, so the check covers the
        // coupon's own colours.
        await p.getByText(/^Cupom BEMVINDO10: −R\$/).waitFor({ timeout: 15_000 });
        // Matches any amount, so the test does not depend on the sum the coupon leaves to pay.
        const iniciar = p.getByRole('button', { name: /^Iniciar carga · R\$/ });
        await iniciar.waitFor();
        await conferirAxe(p, 'carregar com chips escolhidos', alto);
        await capturar(p, 'alto-contraste-carregar');

        // A fresh device has no saved preference: the charge is paid by Pix.
        await iniciar.click();
        await p.getByText('Aguardando o pagamento do PIX…').waitFor();
        await p.getByTestId('pix-qr').locator('img').first().waitFor({ state: 'attached' });
        await conferirAxe(p, 'pix', alto);
        await capturar(p, 'alto-contraste-pix');

        await p.getByRole('button', { name: 'Copiar código PIX' }).click();
        await p.getByRole('button', { name: 'Código copiado.' }).waitFor();
        const copia = await p.evaluate(
          () => (window as unknown as { copiado?: string }).copiado ?? '',
        );
        await servidor.dev('pix/confirmar', { pixCopia: copia });
        await p.waitForURL('**/carga/**', { timeout: 30_000 });
        await p.getByText('Estação online').waitFor({ timeout: 15_000 });
        // The coupon's badge and the power chart's legend: the live screen's own colours.
        await p.getByText('Cupom BEMVINDO10').waitFor({ timeout: 15_000 });
        // The legend's peak appears with the power chart, which may need a while to gather its
        // readings, hence the longer wait.
        await p.getByText(/^pico .* kW$/).waitFor({ timeout: 30_000 });
        await conferirAxe(p, 'carga ao vivo', alto);
        await capturar(p, 'alto-contraste-carga-ao-vivo');

        // Stopping takes the page from the live view to its summary; the finished title is awaited
        // so the last check covers the settled charge.
        await p.getByRole('button', { name: 'Parar carga' }).click();
        await p.getByText('Carga finalizada', { exact: true }).waitFor({ timeout: 30_000 });
        await conferirAxe(p, 'resumo', alto);
        await capturar(p, 'alto-contraste-resumo');
      } finally {
        await fechar(p);
      }
    },
  );
});

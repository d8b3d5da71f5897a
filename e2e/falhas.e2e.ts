import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import {
  campo,
  capturar,
  type Conta,
  cpfAleatorio,
  criarConta,
  errosDaPagina,
  esperarAte,
  novaPagina,
  type PaginaE2E,
  semLixo,
  type Servidor,
  suiteComServidor,
} from './harness';
import { irPara, titulo } from './telasVisitadas';

// Every screen against a backend that answers wrong, one row per screen: no connection, a stall,
// a 502 page, an empty body, a body of the wrong shape. The screen must not crash nor show
// garbage, must fail as it is meant to (its notice, or what it showed kept), and must recover
// once good answers return. The map, the start charge screen and the live screen meet the other
// wrong answers in respostasErradas.e2e.ts; here they meet the two kinds it leaves out.

const ESTACAO = 'SP-PAULISTA-01';
const REDE = 'Sem conexão com o servidor. Tente de novo.';
// The client gives up on a call after 8 s; a longer stall reads the same, a shorter one would
// not be a stall at all.
const PARADA_MS = 8_500;
const LONGO = 150_000;

type Falha = 'sem-rede' | 'parada' | '502' | 'vazia' | 'forma';
const TODAS: Falha[] = ['sem-rede', 'parada', '502', 'vazia', 'forma'];
const SEM_RESPOSTA: Falha[] = ['sem-rede', 'parada'];
// What the client tells a screen: status 0 for the first two, a refusal without text for the
// 502, an answer it cannot read for the last two.
const SEM_TEXTO: Falha[] = ['sem-rede', 'parada', '502'];

// A plausible body with every field a screen reads of the wrong type.
const FORMA_ERRADA = JSON.stringify({
  estacoes: 42,
  cartoes: { id: 1 },
  saldoCents: 'muito',
  movimentos: 7,
  carteiras: 'x',
  veiculos: 'nenhum',
  status: 12,
  id: { a: 1 },
  sessao: 'x',
  online: 'sim',
  amostras: 42,
  recargas: 42,
  usuario: 7,
  ok: 'talvez',
  desconto: 'x',
});

const espera = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function responder(rota: Route, falha: Falha) {
  switch (falha) {
    case 'sem-rede':
      return rota.abort('internetdisconnected');
    case 'parada':
      // Held past the client's time-out; by then the page has dropped the request.
      await espera(PARADA_MS);
      return rota.abort('timedout').catch(() => undefined);
    case '502':
      return rota.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      });
    case 'vazia':
      return rota.fulfill({ status: 200, contentType: 'application/json', body: '' });
    case 'forma':
      return rota.fulfill({ status: 200, contentType: 'application/json', body: FORMA_ERRADA });
  }
}

type Avaria = { falha?: Falha; respondidas: Map<string, number> };

// The calls of `caminhos` answered wrong while `falha` is set, and by the backend otherwise.
async function avariar(p: Page, caminhos: string[]): Promise<Avaria> {
  const avaria: Avaria = { respondidas: new Map(caminhos.map((c) => [c, 0])) };
  await p.route(
    (url) => caminhos.includes(url.pathname),
    async (rota) => {
      const caminho = new URL(rota.request().url()).pathname;
      const falha = avaria.falha;
      if (!falha) return rota.continue();
      await responder(rota, falha);
      avaria.respondidas.set(caminho, (avaria.respondidas.get(caminho) ?? 0) + 1);
    },
  );
  return avaria;
}

type Contexto = { p: PaginaE2E; servidor: Servidor; conta: Conta; dados: Record<string, unknown> };

type LinhaTela = {
  nome: string;
  // The backend paths answered wrong.
  caminhos: string[];
  // The paths whose wrong answer must have arrived before the check (all of them by default).
  esperar?: string[];
  falhas?: Falha[];
  comConta?: boolean;
  // Once, before the screen opens: the account's data.
  preparar?: (c: Contexto) => Promise<void>;
  // Opens the screen, once.
  abrir: (c: Contexto) => Promise<void>;
  // What makes the calls, once per kind of wrong answer (by default opening the screen anew).
  acionar?: (c: Contexto) => Promise<void>;
  // The screen's own failure behaviour.
  falhou: (c: Contexto, falha: Falha) => Promise<void>;
  // With good answers back: how the screen comes back to life.
  recuperou: (c: Contexto) => Promise<void>;
};

const visivel = (p: Page, texto: string | RegExp) =>
  p.getByText(texto, { exact: typeof texto === 'string' }).filter({ visible: true });
const botao = (p: Page, nome: string | RegExp) =>
  p.getByRole('button', { name: nome, exact: typeof nome === 'string' }).filter({ visible: true });
const aba = (p: Page, nome: string) => p.getByRole('tab', { name: nome, exact: true });
const contar = (l: ReturnType<typeof visivel>) => l.count();

// The error line of a form: the no-connection text when nothing readable came back.
async function erroDeFormulario(p: Page, falha: Falha) {
  if (SEM_TEXTO.includes(falha)) await visivel(p, REDE).waitFor();
}

async function cartaoSalvo(c: Contexto) {
  const r = await c.servidor.chamar('/api/app/cartao', {
    corpo: {
      numero: '5555555555554444',
      titular: 'Maria Teste',
      mes: '12',
      ano: '2034',
      cvv: '123',
    },
    cookie: c.conta.cookie,
  });
  assert.ok(r.status < 300, JSON.stringify(r.dados));
}

const LINHAS: LinhaTela[] = [
  {
    nome: 'sign-in',
    comConta: false,
    caminhos: ['/api/app/entrar'],
    abrir: async (c) => {
      await irPara(c, '/entrar', (p) => p.getByText('Esqueci minha senha').waitFor());
      await campo(c.p, 'CPF ou e-mail').fill(c.conta.login);
      await campo(c.p, 'Senha').fill(c.conta.senha);
    },
    acionar: (c) => botao(c.p, 'Entrar').click(),
    falhou: async (c, falha) => {
      await erroDeFormulario(c.p, falha);
      assert.ok(new URL(c.p.url()).pathname.endsWith('/entrar'));
      assert.equal(await campo(c.p, 'CPF ou e-mail').inputValue(), c.conta.login);
    },
    recuperou: async (c) => {
      await esperarAte(async () => botao(c.p, 'Entrar').isEnabled(), 20_000);
      await botao(c.p, 'Entrar').click();
      await c.p.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
    },
  },
  {
    nome: 'sign-up',
    comConta: false,
    caminhos: ['/api/app/cadastro'],
    abrir: async (c) => {
      await irPara(c, '/cadastro', (p) => titulo(p, 'Criar conta').waitFor());
      await campo(c.p, 'Nome completo').fill('Joana Teste');
      await campo(c.p, 'CPF ou CNPJ').fill(cpfAleatorio());
      await campo(c.p, 'E-mail').fill(`joana.${Date.now()}@exemplo.com.br`);
      await campo(c.p, 'Celular com DDD').fill('11987654321');
      await campo(c.p, 'Senha (mín. 6)').fill('segredo123');
    },
    acionar: (c) => botao(c.p, 'Criar conta').click(),
    falhou: async (c, falha) => {
      // Nothing came back: the no-connection text. An unreadable 200 reads as an account made
      // whose profile cannot be loaded: still signed out, the screen as it was.
      await erroDeFormulario(c.p, falha);
      assert.ok(new URL(c.p.url()).pathname.endsWith('/cadastro'));
      assert.equal(await campo(c.p, 'Nome completo').inputValue(), 'Joana Teste');
    },
    recuperou: async (c) => {
      await esperarAte(async () => botao(c.p, 'Criar conta').isEnabled(), 20_000);
      await botao(c.p, 'Criar conta').click();
      await c.p.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
    },
  },
  {
    nome: 'password reset',
    comConta: false,
    caminhos: ['/api/app/senha/esqueci'],
    abrir: async (c) => {
      await irPara(c, '/esqueci', (p) => titulo(p, 'Redefinir senha').waitFor());
      await campo(c.p, 'CPF ou e-mail').fill(c.conta.login);
    },
    acionar: (c) => botao(c.p, 'Enviar link').click(),
    falhou: async (c, falha) => {
      await erroDeFormulario(c.p, falha);
      assert.equal(await campo(c.p, 'CPF ou e-mail').inputValue(), c.conta.login);
    },
    recuperou: async (c) => {
      await esperarAte(async () => botao(c.p, 'Enviar link').isEnabled(), 20_000);
      await botao(c.p, 'Enviar link').click();
      await visivel(c.p, /^Se houver uma conta com esses dados/).waitFor({ timeout: 20_000 });
    },
  },
  {
    nome: 'map',
    caminhos: ['/api/app/estacoes'],
    falhas: SEM_RESPOSTA,
    abrir: async () => undefined,
    acionar: (c) => irPara(c, '/', (p) => titulo(p, 'Estações').waitFor()),
    falhou: async (c) => {
      await visivel(c.p, REDE).waitFor();
      assert.equal(await c.p.getByTestId('contagem-estacoes').count(), 0);
    },
    recuperou: async (c) => {
      await botao(c.p, 'Tentar de novo').click();
      await c.p.getByTestId('contagem-estacoes').waitFor({ timeout: 20_000 });
      assert.equal(await contar(visivel(c.p, REDE)), 0);
    },
  },
  {
    nome: 'scanner, typed code',
    caminhos: ['/api/app/estacoes'],
    falhas: SEM_RESPOSTA,
    abrir: async (c) => {
      await irPara(c, '/escanear', (p) => p.getByText('Digitar o código da estação').waitFor());
      await c.p.getByLabel('Digitar o código da estação').fill(ESTACAO);
    },
    acionar: async (c) => {
      if (!new URL(c.p.url()).pathname.endsWith('/escanear')) await botao(c.p, 'Voltar').click();
      await botao(c.p, 'Continuar').click();
      await c.p.waitForURL(`**/carregar/${ESTACAO}`);
    },
    falhou: async (c) => {
      // A list that could not be read is not a station that does not exist.
      await titulo(c.p, 'Iniciar carga').waitFor();
      assert.equal(await contar(visivel(c.p, 'Estação não encontrada.')), 0);
      assert.equal(await contar(botao(c.p, /^Iniciar carga/)), 0);
    },
    recuperou: async (c) => {
      await botao(c.p, 'Voltar').click();
      await botao(c.p, 'Continuar').click();
      await botao(c.p, /^Iniciar carga ·/).waitFor({ timeout: 20_000 });
    },
  },
  {
    nome: 'start charge',
    caminhos: ['/api/app/estacoes', '/api/app/cartao', '/api/app/carteira', '/api/app/veiculos'],
    falhas: SEM_RESPOSTA,
    abrir: async () => undefined,
    acionar: (c) => irPara(c, `/carregar/${ESTACAO}`, (p) => titulo(p, 'Iniciar carga').waitFor()),
    falhou: async (c) => {
      assert.equal(await contar(visivel(c.p, 'Estação não encontrada.')), 0);
      assert.equal(await contar(botao(c.p, /^Iniciar carga/)), 0);
    },
    recuperou: async (c) => {
      await irPara(c, `/carregar/${ESTACAO}`, (p) =>
        botao(p, /^Iniciar carga ·/).waitFor({ timeout: 20_000 }),
      );
      await visivel(c.p, 'PIX na hora').waitFor();
    },
  },
  {
    nome: 'Pix phase',
    caminhos: ['/api/recarga/status'],
    abrir: async (c) => {
      await irPara(c, `/carregar/${ESTACAO}`, (p) =>
        botao(p, /^Iniciar carga ·/).waitFor({ timeout: 20_000 }),
      );
      const paga = c.p.waitForResponse((r) => new URL(r.url()).pathname === '/api/recarga/pagar');
      await botao(c.p, /^Iniciar carga ·/).click();
      c.dados.recarga = (await (await paga).json()).id;
      await visivel(c.p, 'Aguardando o pagamento do PIX…').waitFor();
    },
    // The follower asks every 3 s by itself.
    acionar: async () => undefined,
    falhou: async (c) => {
      await visivel(c.p, 'Aguardando o pagamento do PIX…').waitFor();
      await botao(c.p, 'Cancelar').waitFor();
    },
    recuperou: async (c) => {
      await c.servidor.dev('pix/confirmar', { id: c.dados.recarga });
      await c.p.waitForURL('**/carga/**', { timeout: 30_000 });
    },
  },
  {
    nome: 'live charge',
    caminhos: ['/api/app/sessao', '/api/recarga/status', '/api/app/recarga/curva'],
    falhas: SEM_RESPOSTA,
    preparar: async (c) => {
      await c.servidor.dev('carteira', { login: c.conta.login, valorCents: 20000 });
      const paga = await c.servidor.chamar('/api/recarga/pagar', {
        corpo: { carregador: ESTACAO, conector: 2, metodo: 'saldo', valor: 100 },
        cookie: c.conta.cookie,
      });
      assert.equal(paga.status, 200, JSON.stringify(paga.dados));
      c.dados.caminho = `/carga/${paga.dados.id}?carregador=${ESTACAO}&conector=2`;
    },
    abrir: async () => undefined,
    acionar: (c) =>
      irPara(c, c.dados.caminho as string, (p) => titulo(p, 'Carga em andamento').waitFor()),
    falhou: async (c) => {
      assert.equal(await c.p.getByTestId('vivo-energia').textContent(), '—');
      assert.equal(await contar(visivel(c.p, 'Estação online')), 0);
    },
    recuperou: async (c) => {
      await irPara(c, c.dados.caminho as string, (p) => titulo(p, 'Carga em andamento').waitFor());
      await visivel(c.p, 'Estação online').waitFor({ timeout: 20_000 });
    },
  },
  {
    nome: 'wallet',
    caminhos: ['/api/app/carteira'],
    preparar: (c) => c.servidor.dev('carteira', { login: c.conta.login, valorCents: 15000 }),
    abrir: async () => undefined,
    acionar: (c) => irPara(c, '/carteira', (p) => titulo(p, 'Carteira').waitFor()),
    falhou: async (c) => {
      // Before a first success: the failure notice, no balance and no movements as if known.
      await visivel(c.p, REDE).waitFor();
      assert.equal(await contar(visivel(c.p, /^R\$\s0,00$/)), 0);
      assert.equal(await contar(visivel(c.p, 'Nenhuma movimentação ainda.')), 0);
    },
    recuperou: async (c) => {
      await aba(c.p, 'Perfil').click();
      await titulo(c.p, 'Perfil').waitFor();
      await aba(c.p, 'Carteira').click();
      await visivel(c.p, /^R\$\s150,00$/).waitFor({ timeout: 20_000 });
    },
  },
  {
    nome: 'payment methods',
    caminhos: ['/api/app/cartao'],
    preparar: cartaoSalvo,
    abrir: async () => undefined,
    acionar: (c) =>
      irPara(c, '/perfil/pagamento', (p) => titulo(p, 'Forma de pagamento').waitFor()),
    falhou: async (c) => {
      // The wallet and Pix rows always; no card, the failure notice in their place.
      await visivel(c.p, REDE).waitFor();
      await botao(c.p, /^Saldo da carteira/).waitFor();
      await botao(c.p, /^PIX na hora/).waitFor();
      assert.equal(await contar(botao(c.p, /^Mastercard/)), 0);
    },
    recuperou: async (c) => {
      await irPara(c, '/perfil/pagamento', (p) => titulo(p, 'Forma de pagamento').waitFor());
      await botao(c.p, /^Mastercard •••• 4444/).waitFor({ timeout: 20_000 });
    },
  },
  {
    nome: 'coupons',
    caminhos: ['/api/app/estacoes', '/api/recarga/cupom'],
    esperar: ['/api/app/estacoes'],
    abrir: async (c) => {
      await irPara(c, '/perfil/cupons', (p) => titulo(p, 'Cupons').waitFor());
      await campo(c.p, 'Código do cupom').fill('BEMVINDO10');
    },
    acionar: (c) => botao(c.p, 'Adicionar').click(),
    falhou: async (c) => {
      // A failure reads as a coupon that is not there; the code stays to try again.
      await visivel(c.p, 'Cupom não encontrado ou fora da validade.').waitFor();
      assert.equal(await campo(c.p, 'Código do cupom').inputValue(), 'BEMVINDO10');
    },
    recuperou: async (c) => {
      await esperarAte(async () => botao(c.p, 'Adicionar').isEnabled(), 20_000);
      await botao(c.p, 'Adicionar').click();
      await botao(c.p, /^(Ativo|Ativar) BEMVINDO10$/).waitFor({ timeout: 20_000 });
    },
  },
  {
    nome: 'profile',
    caminhos: ['/api/app/carteira', '/api/app/veiculos', '/api/app/cartao'],
    preparar: (c) => c.servidor.dev('carteira', { login: c.conta.login, valorCents: 15000 }),
    abrir: async () => undefined,
    acionar: (c) => irPara(c, '/perfil', (p) => titulo(p, 'Perfil').waitFor()),
    falhou: async (c) => {
      // The first load failed: the failure notice; no summary that is not known.
      await visivel(c.p, REDE).waitFor();
      assert.equal(await contar(visivel(c.p, 'Cadastre para usar o smart charge')), 0);
      assert.equal(await contar(visivel(c.p, /^Saldo: /)), 0);
    },
    recuperou: async (c) => {
      await aba(c.p, 'Carteira').click();
      await titulo(c.p, 'Carteira').waitFor();
      await aba(c.p, 'Perfil').click();
      await visivel(c.p, /^Saldo: R\$\s150,00$/).waitFor({ timeout: 20_000 });
    },
  },
  {
    nome: 'personal data',
    caminhos: ['/api/app/perfil'],
    abrir: async (c) => {
      // From the profile, as a driver gets there: the form is filled from the session.
      await irPara(c, '/perfil', (p) => titulo(p, 'Perfil').waitFor());
      await botao(c.p, /^Meus dados/).click();
      await titulo(c.p, 'Meus dados').waitFor();
      await esperarAte(async () => (await campo(c.p, 'Nome completo').inputValue()) !== '', 10_000);
      await campo(c.p, 'Nome completo').fill('Maria Mudada');
    },
    acionar: (c) => botao(c.p, 'Salvar').click(),
    falhou: async (c, falha) => {
      await erroDeFormulario(c.p, falha);
      assert.equal(await campo(c.p, 'Nome completo').inputValue(), 'Maria Mudada');
    },
    recuperou: async (c) => {
      await esperarAte(async () => botao(c.p, 'Salvar').isEnabled(), 20_000);
      await botao(c.p, 'Salvar').click();
      await esperarAte(async () => {
        const eu = await c.servidor.chamar('/api/app/eu', { cookie: c.conta.cookie });
        return eu.dados?.nome === 'Maria Mudada';
      }, 20_000);
    },
  },
  {
    nome: 'vehicles',
    caminhos: ['/api/app/veiculos'],
    abrir: async () => undefined,
    acionar: (c) => irPara(c, '/perfil/carro', (p) => titulo(p, 'Meu carro').waitFor()),
    falhou: async (c) => {
      // The hint and the failure notice until a load succeeds.
      await visivel(c.p, /^Com a bateria cadastrada/).waitFor();
      await visivel(c.p, REDE).waitFor();
      assert.equal(await contar(botao(c.p, 'Salvar')), 0);
    },
    recuperou: async (c) => {
      await irPara(c, '/perfil/carro', (p) => titulo(p, 'Meu carro').waitFor());
      await botao(c.p, 'Salvar').waitFor({ timeout: 20_000 });
    },
  },
  {
    nome: 'account deletion',
    caminhos: ['/api/app/excluir'],
    // A 200 without a body is what a deletion's success looks like: only the failures that say
    // so are served here.
    falhas: SEM_TEXTO,
    abrir: async (c) => {
      await irPara(c, '/perfil/excluir', (p) => titulo(p, 'Excluir conta').waitFor());
      await campo(c.p, 'Senha').fill(c.conta.senha);
    },
    acionar: (c) => botao(c.p, 'Excluir definitivamente').click(),
    falhou: async (c, falha) => {
      await erroDeFormulario(c.p, falha);
      assert.equal(await campo(c.p, 'Senha').inputValue(), c.conta.senha);
      assert.ok(new URL(c.p.url()).pathname.endsWith('/perfil/excluir'));
    },
    recuperou: async (c) => {
      await esperarAte(async () => botao(c.p, 'Excluir definitivamente').isEnabled(), 20_000);
      await botao(c.p, 'Excluir definitivamente').click();
      await c.p.waitForURL('**/entrar', { timeout: 20_000 });
    },
  },
  {
    nome: 'history',
    caminhos: ['/api/app/recargas'],
    abrir: async () => undefined,
    acionar: (c) => irPara(c, '/historico', (p) => p.getByRole('main').first().waitFor()),
    falhou: async (c, falha) => {
      if (SEM_RESPOSTA.includes(falha)) {
        // Nothing answered before the first list: the offline notice with its retry.
        await botao(c.p, 'Tentar de novo').waitFor();
      } else {
        // Any other failure before the first list keeps the spinner.
        await c.p.getByRole('progressbar').filter({ visible: true }).first().waitFor();
        assert.equal(await contar(botao(c.p, 'Tentar de novo')), 0);
      }
      assert.equal(await contar(titulo(c.p, 'Histórico')), 0);
    },
    recuperou: async (c) => {
      await irPara(c, '/historico', (p) => titulo(p, 'Histórico').waitFor({ timeout: 20_000 }));
      await visivel(c.p, 'Você ainda não fez recargas pelo app.').waitFor();
    },
  },
];

// A step of a row, named in its failure.
async function passo(nome: string, fazer: () => Promise<void>) {
  try {
    await fazer();
  } catch (e) {
    throw new Error(`[${nome}] ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
}

const suite = suiteComServidor();

describe('every screen against a backend that answers wrong', { concurrency: 8 }, () => {
  for (const linha of LINHAS) {
    const falhas = linha.falhas ?? TODAS;
    it(`${linha.nome}: ${falhas.join(', ')}, then good answers`, { timeout: LONGO }, async () => {
      const { servidor, navegador } = suite;
      const conta = await criarConta(servidor);
      const p = await novaPagina(navegador, servidor, {
        cookie: linha.comConta === false ? undefined : conta.cookie,
      });
      p.on('dialog', (d) => void d.dismiss());
      const erros = errosDaPagina(p);
      const c: Contexto = { p, servidor, conta, dados: {} };
      try {
        await linha.preparar?.(c);
        const avaria = await avariar(p, linha.caminhos);
        await passo('opening', () => linha.abrir(c));
        for (const falha of falhas) {
          await passo(falha, async () => {
            const antes = new Map(avaria.respondidas);
            avaria.falha = falha;
            await (linha.acionar ?? linha.abrir)(c);
            const esperar = linha.esperar ?? linha.caminhos;
            await esperarAte(
              () => esperar.every((x) => (avaria.respondidas.get(x) ?? 0) > (antes.get(x) ?? 0)),
              PARADA_MS + 20_000,
            );
            // Two frames: the answer has been drawn.
            await p.evaluate(
              () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
            );
            await linha.falhou(c, falha);
            await semLixo(p, erros, `${linha.nome}, ${falha}`);
          });
        }
        await passo('recovery', async () => {
          avaria.falha = undefined;
          await linha.recuperou(c);
          await semLixo(p, erros, `${linha.nome}, recovered`);
        });
      } catch (e) {
        await capturar(p, `falha-${linha.nome.replace(/\W+/g, '-')}`);
        throw e;
      } finally {
        await p.context().close();
      }
    });
  }
});

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  abrirPinoPelaBusca,
  esperarAbertura,
  type Conta,
  type PaginaE2E,
  type Servidor,
} from './harness';

// The screens the layout and touch suites visit, each opened the same way, signed in with a fresh
// account unless said otherwise.
export const ESTACAO = 'SP-PAULISTA-01';

export type Contexto = { p: PaginaE2E; servidor: Servidor; conta: Conta };
export type TelaVisitada = {
  nome: string;
  // Signed in with a fresh account unless false.
  comConta?: boolean;
  // Device records set before the app starts.
  registros?: Record<string, string>;
  abrir: (c: Contexto) => Promise<void>;
};

export const titulo = (p: Page, nome: string) =>
  p.getByRole('heading', { name: nome, exact: true }).filter({ visible: true });

export async function irPara(c: Contexto, caminho: string, pronto: (p: Page) => Promise<unknown>) {
  await c.p.goto(caminho);
  await pronto(c.p);
  await esperarAbertura(c.p, 30_000);
}

/** Opens the screen on `c.p`, a page not yet loaded: its device records first, then the screen. */
export async function abrirTela(tela: TelaVisitada, c: Contexto): Promise<void> {
  if (tela.registros) {
    await c.p.addInitScript((registros) => {
      for (const [chave, valor] of Object.entries(registros)) {
        localStorage.setItem(chave, valor);
      }
    }, tela.registros);
  }
  await tela.abrir(c);
}

/** Saves a card for the account through the API; yields its id. */
export async function salvarCartao(c: Contexto, numero: string): Promise<string> {
  const cartao = await c.servidor.chamar('/api/app/cartao', {
    corpo: { numero, titular: 'Maria Teste', mes: '12', ano: '2034', cvv: '123' },
    cookie: c.conta.cookie,
  });
  assert.ok(cartao.status < 300, JSON.stringify(cartao.dados));
  return cartao.dados.id;
}

// Scrolls every scrolled box to its end; true when one had more to show. Plain script text, so the
// test runner's transform cannot add helpers the page does not have.
export const ROLAR_AO_FIM = `(() => {
  let rolou = false;
  for (const el of document.querySelectorAll('*')) {
    const s = getComputedStyle(el);
    if (!/(auto|scroll)/.test(s.overflowY) || el.scrollHeight <= el.clientHeight + 1) continue;
    el.scrollTop = el.scrollHeight;
    rolou = true;
  }
  return rolou;
})()`;

const TELAS: TelaVisitada[] = [
  {
    nome: 'entrar',
    comConta: false,
    abrir: (c) => irPara(c, '/entrar', (p) => p.getByText('Esqueci minha senha').waitFor()),
  },
  {
    nome: 'cadastro',
    comConta: false,
    abrir: (c) => irPara(c, '/cadastro', (p) => titulo(p, 'Criar conta').waitFor()),
  },
  {
    nome: 'esqueci',
    comConta: false,
    abrir: (c) => irPara(c, '/esqueci', (p) => titulo(p, 'Redefinir senha').waitFor()),
  },
  {
    nome: 'mapa',
    abrir: (c) => irPara(c, '/', (p) => p.getByTestId('contagem-estacoes').waitFor()),
  },
  {
    nome: 'cartao-estacao',
    abrir: async (c) => {
      await irPara(c, '/', (p) => p.getByTestId('contagem-estacoes').waitFor());
      await abrirPinoPelaBusca(c.p, 'Paulista');
    },
  },
  {
    nome: 'escanear',
    abrir: (c) =>
      irPara(c, '/escanear', (p) => p.getByText('Digitar o código da estação').waitFor()),
  },
  {
    nome: 'carregar',
    registros: { 'vidirude-pagamento': JSON.stringify({ metodo: 'saldo' }) },
    abrir: async (c) => {
      await c.servidor.dev('carteira', { login: c.conta.login, valorCents: 15000 });
      await irPara(c, `/carregar/${ESTACAO}`, (p) =>
        p.getByRole('button', { name: /^Saldo da carteira\s+R\$/ }).waitFor({ timeout: 20_000 }),
      );
    },
  },
  {
    nome: 'carregar-cartao',
    abrir: async (c) => {
      const id = await salvarCartao(c, '5555555555554444');
      await c.p.addInitScript((id) => {
        localStorage.setItem(
          'vidirude-pagamento',
          JSON.stringify({ metodo: 'cartao_salvo', cartaoId: id }),
        );
      }, id);
      await irPara(c, `/carregar/${ESTACAO}`, (p) => p.getByText('•••• 4444').waitFor());
    },
  },
  {
    nome: 'carregar-nao-encontrada',
    abrir: (c) =>
      irPara(c, '/carregar/NAO-EXISTE', (p) =>
        p.getByText('Estação não encontrada.').waitFor({ timeout: 20_000 }),
      ),
  },
  {
    nome: 'pix',
    abrir: async (c) => {
      await irPara(c, `/carregar/${ESTACAO}`, (p) =>
        p.getByRole('button', { name: /^Iniciar carga ·/ }).waitFor({ timeout: 20_000 }),
      );
      await c.p.getByRole('button', { name: /^Iniciar carga ·/ }).click();
      await c.p.getByText('Aguardando o pagamento do PIX…').waitFor({ timeout: 20_000 });
    },
  },
  {
    nome: 'carga-ao-vivo',
    abrir: async (c) => {
      await c.servidor.dev('carteira', { login: c.conta.login, valorCents: 20000 });
      const paga = await c.servidor.chamar('/api/recarga/pagar', {
        corpo: { carregador: ESTACAO, conector: 2, metodo: 'saldo', valor: 100 },
        cookie: c.conta.cookie,
      });
      assert.equal(paga.status, 200, JSON.stringify(paga.dados));
      await irPara(c, `/carga/${paga.dados.id}?carregador=${ESTACAO}&conector=2`, (p) =>
        p.getByText('Estação online').waitFor({ timeout: 30_000 }),
      );
    },
  },
  {
    nome: 'carteira',
    abrir: (c) => irPara(c, '/carteira', (p) => p.getByText(/R\$/).first().waitFor()),
  },
  {
    nome: 'pagamento',
    abrir: (c) => irPara(c, '/perfil/pagamento', (p) => p.getByText('PIX na hora').waitFor()),
  },
  {
    nome: 'cupons',
    abrir: (c) => irPara(c, '/perfil/cupons', (p) => titulo(p, 'Cupons').waitFor()),
  },
  {
    nome: 'perfil',
    abrir: (c) => irPara(c, '/perfil', (p) => p.getByText(/^Saldo: /).waitFor()),
  },
  {
    nome: 'dados',
    abrir: (c) => irPara(c, '/perfil/dados', (p) => titulo(p, 'Meus dados').waitFor()),
  },
  {
    nome: 'carro',
    abrir: (c) => irPara(c, '/perfil/carro', (p) => titulo(p, 'Meu carro').waitFor()),
  },
  {
    nome: 'excluir',
    abrir: (c) => irPara(c, '/perfil/excluir', (p) => titulo(p, 'Excluir conta').waitFor()),
  },
  {
    nome: 'historico',
    abrir: (c) => irPara(c, '/historico', (p) => titulo(p, 'Histórico').waitFor()),
  },
];

/**
 * The shared screens, in order, for a suite: `trocas` changes shared rows by name (merged over
 * them), `mais` adds the suite's own screens after them. `X` holds the suite's own optional fields.
 */
export function telasVisitadas<X extends object = object>(
  suite: {
    trocas?: Record<string, Partial<TelaVisitada> & NoInfer<X>>;
    mais?: (TelaVisitada & NoInfer<X>)[];
  } = {},
): (TelaVisitada & X)[] {
  for (const nome of Object.keys(suite.trocas ?? {})) {
    assert.ok(
      TELAS.some((t) => t.nome === nome),
      `no shared screen named ${nome}`,
    );
  }
  const comuns = TELAS.map((t) => ({ ...t, ...suite.trocas?.[t.nome] }) as TelaVisitada & X);
  return [...comuns, ...(suite.mais ?? [])];
}

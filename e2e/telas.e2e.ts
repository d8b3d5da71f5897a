import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  abrirNavegador,
  capturar,
  criarConta,
  errosDaPagina,
  esperarAbertura,
  iniciarServidor,
  novaPagina,
  semLixo,
  type Conta,
  type PaginaE2E,
  type Servidor,
  abrirPinoPelaBusca,
} from './harness';

// Every screen at a small and a usual phone, a phone-sized window on its side and a tablet:
// nothing wider than the window, no text cut short. Screenshots go to a folder for a look by eye.
const ESTACAO = 'SP-PAULISTA-01';
const FOTOS = process.env.VIDIRUDE_CAPTURAS ?? path.join(os.tmpdir(), 'vidirude-telas');
const TAMANHOS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1024, height: 768 },
];
const LONGO = 120_000;
// VIDIRUDE_TELAS_TODAS=1 runs the rows marked as known too, to see where they stand.
const TODAS = process.env.VIDIRUDE_TELAS_TODAS === '1';

type Contexto = { p: PaginaE2E; servidor: Servidor; conta: Conta };
type TelaTestada = {
  nome: string;
  // Signed in with a fresh account unless false.
  comConta?: boolean;
  // Device records set before the app starts.
  registros?: Record<string, string>;
  abrir: (c: Contexto) => Promise<void>;
  // Texts the screen cuts short on purpose (an ellipsis its design asks for).
  cortesPermitidos?: RegExp;
  // Set while the screen's layout at these sizes is owned elsewhere: the reason.
  conhecido?: string;
};

const titulo = (p: Page, nome: string) =>
  p.getByRole('heading', { name: nome, exact: true }).filter({ visible: true });

async function irPara(c: Contexto, caminho: string, pronto: (p: Page) => Promise<unknown>) {
  await c.p.goto(caminho);
  await pronto(c.p);
  await esperarAbertura(c.p, 30_000);
}

const TELAS: TelaTestada[] = [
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
      const cartao = await c.servidor.chamar('/api/app/cartao', {
        corpo: {
          numero: '5555555555554444',
          titular: 'Maria Teste',
          mes: '12',
          ano: '2034',
          cvv: '123',
        },
        cookie: c.conta.cookie,
      });
      assert.ok(cartao.status < 300, JSON.stringify(cartao.dados));
      await c.p.addInitScript((id) => {
        localStorage.setItem(
          'vidirude-pagamento',
          JSON.stringify({ metodo: 'cartao_salvo', cartaoId: id }),
        );
      }, cartao.dados.id);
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
    // The rows' second lines: one line, cut with an ellipsis, as the kit's row is drawn.
    cortesPermitidos: /^(Cadastre para usar o smart charge|Fale com a equipe Duzuzidazuz)$/,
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

type Problema = { tipo: 'largo' | 'cortado'; onde: string; texto: string };

// Runs in the page: visible elements with text that reach past the window's sides, and texts
// clipped by an ellipsis or a hidden overflow. The map's own panes and tiles are left out: they are
// meant to reach past the frame. Plain script text, so the test runner's transform cannot add
// helpers the page does not have.
const PROCURAR_PROBLEMAS = `(() => {
  const largura = document.documentElement.clientWidth;
  const problemas = [];
  const descrever = (el) => {
    const id = el.getAttribute('data-testid');
    const papel = el.getAttribute('role');
    return el.tagName.toLowerCase() + (id ? '#' + id : '') + (papel ? '[' + papel + ']' : '');
  };
  const visivel = (el) => {
    for (let a = el; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return false;
      if (a !== el && a.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };
  if (document.documentElement.scrollWidth > largura + 1) {
    problemas.push({ tipo: 'largo', onde: 'document', texto: String(document.documentElement.scrollWidth) });
  }
  for (const el of document.body.querySelectorAll('*')) {
    if (el.closest('.leaflet-pane, .leaflet-control-container')) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const proprio = Array.from(el.childNodes).some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent || '').trim() !== '',
    );
    if (!proprio) continue;
    if ((r.right > largura + 1 || r.left < -1) && visivel(el)) {
      problemas.push({ tipo: 'largo', onde: descrever(el), texto: el.textContent || '' });
      continue;
    }
    const s = getComputedStyle(el);
    const corta = s.textOverflow === 'ellipsis' || s.overflow === 'hidden' || s.overflowX === 'hidden';
    if (!corta) continue;
    if ((el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) && visivel(el)) {
      problemas.push({ tipo: 'cortado', onde: descrever(el), texto: el.textContent || '' });
    }
  }
  return problemas;
})()`;

// Scrolls every scrolled box to its end; true when one had more to show.
const ROLAR_AO_FIM = `(() => {
  let rolou = false;
  for (const el of document.querySelectorAll('*')) {
    const s = getComputedStyle(el);
    if (!/(auto|scroll)/.test(s.overflowY) || el.scrollHeight <= el.clientHeight + 1) continue;
    el.scrollTop = el.scrollHeight;
    rolou = true;
  }
  return rolou;
})()`;

let servidor: Servidor;
let navegador: Browser;
before(async () => {
  servidor = await iniciarServidor();
  navegador = await abrirNavegador();
});
after(async () => {
  await navegador?.close();
  await servidor?.parar();
});

describe('every screen at four window sizes', { concurrency: 4 }, () => {
  for (const tela of TELAS) {
    it(
      `${tela.nome}: nothing wider than the window, no text cut`,
      { timeout: LONGO, skip: TODAS ? false : tela.conhecido },
      async () => {
        const conta = await criarConta(servidor);
        const p = await novaPagina(navegador, servidor, {
          cookie: tela.comConta === false ? undefined : conta.cookie,
        });
        const erros = errosDaPagina(p);
        try {
          await p.setViewportSize(TAMANHOS[0]);
          if (tela.registros) {
            await p.addInitScript((registros) => {
              for (const [chave, valor] of Object.entries(registros)) {
                localStorage.setItem(chave, valor);
              }
            }, tela.registros);
          }
          await tela.abrir({ p, servidor, conta });
          const achados: string[] = [];
          for (const tamanho of TAMANHOS) {
            await p.setViewportSize(tamanho);
            // Two frames: the layout of the new size has been drawn.
            await p.evaluate(
              () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
            );
            // The screens scroll inside the page: a picture of the top and one of the end.
            const nomeFoto = `${tela.nome}-${tamanho.width}x${tamanho.height}`;
            await capturar(p, nomeFoto, { pasta: FOTOS });
            if (await p.evaluate<boolean>(ROLAR_AO_FIM)) {
              await capturar(p, `${nomeFoto}-fim`, { pasta: FOTOS });
            }
            const problemas = (await p.evaluate<Problema[]>(PROCURAR_PROBLEMAS)).filter(
              (x) => !(x.tipo === 'cortado' && tela.cortesPermitidos?.test(x.texto)),
            );
            for (const x of problemas) {
              achados.push(`${tamanho.width}×${tamanho.height} ${x.tipo} ${x.onde}: ${x.texto}`);
            }
          }
          await semLixo(p, erros, tela.nome);
          assert.deepEqual(achados, []);
        } finally {
          await p.context().close();
        }
      },
    );
  }
});

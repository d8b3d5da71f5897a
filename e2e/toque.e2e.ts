import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { abrirPinoPelaBusca, capturar, criarConta, novaPagina, suiteComServidor } from './harness';
import {
  abrirTela,
  ESTACAO,
  irPara,
  ROLAR_AO_FIM,
  salvarCartao,
  telasVisitadas,
  type Contexto,
} from './telasVisitadas';

// Every control a finger uses takes a touch of at least 44 × 44 at a small and a usual phone, on
// every screen the layout suite visits (and the map's filters and list). A control drawn smaller
// passes only when the page itself hands a tap beside it to it: the point 22 from its centre, in
// each of the four directions, lands on the control. One covered by a floating panel is left out.
const MINIMO = 44;
const TAMANHOS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
];
const LONGO = 120_000;
const FOTOS = process.env.VIDIRUDE_CAPTURAS;

const noMapa = (c: Contexto) =>
  irPara(c, '/', async (p) => {
    await p.getByTestId('contagem-estacoes').waitFor();
    await p.locator('.leaflet-marker-icon').first().waitFor();
  });

const TELAS = telasVisitadas({
  trocas: {
    mapa: { abrir: noMapa },
    'cartao-estacao': {
      abrir: async (c) => {
        await noMapa(c);
        await abrirPinoPelaBusca(c.p, 'Paulista');
        // The search typed before the pin was chosen leaves its clear button; type it again.
        await c.p.getByRole('searchbox').fill('Pa');
      },
    },
    // With the app's own payment preference, not the wallet the layout suite picks.
    carregar: {
      registros: undefined,
      abrir: async (c) => {
        await c.servidor.dev('carteira', { login: c.conta.login, valorCents: 15000 });
        await irPara(c, `/carregar/${ESTACAO}`, (p) =>
          p.getByRole('button', { name: /^Iniciar carga ·/ }).waitFor({ timeout: 20_000 }),
        );
      },
    },
    // With a saved card, so its "Remover" link is measured too.
    pagamento: {
      abrir: async (c) => {
        await salvarCartao(c, '4242424242424242');
        await irPara(c, '/perfil/pagamento', (p) =>
          p
            .getByText(/Remover/)
            .first()
            .waitFor(),
        );
      },
    },
  },
  mais: [
    {
      nome: 'filtros',
      abrir: async (c) => {
        await noMapa(c);
        await c.p.getByRole('button', { name: 'Filtros', exact: true }).click();
        await c.p.getByTestId('painel-filtros').waitFor();
      },
    },
    {
      nome: 'lista',
      abrir: async (c) => {
        await noMapa(c);
        await c.p.getByRole('button', { name: 'Ver as estações em lista' }).click();
        await c.p.getByTestId('linha-estacao').first().waitFor();
      },
    },
    {
      nome: 'carregar-cupom',
      registros: {
        'vidirude-cupons': JSON.stringify([
          { codigo: 'BEMVINDO10', ativo: true, tipo: 'pct', valor: '10%' },
        ]),
      },
      abrir: (c) =>
        irPara(c, `/carregar/${ESTACAO}`, (p) =>
          p.getByText(/^Cupom BEMVINDO10: /).waitFor({ timeout: 20_000 }),
        ),
    },
    {
      nome: 'nao-encontrada',
      abrir: (c) =>
        irPara(c, '/perfil/nada', (p) => p.getByText('Página não encontrada.').waitFor()),
    },
  ],
});

type Pequeno = { onde: string; largura: number; altura: number };

// Runs in the page, as plain script text (the test runner's transform cannot add helpers the page
// lacks). Each visible control is measured; one smaller than the minimum is brought to the middle
// of its scrolled box and the page is asked what a tap at each of its four reach points hits.
const MEDIR_CONTROLES = (minimo: number) => `(() => {
  const minimo = ${minimo};
  const SELETOR = 'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"],' +
    ' [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"],' +
    ' [role="searchbox"], [role="textbox"], [role="menuitem"], .leaflet-marker-icon';
  const visivel = (el) => {
    for (let a = el; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return false;
      if (a.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };
  const descrever = (el) => {
    const nome = el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 40) ||
      el.getAttribute('placeholder') || '';
    const papel = el.getAttribute('role') || el.tagName.toLowerCase();
    return papel + ' "' + nome + '"';
  };
  const pequenos = [];
  for (const el of document.querySelectorAll(SELETOR)) {
    let r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || !visivel(el)) continue;
    if (r.width >= minimo - 0.5 && r.height >= minimo - 0.5) continue;
    el.scrollIntoView({ block: 'center', inline: 'center' });
    r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // Under a floating panel a control takes no touch at all; that panel's own controls count.
    const noCentro = document.elementFromPoint(cx, cy);
    if (noCentro === null || !(noCentro === el || el.contains(noCentro))) continue;
    const meia = minimo / 2 - 0.5;
    const pontos = [[cx - meia, cy], [cx + meia, cy], [cx, cy - meia], [cx, cy + meia]];
    const alcanca = pontos.every(([x, y]) => {
      const alvo = document.elementFromPoint(x, y);
      return alvo !== null && (alvo === el || el.contains(alvo));
    });
    if (!alcanca) {
      pequenos.push({ onde: descrever(el), largura: Math.round(r.width), altura: Math.round(r.height) });
    }
  }
  return pequenos;
})()`;

const suite = suiteComServidor();

describe('touch areas of every control', { concurrency: 4 }, () => {
  for (const tela of TELAS) {
    it(
      `${tela.nome}: every control takes a ${MINIMO} × ${MINIMO} touch`,
      { timeout: LONGO },
      async () => {
        const { servidor, navegador } = suite;
        const conta = await criarConta(servidor);
        const p = await novaPagina(navegador, servidor, {
          cookie: tela.comConta === false ? undefined : conta.cookie,
          permissoes: ['geolocation'],
          geolocalizacao: { latitude: -23.561, longitude: -46.656 },
        });
        try {
          await p.setViewportSize(TAMANHOS[0]);
          await abrirTela(tela, { p, servidor, conta });
          const achados: string[] = [];
          for (const tamanho of TAMANHOS) {
            await p.setViewportSize(tamanho);
            await p.evaluate(
              () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
            );
            if (FOTOS) {
              const nome = `toque-${tela.nome}-${tamanho.width}x${tamanho.height}`;
              await capturar(p, nome);
              if (await p.evaluate<boolean>(ROLAR_AO_FIM)) await capturar(p, `${nome}-fim`);
            }
            for (const x of await p.evaluate<Pequeno[]>(MEDIR_CONTROLES(MINIMO))) {
              achados.push(
                `${tamanho.width}×${tamanho.height} ${x.onde}: ${x.largura}×${x.altura}`,
              );
            }
          }
          // A desktop window too, for a look by eye.
          if (FOTOS) {
            await p.setViewportSize({ width: 1280, height: 800 });
            await p.evaluate(
              () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
            );
            await capturar(p, `toque-${tela.nome}-1280x800`);
          }
          assert.deepEqual(achados, []);
        } finally {
          await p.context().close();
        }
      },
    );
  }
});

// Runs in the page: each control inside `raiz` (a test id) that a tap at its centre does not
// reach, after its scrolled box has brought it into view, and whether the box said it had more.
const ALCANCAR = (raiz: string) => `(async () => {
  const raiz = document.querySelector('[data-testid="${raiz}"]');
  if (!raiz) return { faltam: ['${raiz} não está na tela'], escondidos: [], dica: false };
  const controles = raiz.querySelectorAll('[role="button"], [role="link"], a, button');
  const quadro = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const alcancado = (el) => {
    const r = el.getBoundingClientRect();
    const alvo = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return alvo !== null && (alvo === el || el.contains(alvo));
  };
  const escondidos = [];
  const faltam = [];
  const dica = raiz.querySelector('[data-testid$="-mais"]') !== null;
  for (const el of controles) {
    const nome = el.getAttribute('aria-label') || (el.textContent || '').trim();
    if (alcancado(el)) continue;
    escondidos.push(nome);
    el.scrollIntoView({ block: 'nearest' });
    await quadro();
    if (!alcancado(el)) faltam.push(nome);
  }
  return { faltam, escondidos, dica };
})()`;

type Alcance = { faltam: string[]; escondidos: string[]; dica: boolean };

// What else must stay in reach while a panel is open: the search and the filters button.
const BARRA_ALCANCADA = `(() => {
  const alvos = [document.querySelector('[role="searchbox"]'),
    ...document.querySelectorAll('[aria-expanded]')];
  return alvos.filter((el) => {
    if (!el) return true;
    const r = el.getBoundingClientRect();
    const alvo = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !(alvo !== null && (alvo === el || el.contains(alvo)));
  }).length;
})()`;

describe('a small phone: the station card and the filters', { concurrency: 2 }, () => {
  const PEQUENO = { width: 320, height: 568 };

  it(
    'the card leaves the search and the filters in reach, keeps its start button in view and scrolls to the rest, saying so',
    { timeout: LONGO },
    async () => {
      const { servidor, navegador } = suite;
      const conta = await criarConta(servidor);
      const p = await novaPagina(navegador, servidor, { cookie: conta.cookie });
      try {
        await p.setViewportSize(PEQUENO);
        await noMapa({ p, servidor, conta });
        await abrirPinoPelaBusca(p, 'Paulista');
        const cartao = p.getByTestId('cartao-estacao');
        if (FOTOS) await capturar(p, 'cartao-320x568');
        assert.equal(await p.evaluate<number>(BARRA_ALCANCADA), 0);
        // Close, favourite and start are in reach at once.
        for (const nome of ['Fechar', 'Favoritar Paulista', 'Iniciar carga']) {
          const r = await cartao.getByRole('button', { name: nome, exact: true }).boundingBox();
          assert.ok(r && r.y >= 0 && r.y + r.height <= PEQUENO.height, nome);
        }
        const alcance = await p.evaluate<Alcance>(ALCANCAR('cartao-estacao'));
        assert.deepEqual(alcance.faltam, []);
        // Whatever needed a scroll, the card said there was more.
        if (alcance.escondidos.length > 0) assert.ok(alcance.dica, alcance.escondidos.join(', '));
        await cartao.getByRole('link', { name: 'Waze' }).click({ trial: true });
      } finally {
        await p.context().close();
      }
    },
  );

  it(
    'the filter panel keeps "Limpar filtros" and "Pronto" in view and scrolls to every chip, saying so',
    { timeout: LONGO },
    async () => {
      const { servidor, navegador } = suite;
      const conta = await criarConta(servidor);
      const p = await novaPagina(navegador, servidor, { cookie: conta.cookie });
      try {
        await p.setViewportSize(PEQUENO);
        await noMapa({ p, servidor, conta });
        await p.getByRole('button', { name: 'Filtros', exact: true }).click();
        const painel = p.getByTestId('painel-filtros');
        await painel.waitFor();
        if (FOTOS) await capturar(p, 'filtros-320x568');
        assert.equal(await p.evaluate<number>(BARRA_ALCANCADA), 0);
        // The panel is taller than its room here: it says it scrolls.
        await painel.getByTestId('filtros-rolagem-mais').waitFor();
        for (const nome of ['Limpar filtros', 'Pronto']) {
          await painel.getByRole('button', { name: nome }).click({ trial: true, timeout: 2000 });
        }
        const alcance = await p.evaluate<Alcance>(ALCANCAR('painel-filtros'));
        assert.deepEqual(alcance.faltam, []);
        assert.ok(alcance.escondidos.includes('150+ kW'), alcance.escondidos.join(', '));
        // At the end of the scroll, the hint goes.
        await painel.getByRole('button', { name: '150+ kW' }).click();
        await painel.getByRole('button', { name: '150+ kW', pressed: true }).waitFor();
        await painel.getByTestId('filtros-rolagem-mais').waitFor({ state: 'detached' });
        if (FOTOS) await capturar(p, 'filtros-320x568-fim');
        await painel.getByRole('button', { name: 'Pronto' }).click();
        await painel.waitFor({ state: 'detached' });
      } finally {
        await p.context().close();
      }
    },
  );
});

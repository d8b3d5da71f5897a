/*
 * Tests the station map and its list view in a real browser: clustering, zooming, sorting, search,
 * filters and favourites. One backend, browser and account serve the suite, and the station list
 * is fetched once at the start. Expected names, counts and orders are worked out from that list
 * and compared with what the page draws. Each test opens pages of its own through a shared helper,
 * and the map has to come to rest before its markers are counted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { nomeExibicao } from '../src/client/estacao';
import type { Estacao } from '../src/client/tipos';
import { coordenadaDe } from '../src/screens/estacoes/coordenadaDe';
import {
  abrirNavegador,
  capturar,
  criarConta,
  esperarAbertura,
  iniciarServidor,
  novaPagina,
  type Servidor,
} from './harness';

/**
 * The position the browser reports in the nearest-first test. That test expects the first row to
 * read 0 km, so a station has to stand at this point.
 */
const PAULISTA = { latitude: -23.5614, longitude: -46.6559 };

// The tests' own reading of names and distances, apart from the app's.
const chaveNome = (texto: string) =>
  texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * Great-circle distance by the haversine formula, where 12742 is the Earth's diameter in
 * kilometres. Two points one degree of latitude apart on the same meridian come out at about 111.2
 * km.
 */
function km(a: { latitude: number; longitude: number }, b: typeof a): number {
  const r = (g: number) => (g * Math.PI) / 180;
  const h =
    Math.sin(r(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(r(a.latitude)) *
      Math.cos(r(b.latitude)) *
      Math.sin(r(b.longitude - a.longitude) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

type Caixa = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from 0 to 40 and
 * another starting at 40 give 40 < 40, which is false.
 */
const cruzam = (a: Caixa, b: Caixa) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// Waits until the map's zoom has held for three looks in a row (past the first fitting, which
// comes 300 ms after the list), and has gone past `acimaDe` when given.
async function mapaParado(p: Page, acimaDe = -Infinity): Promise<number> {
  // Empties the list of looks kept on the window, so those of an earlier call cannot count towards
  // this one.
  await p.evaluate(() => {
    (window as unknown as { zooms?: string[] }).zooms = [];
  });
  await p.waitForFunction(
    (minimo) => {
      const janela = window as unknown as { zooms: string[] };
      const z = document.querySelector('[data-zoom]')?.getAttribute('data-zoom');
      // Looks at or below the minimum are not recorded, so the old zoom can never make up the
      // three equal looks.
      if (!z || Number(z) <= minimo) return false;
      janela.zooms.push(z);
      // Looks are 250 ms apart, so three equal ones span about 500 ms, longer than the delay
      // before the first fitting. With looks of 11, 12, 12 and 12 the wait ends at the fourth,
      // provided a marker is drawn.
      const ultimos = janela.zooms.slice(-3);
      return (
        ultimos.length === 3 &&
        ultimos.every((v) => v === z) &&
        document.querySelectorAll('.leaflet-marker-icon').length > 0
      );
    },
    acimaDe,
    { polling: 250, timeout: 20000 },
  );
  return Number(await p.locator('[data-zoom]').getAttribute('data-zoom'));
}

// Stations the map stands for: each bubble its count, each pin one.
async function representadas(p: Page): Promise<number> {
  // Adds the bubbles' counts to the number of pins: bubbles of 5 and 3 beside 2 pins stand for 10
  // stations.
  const grupos = await p
    .locator('.vu-d')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-quantidade'))));
  const pinos = await p.locator('.vu-p').count();
  return grupos.reduce((a, b) => a + b, 0) + pinos;
}

// Each line of a row ends in a space (see the row), so names are compared trimmed.
const nomesDaLista = async (p: Page) =>
  (await p.getByTestId('nome-estacao').allTextContents()).map((n) => n.trim());

// The list draws its rows as it scrolls: down until `total` are there, then back to the top.
async function abrirLista(p: Page, total: number) {
  // This button is on the map view, so the page must be showing the map when the helper is called.
  await p.getByRole('button', { name: 'Ver as estações em lista' }).click();
  const linhas = p.getByTestId('linha-estacao');
  await linhas.first().waitFor();
  const caixa = (await p.getByTestId('lista-estacoes').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is placed over the middle of the
  // list first.
  await p.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  // Each turn scrolls and waits for the first row beyond those already drawn. A timeout is
  // swallowed and only leads to another turn, with 50 turns as the limit; the count check after
  // the loop decides.
  for (let vez = 0; vez < 50 && (await linhas.count()) < total; vez++) {
    const antes = await linhas.count();
    await p.mouse.wheel(0, 2000);
    await linhas
      .nth(antes)
      .waitFor({ state: 'attached', timeout: 2000 })
      .catch(() => undefined);
  }
  // Fails on too many rows as well as too few, so a filter that lets extra stations through is
  // caught here.
  assert.equal(await linhas.count(), total);
  await p.mouse.wheel(0, -100000);
  await linhas.first().waitFor();
}

describe('clustered map, station list, filters and favourites', () => {
  let servidor: Servidor;
  let navegador: Browser;
  let cookie: string;
  // The stations as the backend gave them, the source of the expected results in the tests below.
  let lista: Estacao[];
  // How many stations have usable coordinates. Only these can be on the map, while the list shows
  // the others too.
  let comPosicao: number;

  before(async () => {
    servidor = await iniciarServidor();
    navegador = await abrirNavegador();
    cookie = (await criarConta(servidor)).cookie;
    lista = (await servidor.chamar<{ estacoes: Estacao[] }>('/api/app/estacoes')).dados.estacoes;
    comPosicao = lista.filter((e) => coordenadaDe(e)).length;
  });

  after(async () => {
    await navegador?.close();
    await servidor?.parar();
  });

  // Opens a page on the map view, signed in to the shared account. The cookie comes after the
  // spread, so the options cannot replace it. It returns once the station count is drawn and the
  // opening overlay is over.
  const pagina = async (opcoes: Parameters<typeof novaPagina>[2] = {}) => {
    const p = await novaPagina(navegador, servidor, { ...opcoes, cookie });
    await p.goto('/');
    await p.getByTestId('contagem-estacoes').waitFor();
    await esperarAbertura(p);
    return p;
  };

  it('shows bubbles at the first zoom, single pins clear of each other, the whole network', async () => {
    for (const [largura, altura] of [
      [390, 844],
      [320, 568],
    ]) {
      const p = await pagina();
      await p.setViewportSize({ width: largura, height: altura });
      await mapaParado(p);
      assert.ok((await p.locator('.vu-d').count()) > 0, 'no bubble');
      // Equality shows that clustering neither drops a station nor counts one twice.
      assert.equal(await representadas(p), comPosicao);
      // Only single pins are measured; bubbles take no part in the overlap check.
      const caixas = (await p.locator('.vu-p').evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        }),
      )) as Caixa[];
      for (let i = 0; i < caixas.length; i++) {
        // Starting at i + 1 compares each pair once and never a pin with itself: 4 pins make 6
        // comparisons.
        for (let j = i + 1; j < caixas.length; j++) {
          assert.ok(!cruzam(caixas[i], caixas[j]), `pins ${i} and ${j} overlap at ${largura}`);
        }
      }
      const rotulo = await p.locator('.vu-g').first().getAttribute('aria-label');
      assert.match(rotulo ?? '', /^\d+ estações aqui\. Toque para aproximar\.$/);
      await capturar(p, `vidirude-mapa-grupos-${largura}`);
      await p.context().close();
    }
  });

  it('zooms in when a bubble is tapped, and by keyboard too', async () => {
    const p = await pagina();
    const antes = await mapaParado(p);
    // A bubble clear of the bar at the top.
    const grupos = p.locator('.vu-g');
    let alvo = -1;
    // Keeps the last bubble whose top edge lies between 200 and 600 px. Bubbles without a box on
    // the page are passed over.
    for (let i = 0; i < (await grupos.count()); i++) {
      const caixa = await grupos.nth(i).boundingBox();
      if (caixa && caixa.y > 200 && caixa.y < 600) alvo = i;
    }
    assert.ok(alvo >= 0);
    await grupos.nth(alvo).click();
    // The earlier zoom is passed as the minimum. Without it, three looks taken before the zoom
    // starts to change would pass for a map at rest.
    const depois = await mapaParado(p, antes);
    assert.ok(depois > antes, `zoom ${antes} → ${depois}`);
    // Zooming in can push stations out of view, so the full count is no longer expected, only that
    // some remain.
    assert.equal((await representadas(p)) > 0, true);

    // The keyboard part gets a fresh page, so it starts from the first zoom and not from the one
    // the click reached.
    const p2 = await pagina();
    const antes2 = await mapaParado(p2);
    await p2.locator('.vu-g').first().focus();
    await p2.keyboard.press('Enter');
    assert.ok((await mapaParado(p2, antes2)) > antes2);
    await p.context().close();
    await p2.context().close();
  });

  it('lists every station by name without a position, and back to the map', async () => {
    const p = await pagina();
    await abrirLista(p, lista.length);
    const nomes = await nomesDaLista(p);
    assert.equal(nomes.length, lista.length);
    // Sorted by a key without accents or case, so a name starting with "Á" sorts among those with
    // "A" and not after "Z".
    const esperado = lista
      .map((e) => nomeExibicao(e))
      .sort((a, b) => {
        const x = chaveNome(a);
        const y = chaveNome(b);
        return x < y ? -1 : x > y ? 1 : 0;
      });
    assert.deepEqual(nomes, esperado);
    // In list view the counter covers every station; back on the map, below, it covers only those
    // with a position.
    assert.equal(await p.getByTestId('contagem-estacoes').textContent(), String(lista.length));
    // A row is named by the lines it shows, in order, as one sentence.
    const primeira = p.getByTestId('linha-estacao').first().getByRole('button').first();
    const linhas = (await primeira.locator('[dir="auto"]').allTextContents()).map((l) => l.trim());
    assert.equal(await primeira.getAttribute('aria-label'), `${linhas.join(', ')}.`);
    await capturar(p, 'vidirude-lista-390');
    await p.setViewportSize({ width: 320, height: 568 });
    await capturar(p, 'vidirude-lista-320');

    // A row opens the same card as the pin.
    await p.getByTestId('linha-estacao').nth(2).getByRole('button').first().click();
    await p.getByTestId('cartao-estacao').getByRole('heading', { name: nomes[2] }).waitFor();
    await capturar(p, 'vidirude-lista-cartao-320');

    await p.getByRole('button', { name: 'Ver as estações no mapa' }).click();
    // Waits for the list to leave the document, not just to be hidden, before the counter is read
    // as the map's.
    await p.getByTestId('lista-estacoes').waitFor({ state: 'detached' });
    assert.equal(await p.getByTestId('contagem-estacoes').textContent(), String(comPosicao));
    await p.context().close();
  });

  it('lists the nearest stations first with a granted position', async () => {
    const p = await pagina({ permissoes: ['geolocation'], geolocalizacao: PAULISTA });
    await p.getByRole('button', { name: 'Minha localização' }).waitFor();
    await abrirLista(p, lista.length);
    // A station without coordinates gets an infinite distance and so sorts after all that have
    // one.
    const distancia = (e: Estacao) => {
      const c = coordenadaDe(e);
      return c ? km(PAULISTA, c) : Infinity;
    };
    const esperado = [...lista]
      .sort((a, b) => distancia(a) - distancia(b))
      .map((e) => nomeExibicao(e));
    // The order can still change once the position is in use, so the names are read only after the
    // nearest station has reached the top.
    await p.waitForFunction(
      (primeiro) =>
        document.querySelector('[data-testid="nome-estacao"]')?.textContent?.trim() === primeiro,
      esperado[0],
    );
    const nomes = await nomesDaLista(p);
    const comPos = lista.filter((e) => coordenadaDe(e)).length;
    // Compares only the stations with a position; distance says nothing about the order of the
    // rest.
    assert.deepEqual(nomes.slice(0, comPos), esperado.slice(0, comPos));
    assert.match((await p.getByTestId('linha-estacao').first().textContent()) ?? '', /0 km/);
    await capturar(p, 'vidirude-lista-perto');
    await p.context().close();
  });

  it('narrows map and list alike with the search and the filters, which survive a reload', async () => {
    const p = await pagina();
    await mapaParado(p);
    const busca = p.getByRole('searchbox', { name: 'Buscar estações por nome ou endereço' });
    // Typed in capitals on purpose of the comparison below, which lowers both names and addresses:
    // case must make no difference.
    await busca.fill('PINHEIROS');
    // Accents and case aside: "Pinheiros" in the address of the market and of Vila Madalena?
    const achadas = lista.filter((e) =>
      chaveNome(`${nomeExibicao(e)} ${e.nome ?? ''} ${e.endereco ?? ''}`).includes('pinheiros'),
    );
    // An empty set of matches would let the checks below pass without testing the search.
    assert.ok(achadas.length >= 1);
    const noMapa = achadas.filter((e) => coordenadaDe(e)).length;
    await p.waitForFunction(
      (n) => document.querySelector('[data-testid="contagem-estacoes"]')?.textContent === String(n),
      noMapa,
    );
    await mapaParado(p);
    assert.equal(await representadas(p), noMapa);

    // Connector CCS2 of 150 kW or more.
    await p.getByRole('button', { name: 'Filtros' }).click();
    // The search is emptied before the filters are chosen, so that only the filters narrow the
    // stations from here on.
    await busca.fill('');
    await p.getByTestId('painel-filtros').getByRole('button', { name: 'CCS2' }).click();
    await p.getByTestId('painel-filtros').getByRole('button', { name: '150+ kW' }).click();
    await capturar(p, 'vidirude-filtros');
    await p.getByRole('button', { name: 'Pronto' }).click();
    // Type and power must hold for the same connector. A station with a 60 kW CCS2 and a 150 kW
    // connector of another type does not qualify.
    const fortes = lista.filter((e) =>
      (e.conectoresCfg ?? []).some(
        (c) => String(c.tipo).toUpperCase() === 'CCS2' && Number(c.potencia_kw) >= 150,
      ),
    );
    // With fewer than two stations the comparison of order would prove nothing.
    assert.ok(fortes.length >= 2);
    const nomesFortes = fortes
      .map((e) => nomeExibicao(e))
      .sort((a, b) => (chaveNome(a) < chaveNome(b) ? -1 : 1));

    // Checks the map first, then the list, and goes back to the map. Ending there matters, because
    // the next call reads the map's counter and opens the list again.
    const conferir = async () => {
      await p.waitForFunction(
        (n) =>
          document.querySelector('[data-testid="contagem-estacoes"]')?.textContent === String(n),
        fortes.filter((e) => coordenadaDe(e)).length,
      );
      await mapaParado(p);
      assert.equal(await representadas(p), fortes.filter((e) => coordenadaDe(e)).length);
      await abrirLista(p, fortes.length);
      assert.deepEqual(await nomesDaLista(p), nomesFortes);
      await p.getByRole('button', { name: 'Ver as estações no mapa' }).click();
    };
    await conferir();
    // Connector type and power count as one filter each, hence 2.
    assert.ok(await p.getByRole('button', { name: 'Filtros, 2 ativos' }).isVisible());

    await p.reload();
    await p.getByTestId('contagem-estacoes').waitFor();
    await esperarAbertura(p);
    // No filter is chosen again after the reload, so the same result can only come from the
    // choices having been kept.
    await conferir();

    // Nothing left: a notice that clears them.
    await busca.fill('nenhuma estação se chama assim');
    await p.getByText('Nenhuma estação com esses filtros.').waitFor();
    await p.getByRole('button', { name: 'Limpar filtros' }).click();
    // The counter returns to all placed stations, which shows that the connector and power filters
    // were cleared along with the search.
    await p.waitForFunction(
      (n) => document.querySelector('[data-testid="contagem-estacoes"]')?.textContent === String(n),
      comPosicao,
    );
    assert.equal(await busca.inputValue(), '');
    await p.context().close();
  });

  it('puts a favourite first in the list, kept across a reload, with its own filter', async () => {
    const p = await pagina();
    await abrirLista(p, lista.length);
    const nomes = await nomesDaLista(p);
    // The last name is picked because its move to the top is then plain to see and not where
    // sorting by name would put it.
    const ultima = nomes[nomes.length - 1];
    await p.getByRole('button', { name: `Favoritar ${ultima}` }).click();
    await p.waitForFunction(
      (nome) =>
        document.querySelector('[data-testid="nome-estacao"]')?.textContent?.trim() === nome,
      ultima,
    );

    await p.reload();
    await p.getByTestId('contagem-estacoes').waitFor();
    await esperarAbertura(p);
    await abrirLista(p, lista.length);
    // Checks the order on the freshly loaded page, where only a kept favourite can put this
    // station first.
    assert.equal((await nomesDaLista(p))[0], ultima);

    // The card's star says the same and can take it back.
    await p.getByTestId('linha-estacao').first().getByRole('button').first().click();
    const cartao = p.getByTestId('cartao-estacao');
    await cartao.getByRole('button', { name: `Tirar ${ultima} das favoritas` }).waitFor();

    await p.getByRole('button', { name: 'Filtros' }).click();
    await p.getByRole('button', { name: 'Só favoritas' }).click();
    await p.getByRole('button', { name: 'Pronto' }).click();
    // One favourite was set, so the filter must leave a single row; waiting for it avoids reading
    // the list before it has narrowed.
    await p.waitForFunction(
      () => document.querySelectorAll('[data-testid="nome-estacao"]').length === 1,
    );
    assert.deepEqual(await nomesDaLista(p), [ultima]);

    // The favourites filter is still on, so removing the only favourite empties the list at once
    // and brings up the notice.
    await cartao.getByRole('button', { name: `Tirar ${ultima} das favoritas` }).click();
    await p.getByText('Nenhuma estação com esses filtros.').waitFor();
    await p.context().close();
  });
});

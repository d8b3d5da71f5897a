/*
 * Drives a real browser against the app's server to check three things a user sees: the notice
 * when a watched station frees a connector, the nearby stations offered by a busy one, and the
 * monthly statement. A test asks for its scenario, sets up or reads the data through the server,
 * acts on the page and closes the scenario in `finally`. Expected values are worked out here from
 * the API's answers, with plug, distance and free-connector rules separate from the app's, so both
 * sides have to agree. Stations must be made busy before their card is opened.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { nomeExibicao } from '../src/client/estacao';
import type { Estacao } from '../src/client/tipos';
import {
  avisosDa,
  type Cenario,
  cenariosPorTeste,
  contaDemo,
  encerrar,
  esperarAbertura,
  esperarAte,
  espiarNotificacoes,
} from './harness';

const PAULISTA = 'SP-PAULISTA-01';
/**
 * Must exceed the explicit waits of a test in a row: 30 s for the card, 30 s for the opening and
 * 45 s for the notice make 105 s.
 */
const LONGO = 150_000;
// One station-list reload (30 s) and the time for the page to act on it.
const UMA_RECARGA_MS = 45_000;

const cenario = cenariosPorTeste({ permissoes: ['notifications'] });

/**
 * Asks the server again on each call, so a list read after `ocupar` shows the connectors as they
 * then stand.
 */
async function estacoesDaApi(c: Cenario): Promise<Estacao[]> {
  const r = await c.servidor.chamar('/api/app/estacoes', { cookie: c.conta.cookie });
  assert.equal(r.status, 200);
  return r.dados.estacoes as Estacao[];
}

// Every connector of the station busy through the demo controls.
async function ocupar(c: Cenario, id: string): Promise<string[]> {
  const estacao = (await estacoesDaApi(c)).find((e) => e.id === id);
  assert.ok(estacao, id);
  // Key '0' is not treated as a connector; setting it busy or counting it would skew the test.
  const numeros = Object.keys(estacao.conectores ?? {}).filter((n) => n !== '0');
  // With no connectors the loop below would do nothing and the station would pass for busy.
  assert.ok(numeros.length > 0);
  for (const n of numeros) {
    await c.servidor.dev('conector', { estacao: id, conector: n, status: 'Charging' });
  }
  return numeros;
}

// The card of a station, opened through its link.
async function abrirCartao(pagina: Page, id: string) {
  await pagina.goto(`/?estacao=${encodeURIComponent(id)}`);
  await pagina.getByTestId('cartao-estacao').waitFor({ timeout: 30_000 });
  await esperarAbertura(pagina, 30_000);
}

// Written here apart from the app: the plug family, the distance, the free connectors.
const plug = (tipo: string) =>
  tipo
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .replace(/^TIPO/, 'TYPE');

/**
 * Great-circle distance by the haversine formula, for [lat, lng] pairs in degrees. From [0, 0] to
 * [1, 0] it gives about 111.2 km.
 */
function km(a: [number, number], b: [number, number]): number {
  const rad = (g: number) => (g * Math.PI) / 180;
  const h =
    Math.sin(rad(b[0] - a[0]) / 2) ** 2 +
    Math.cos(rad(a[0])) * Math.cos(rad(b[0])) * Math.sin(rad(b[1] - a[1]) / 2) ** 2;
  // Rounding can push the root just above 1, where `asin` yields NaN; the clamp prevents that.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The null checks matter because `Number(null)` is 0, which would place a station without
 * coordinates on the equator or the prime meridian.
 */
const posicao = (e: Estacao): [number, number] | undefined => {
  const lat = Number(e.lat);
  const lng = Number(e.lng);
  return e.lat != null && e.lng != null && Number.isFinite(lat) && Number.isFinite(lng)
    ? [lat, lng]
    : undefined;
};

/**
 * An offline station counts as 0 whatever its connectors say. An empty `plugs` accepts every free
 * connector; otherwise one without a `tipo` does not count.
 */
function livresCompativeis(e: Estacao, plugs: Set<string>): number {
  if (!e.online) return 0;
  return (e.conectoresCfg ?? []).filter((cfg) => {
    const status = e.conectores?.[String(cfg.n)];
    return (
      (status === 'Available' || status === 'Preparing') &&
      (plugs.size === 0 || (cfg.tipo !== undefined && plugs.has(plug(cfg.tipo))))
    );
  }).length;
}

describe('watched stations', () => {
  it(
    'a busy station offers the watch; freeing a connector notifies within one reload and updates the card',
    { timeout: LONGO },
    async () => {
      // Declared outside `try` so that `finally` can still reach it; it stays undefined when
      // `cenario()` itself fails.
      let c: Cenario | undefined;
      try {
        c = await cenario();
        const { pagina, servidor } = c;
        await espiarNotificacoes(pagina);
        const numeros = await ocupar(c, PAULISTA);
        await abrirCartao(pagina, PAULISTA);
        const cartao = pagina.getByTestId('cartao-estacao');
        await cartao.getByRole('button', { name: /^Nenhum conector livre agora\./ }).waitFor();
        const avisar = cartao.getByRole('button', { name: /^Avisar quando liberar/ });
        await avisar.waitFor();
        // `innerText` may hold line breaks or non-breaking spaces between the parts; folding them
        // into single spaces lets the pattern match.
        assert.match((await avisar.innerText()).replace(/\s+/g, ' '), /Por até 2 h/);
        await avisar.click();
        await cartao
          .getByText(/^Avisaremos quando um conector liberar, até \d\d:\d\d\.$/)
          .waitFor();
        await cartao.getByRole('button', { name: 'Não avisar mais' }).waitFor();

        // The card's text alone would not prove that the server stored the watch, so the server is
        // asked too.
        const vigias = await servidor.chamar('/api/app/vigias', { cookie: c.conta.cookie });
        assert.deepEqual(
          (vigias.dados.vigias as { estacaoId: string }[]).map((v) => v.estacaoId),
          [PAULISTA],
        );

        // Only the first connector is freed; the others stay at Charging, so one is enough to set
        // off the notice.
        await servidor.dev('conector', {
          estacao: PAULISTA,
          conector: numeros[0],
          status: 'Available',
        });
        const nome = nomeExibicao(
          (await estacoesDaApi(c)).find((e) => e.id === PAULISTA) as Estacao,
        );
        await esperarAte(async () => (await avisosDa(pagina)).length > 0, UMA_RECARGA_MS);
        const avisos = await avisosDa(pagina);
        assert.equal(avisos.length, 1);
        assert.equal(avisos[0].titulo, `Conector livre em ${nome}`);
        await cartao.getByRole('button', { name: 'Iniciar carga' }).waitFor();
        // `count()` does not wait, so it has to follow the wait for the start button, which shows
        // that the card has changed.
        assert.equal(await cartao.getByText(/^Avisaremos/).count(), 0);
        assert.equal(
          await cartao.getByRole('button', { name: /^Avisar quando liberar/ }).count(),
          0,
        );
      } finally {
        await encerrar(c);
      }
    },
  );

  it(
    'a busy station lists the nearest stations with a free connector of its plug',
    { timeout: LONGO },
    async () => {
      let c: Cenario | undefined;
      try {
        c = await cenario();
        const { pagina } = c;
        await ocupar(c, PAULISTA);
        const lista = await estacoesDaApi(c);
        const aqui = lista.find((e) => e.id === PAULISTA) as Estacao;
        const origem = posicao(aqui);
        assert.ok(origem);
        // Plug names are compared in normalised form: "Tipo 2" and "Type 2" both become TYPE2.
        const plugs = new Set(
          (aqui.conectoresCfg ?? []).flatMap((cfg) => (cfg.tipo ? [plug(cfg.tipo)] : [])),
        );
        // Nearest first, ties broken by id, three at most: distances of 2.1, 0.8, 5.0 and 3.3 km
        // leave 0.8, 2.1 and 3.3. The filter on `posicao` is what makes the `!` in the next step
        // hold.
        const esperadas = lista
          .filter((e) => e.id !== PAULISTA && posicao(e) && livresCompativeis(e, plugs) > 0)
          .map((e) => ({ e, d: km(origem, posicao(e)!) }))
          .sort((a, b) => a.d - b.d || (a.e.id < b.e.id ? -1 : 1))
          .slice(0, 3);
        assert.ok(esperadas.length > 0, 'the demo network has free stations nearby');

        await abrirCartao(pagina, PAULISTA);
        const opcoes = pagina.getByTestId('cartao-estacao').getByTestId('alternativa');
        await opcoes.first().waitFor();
        const rotulos = await opcoes.evaluateAll((els) =>
          els.map((el) => el.getAttribute('aria-label')),
        );
        // The label's text before its first comma is the name, so this checks which stations are
        // listed and in what order.
        assert.deepEqual(
          rotulos.map((r) => r?.split(',')[0]),
          esperadas.map(({ e }) => `Abrir ${nomeExibicao(e)}`),
        );
        for (const [i, { e, d }] of esperadas.entries()) {
          const total = Object.keys(e.conectores ?? {}).filter((n) => n !== '0').length;
          // The distance is put in the label's decimal format: 2.34 becomes "2,3", while 3.0
          // becomes "3(,0)?", which accepts both "3 km" and "3,0 km".
          assert.match(
            rotulos[i] ?? '',
            new RegExp(
              `${d.toFixed(1).replace('.', ',').replace(/,0$/, '(,0)?')} km · ${livresCompativeis(e, plugs)} de \\d+ livres$`,
            ),
          );
          assert.ok(total > 0);
        }

        // Each opens its own card.
        await opcoes.first().click();
        await pagina
          .getByTestId('cartao-estacao')
          .getByRole('heading', { name: nomeExibicao(esperadas[0].e) })
          .waitFor();
      } finally {
        await encerrar(c);
      }
    },
  );
});

describe('statement', () => {
  it(
    "the demo account's month downloads as CSV with the history's rows and totals, and prints the same totals",
    { timeout: LONGO },
    async () => {
      let c: Cenario | undefined;
      try {
        c = await cenario({ conta: contaDemo });
        const { pagina, servidor } = c;
        const historico = (await servidor.chamar('/api/app/recargas', { cookie: c.conta.cookie }))
          .dados.recargas as {
          id: number;
          criada: string;
          recibo?: { valorFinal: number; pagamento: string };
        }[];
        // Charges without a receipt are dropped here, so they take no part in choosing the month
        // or in the totals.
        const comRecibo = historico.filter((h) => h.recibo);
        assert.ok(comRecibo.length > 0);
        // The latest month with a receipt, as the picker opens on it.
        const mes = comRecibo
          .map((h) => h.criada.slice(0, 7))
          .sort()
          .at(-1)!;
        const doMes = comRecibo.filter((h) => h.criada.startsWith(mes));

        await pagina.goto('/historico');
        const extrato = pagina.getByTestId('extrato');
        await extrato.waitFor({ timeout: 30_000 });
        await esperarAbertura(pagina, 30_000);

        // The wait starts before the click; a download that began sooner than the listener would
        // be missed.
        const baixar = pagina.waitForEvent('download');
        await extrato.getByRole('button', { name: 'Exportar extrato (CSV)' }).click();
        const arquivo = await baixar;
        assert.equal(arquivo.suggestedFilename(), `extrato-vidirude-${mes}.csv`);
        // The byte order mark has to go, or the first heading would not equal 'Data'.
        const csv = fs.readFileSync((await arquivo.path())!, 'utf8').replace(/^\uFEFF/, '');
        const linhas = csv
          .split('\r\n')
          .filter(Boolean)
          .map((l) => l.split(';'));
        assert.deepEqual(linhas[0], [
          'Data',
          'Estação',
          'Energia carregada',
          'Valor pago',
          'Forma de pagamento',
          'Cupom',
          'Recibo',
        ]);
        const corpo = linhas.slice(1);
        // Receipt ids are compared in order, so the file must keep the API's order as well as its
        // rows.
        assert.deepEqual(
          corpo.map((l) => l.at(-1)),
          doMes.map((h) => String(h.id)),
        );
        // Turns a Brazilian amount into whole cents: "R$ 1.234,56" becomes "1234.56", then 123456.
        // Rounding is needed because 19.99 * 100 falls just short of 1999 in floating point.
        const centavos = (texto: string) =>
          Math.round(Number(texto.replace(/[^\d,]/g, '').replace(',', '.')) * 100);
        const somaCsv = corpo.reduce((s, l) => s + centavos(l[3]), 0);
        // Each charge is rounded before adding, so both sums are whole numbers and can be compared
        // exactly.
        const somaApi = doMes.reduce((s, h) => s + Math.round(h.recibo!.valorFinal * 100), 0);
        assert.equal(somaCsv, somaApi);

        // The print view: the same charges and the same grand total, per method too.
        await extrato.getByRole('button', { name: 'Exportar extrato (PDF)' }).click();
        // The print view lives in an iframe and need not be visible, hence the wait for `attached`
        // only.
        const quadro = pagina.frameLocator('#vista-recibo');
        await quadro.locator('tr[data-total="geral"]').waitFor({ state: 'attached' });
        const vista = await pagina.evaluate(() => {
          const doc = (document.getElementById('vista-recibo') as HTMLIFrameElement)
            .contentDocument!;
          return {
            recibos: Array.from(doc.querySelectorAll('tr[data-recibo]')).map((tr) =>
              tr.getAttribute('data-recibo'),
            ),
            totais: Array.from(doc.querySelectorAll('tr[data-total="metodo"] td')).map(
              (td) => td.textContent ?? '',
            ),
            geral: doc.querySelector('tr[data-total="geral"] td')?.textContent ?? '',
          };
        });
        assert.deepEqual(
          vista.recibos,
          doMes.map((h) => String(h.id)),
        );
        // Only the part after the last "·" is read, since digits before it would run into the
        // amount.
        const valorDe = (texto: string) => centavos(texto.split('·').at(-1) ?? '');
        assert.equal(valorDe(vista.geral), somaApi);
        assert.equal(
          vista.totais.reduce((s, t) => s + valorDe(t), 0),
          somaApi,
        );
        const metodos = new Set(doMes.map((h) => h.recibo!.pagamento));
        // One total row for each payment method used in the month; a split or missing row fails
        // even if the sum is right.
        assert.equal(vista.totais.length, metodos.size);
      } finally {
        await encerrar(c);
      }
    },
  );
});

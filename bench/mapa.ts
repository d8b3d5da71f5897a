// Web map benchmark: the app's map against a plain Leaflet page with the same markers, then the
// app's clustered map against a plain Leaflet page clustered by the same library.
// Run with `npm run bench:mapa` after `npm run e2e:build`.
// Options: --rodadas N (default 3), --so-agrupado (only the clustered comparison), --etapas (the
//          app's own timeline: session answered, list asked and in, map chunk in, first marker),
//          --piso (each round also times the empty Expo app's first text, bench/vazio: the
//          floor of any Expo app against the plain page), --app DIR (an existing web export of
//          the app, e.g. an older commit's, in place of dist-e2e), --comparar DIR (a second export
//          measured in the same rounds on its own backend, e.g. the code before a change; the
//          three pages run in turn, the order reversed every other round).
// "From the list's arrival" counts from the list's last byte as the browser's network saw it
// (Playwright's request timing), the same for every page: the app reads it in a worker.
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Page } from 'playwright-core';

import type { Estacao } from '../src/client/tipos';
import { statusEstacao } from '../src/client/estacao';
import { coordenadaDe } from '../src/screens/estacoes/coordenadaDe';
import {
  abrirNavegador,
  criarConta,
  iniciarServidor,
  novaPagina,
  RAIZ,
  servidorDe,
} from '../e2e/harness';
import { iniciarBackend } from '../scripts/iniciarBackend';
import { construirVazio, servirPasta } from './appVazio';

const { values: opcoes } = parseArgs({
  options: {
    rodadas: { type: 'string', default: '3' },
    'so-agrupado': { type: 'boolean', default: false },
    etapas: { type: 'boolean', default: false },
    piso: { type: 'boolean', default: false },
    app: { type: 'string' },
    comparar: { type: 'string' },
  },
});
const TAMANHOS = [1000, 5000];
const RODADAS = Number(opcoes.rodadas);
const PAN_MS = 2500;
const CORES = {
  disponivel: '#34E29A',
  carregando: '#2E90FA',
  falha: '#F79009',
  offline: '#A3AFA8',
} as const;

const leaflet = path.join(RAIZ, 'node_modules', 'leaflet', 'dist');
/**
 * The library is put inline in the bare page, which therefore needs no request for it. Reading at
 * load time makes a missing package fail before anything is started.
 */
const LEAFLET_JS = fs.readFileSync(path.join(leaflet, 'leaflet.js'), 'utf8');
const LEAFLET_CSS = fs.readFileSync(path.join(leaflet, 'leaflet.css'), 'utf8');

// The same balloon the app draws, as one div icon per status, on a bare Leaflet map.
const paginaLeaflet = () => `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>${LEAFLET_CSS}
html,body,#m{margin:0;height:100%}
.p{background:none;border:0}.p .b{box-sizing:border-box;width:34px;height:34px;border:2.5px solid #fff;
border-radius:50%;background-color:var(--c);box-shadow:0 1px 3px rgba(0,0,0,.35)}
.p .t{width:0;height:0;margin:0 auto;border-style:solid;border-width:8px 6px 0 6px;
border-color:var(--c) transparent transparent transparent}</style>
<script>${LEAFLET_JS}</script></head><body><div id="m"></div><script>
const cores = ${JSON.stringify(CORES)};
const mapa = L.map('m', { zoomControl: false }).setView([-23.56, -46.62], 11);
L.tileLayer('/tiles/vazio.png', { attribution: 'OpenStreetMap' }).addTo(mapa);
const icones = {};
const icone = (s) => icones[s] || (icones[s] = L.divIcon({ className: 'p',
  html: '<div style="--c:' + cores[s] + '"><div class="b"></div><div class="t"></div></div>',
  iconSize: [34, 42], iconAnchor: [17, 42] }));
fetch('/api/app/estacoes').then((r) => r.json()).then(({ estacoes }) => {
  const pontos = window.__pontos;
  const camada = L.layerGroup().addTo(mapa);
  for (const p of pontos) L.marker([p.lat, p.lng], { icon: icone(p.s), keyboard: true }).addTo(camada);
  mapa.fitBounds(pontos.map((p) => [p.lat, p.lng]), { paddingTopLeft: [60, 120], paddingBottomRight: [60, 240], animate: false });
});
</script></body></html>`;

// When the station list's last byte came, in ms since the epoch, from the browser's own timing
// of each request: the app fetches it in a worker, whose requests the page's timeline leaves out.
type Pedidos = { inicios: number[]; fins: number[] };
function chegadasDaLista(p: Page): Pedidos {
  const pedidos: Pedidos = { inicios: [], fins: [] };
  p.on('requestfinished', (r) => {
    if (!r.url().includes('/api/app/estacoes')) return;
    const { startTime, responseEnd } = r.timing();
    pedidos.inicios.push(startTime);
    pedidos.fins.push(startTime + responseEnd);
  });
  return pedidos;
}

// Both from the start of navigation and from the arrival of the station list, until the map
// stands for every station: a pin counts one, a bubble the stations in it.
async function esperarPinos(
  p: Page,
  total: number,
  { fins }: Pedidos,
): Promise<{ total: number; mapa: number }> {
  // A function, not a string: the app's page allows no evaluated strings.
  await p.waitForFunction(
    (n) =>
      Array.from(document.querySelectorAll('.leaflet-marker-icon')).reduce(
        (soma, m) =>
          soma + Number(m.querySelector('[data-quantidade]')?.getAttribute('data-quantidade') ?? 1),
        0,
      ) >= n,
    total,
    { polling: 'raf', timeout: 60000 },
  );
  const [agora, origem] = await p.evaluate<[number, number]>(
    '[performance.now(), performance.timeOrigin]',
  );
  // The list's event may trail the drawing by a message.
  while (fins.length === 0) await p.waitForTimeout(10);
  return { total: agora, mapa: origem + agora - Math.max(...fins) };
}

// With --etapas, the app's page notes the first frame with a map and with a marker.
const MARCAR_ETAPAS = `(() => {
  window.__etapas = {};
  function passo() {
    const e = window.__etapas;
    if (e.mapa === undefined && document.querySelector('.leaflet-container')) e.mapa = performance.now();
    if (e.marcador === undefined && document.querySelector('.leaflet-marker-icon')) e.marcador = performance.now();
    if (e.marcador === undefined) requestAnimationFrame(passo);
  }
  requestAnimationFrame(passo);
})()`;

type Etapas = Record<string, number>;

// Milliseconds from navigation start: the session check asked and answered, the signed-in chunk
// asked and in, the list asked and in, the map made, the first marker.
async function lerEtapas(p: Page, { inicios, fins }: Pedidos): Promise<Etapas> {
  const origem = await p.evaluate<number>('performance.timeOrigin');
  const etapas = await p.evaluate<Etapas>(`(() => {
    const r = performance.getEntriesByType('resource');
    const achar = (f) => r.find((e) => e.name.includes(f));
    const eu = achar('/api/app/eu'), lista = achar('/api/app/estacoes'), bloco = achar('/logado-');
    const nav = performance.getEntriesByType('navigation')[0];
    return { html: nav ? nav.responseEnd : NaN, perguntaEu: eu ? eu.startTime : NaN,
      eu: eu ? eu.responseEnd : NaN, pedeBloco: bloco ? bloco.startTime : NaN,
      pedido: lista ? lista.startTime : NaN, lista: lista ? lista.responseEnd : NaN,
      bloco: bloco ? bloco.responseEnd : NaN, mapa: window.__etapas.mapa ?? NaN,
      marcador: window.__etapas.marcador ?? NaN };
  })()`);
  // The list may have been fetched by a worker, outside the page's timeline.
  return { ...etapas, pedido: Math.min(...inicios) - origem, lista: Math.max(...fins) - origem };
}

/**
 * `mediana` and `p90` are milliseconds between frames; `total` is how many intervals were kept.
 */
type Quadros = { mediana: number; p90: number; total: number };

// Drags the map back and forth while a requestAnimationFrame loop records frame intervals: the
// median, the 90th percentile and the number of frames (a frozen map has few, long ones).
async function quadrosAoArrastar(p: Page): Promise<Quadros> {
  // A string, so the bundler's helpers never end up in the page.
  await p.evaluate(`(() => {
    window.__quadros = [];
    window.__medir = true;
    let antes = performance.now();
    function passo(agora) {
      window.__quadros.push(agora - antes);
      antes = agora;
      if (window.__medir) requestAnimationFrame(passo);
    }
    requestAnimationFrame(passo);
  })()`);
  const { width, height } = p.viewportSize()!;
  const cx = width / 2;
  const cy = height / 2;
  await p.mouse.move(cx, cy);
  // The button stays down for the whole loop, which is what makes the moves below a drag.
  await p.mouse.down();
  const inicio = Date.now();
  let i = 0;
  while (Date.now() - inicio < PAN_MS) {
    // Sixty moves make one full swing. Move 15 has phase 0.25 and sine 1, so the pointer is 120 px
    // right and 60 px below the centre; move 45 is the mirror image. The map swings around its
    // starting place instead of drifting away.
    const fase = (i++ % 60) / 60;
    const dx = Math.sin(fase * Math.PI * 2) * 120;
    await p.mouse.move(cx + dx, cy + dx / 2, { steps: 1 });
    await p.waitForTimeout(16);
  }
  await p.mouse.up();
  // Clearing the flag ends the page's loop at its next frame. The first five intervals are dropped
  // because the recording starts before the drag does.
  const quadros = await p.evaluate<number[]>('(window.__medir = false, window.__quadros.slice(5))');
  quadros.sort((a, b) => a - b);
  // Positions in the sorted list: with 150 intervals the median is index 75 and the 90th
  // percentile index 135. With no intervals both become NaN, which still formats, unlike
  // undefined.
  return {
    mediana: quadros[Math.floor(quadros.length / 2)] ?? NaN,
    p90: quadros[Math.floor(quadros.length * 0.9)] ?? NaN,
    total: quadros.length,
  };
}

/**
 * Sorts a copy with a numeric comparison; the default sort would compare the numbers as text and
 * put 1000 before 900.
 */
const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
/**
 * Takes medians over the rounds of figures that are already per round: round medians of 16.7, 16.9
 * and 33.3 ms print as 16.9.
 */
const descrever = (nome: string, q: Quadros[]) =>
  `${nome} frame median ${mediana(q.map((x) => x.mediana)).toFixed(1)} ms, ` +
  `p90 ${mediana(q.map((x) => x.p90)).toFixed(1)} ms, ${mediana(q.map((x) => x.total))} frames`;

// Each round's own ratio (the two pages ran back to back), with the times behind it.
const porRodada = ({ app, leaflet }: { app: number[]; leaflet: number[] }) =>
  app
    .map((a, i) => `${(a / leaflet[i]).toFixed(2)} (${a.toFixed(0)}/${leaflet[i].toFixed(0)})`)
    .join(', ');

type Pontos = { lat: number; lng: number; s: string }[];
type Medidas = {
  pontos: Pontos;
  tempos: { app: number[]; leaflet: number[] };
  desdeLista: { app: number[]; leaflet: number[] };
  quadros: { app: Quadros[]; leaflet: Quadros[] };
  // The --comparar export, in the same rounds.
  outra: { tempos: number[]; desdeLista: number[] };
  etapas: Etapas[];
  vazio: number[];
};

// Alternating rounds of the app and of a plain Leaflet page over the same stations, each on a
// fresh signed-in page; `relatar` reports each size once its rounds are done.
async function medir(
  tamanhos: number[],
  caminho: string,
  paginaLeaflet: () => string,
  relatar: (m: Medidas) => void,
) {
  const navegador = await abrirNavegador();
  const vazio = opcoes.piso ? await servirPasta(construirVazio()) : undefined;
  try {
    for (const extra of tamanhos) {
      const env = { VIDIRUDE_ESTACOES_EXTRA: String(extra) };
      const servidor = opcoes.app
        ? servidorDe(await iniciarBackend({ estaticos: path.resolve(opcoes.app), env }))
        : await iniciarServidor(env);
      const outroServidor = opcoes.comparar
        ? servidorDe(await iniciarBackend({ estaticos: path.resolve(opcoes.comparar), env }))
        : undefined;
      try {
        const { cookie } = await criarConta(servidor);
        const outroCookie = outroServidor ? (await criarConta(outroServidor)).cookie : '';
        const lista = (await servidor.chamar<{ estacoes: Estacao[] }>('/api/app/estacoes')).dados
          .estacoes;
        const pontos = lista.flatMap((e) => {
          const c = coordenadaDe(e);
          return c ? [{ lat: c.latitude, lng: c.longitude, s: statusEstacao(e) }] : [];
        });
        const m: Medidas = {
          pontos,
          tempos: { app: [], leaflet: [] },
          desdeLista: { app: [], leaflet: [] },
          quadros: { app: [], leaflet: [] },
          etapas: [],
          vazio: [],
          outra: { tempos: [], desdeLista: [] },
        };
        for (let r = 0; r < RODADAS; r++) {
          const ordem = ['app', 'leaflet', 'outra'] as const;
          for (const tipo of r % 2 === 0 ? ordem : [...ordem].reverse()) {
            if (tipo === 'outra') {
              if (!outroServidor) continue;
              const p = await novaPagina(navegador, outroServidor, { cookie: outroCookie });
              const pedidos = chegadasDaLista(p);
              await p.goto('/');
              const medida = await esperarPinos(p, pontos.length, pedidos);
              m.outra.tempos.push(medida.total);
              m.outra.desdeLista.push(medida.mapa);
              await p.context().close();
              continue;
            }
            const p = await novaPagina(navegador, servidor, { cookie });
            const pedidos = chegadasDaLista(p);
            if (tipo === 'leaflet') {
              await p.addInitScript(`window.__pontos = ${JSON.stringify(pontos)};`);
              await p.route(`**${caminho}`, (rota) =>
                rota.fulfill({ contentType: 'text/html', body: paginaLeaflet() }),
              );
            }
            if (tipo === 'app' && opcoes.etapas) await p.addInitScript(MARCAR_ETAPAS);
            await p.goto(tipo === 'app' ? '/' : caminho);
            const medida = await esperarPinos(p, pontos.length, pedidos);
            if (tipo === 'app' && opcoes.etapas) m.etapas.push(await lerEtapas(p, pedidos));
            m.tempos[tipo].push(medida.total);
            m.desdeLista[tipo].push(medida.mapa);
            await p.waitForTimeout(500);
            m.quadros[tipo].push(await quadrosAoArrastar(p));
            await p.context().close();
          }
          if (vazio) {
            const contexto = await navegador.newContext({
              viewport: { width: 390, height: 844 },
              deviceScaleFactor: 2,
              hasTouch: true,
              locale: 'pt-BR',
            });
            const p = await contexto.newPage();
            await p.goto(vazio.url);
            await p.waitForFunction(
              () =>
                Array.from(document.querySelectorAll('div')).some(
                  (d) => d.childElementCount === 0 && d.textContent === 'Olá',
                ),
              null,
              { polling: 'raf', timeout: 60000 },
            );
            m.vazio.push(await p.evaluate(() => performance.now()));
            await contexto.close();
          }
        }
        relatar(m);
        if (m.outra.tempos.length > 0) {
          const outra = { app: m.outra.tempos, leaflet: m.tempos.leaflet };
          const outraLista = { app: m.outra.desdeLista, leaflet: m.desdeLista.leaflet };
          console.log(
            `  --comparar ${opcoes.comparar} in the same rounds: from the start ` +
              `${(mediana(outra.app) / mediana(outra.leaflet)).toFixed(2)}, from the list's ` +
              `arrival ${(mediana(outraLista.app) / mediana(outraLista.leaflet)).toFixed(2)}; ` +
              `per round, from the start ${porRodada(outra)}; from the list's arrival ` +
              porRodada(outraLista),
          );
        }
        if (m.vazio.length > 0) {
          const v = mediana(m.vazio);
          const l = mediana(m.tempos.leaflet);
          console.log(
            `  the empty Expo app's first text ${v.toFixed(0)} ms, ${(v / l).toFixed(2)}× the ` +
              `plain page's time to its map (per round: ${m.vazio
                .map((x, i) => (x / m.tempos.leaflet[i]).toFixed(2))
                .join(', ')})`,
          );
        }
        if (opcoes.etapas) {
          const nomes = Object.keys(m.etapas[0] ?? {});
          console.log(
            `  app timeline (median ms from navigation start): ` +
              nomes.map((n) => `${n} ${mediana(m.etapas.map((e) => e[n])).toFixed(0)}`).join(', '),
          );
        }
      } finally {
        await servidor.parar();
        await outroServidor?.parar();
      }
    }
  } finally {
    await vazio?.parar();
    await navegador.close();
  }
}

function main() {
  return medir(
    TAMANHOS,
    '/bench-leaflet.html',
    paginaLeaflet,
    ({ pontos, tempos, desdeLista, quadros }) => {
      // The ratio printed is that of the two medians, not a median of round ratios: app times of
      // 900, 1000 and 1400 ms against 500, 800 and 900 give 1000 / 800 = 1.25.
      const ta = mediana(tempos.app);
      const tl = mediana(tempos.leaflet);
      console.log(
        `${pontos.length} pins: time to pins visible app ${ta.toFixed(0)} ms, ` +
          `plain Leaflet ${tl.toFixed(0)} ms, ratio ${(ta / tl).toFixed(2)} ` +
          `(from the list's arrival: app ${mediana(desdeLista.app).toFixed(0)} ms, ` +
          `plain Leaflet ${mediana(desdeLista.leaflet).toFixed(0)} ms); ` +
          `while panning ${PAN_MS} ms: ${descrever('app', quadros.app)}; ` +
          descrever('plain Leaflet', quadros.leaflet),
      );
    },
  );
}

const TAMANHOS_AGRUPADOS = [5000, 20000];
/**
 * Read when the module loads, so a missing package stops the benchmark before the first comparison
 * and not halfway through.
 */
const SUPERCLUSTER_JS = fs.readFileSync(
  path.join(RAIZ, 'node_modules', 'supercluster', 'dist', 'supercluster.min.js'),
  'utf8',
);

// Plain Leaflet with the app's clustering settings and looks: bubbles and pins for the visible
// area and half of it around, drawn again at the end of each move.
const paginaLeafletAgrupada = () => `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>${LEAFLET_CSS}
html,body,#m{margin:0;height:100%}
.p{background:none;border:0}.p .b{box-sizing:border-box;width:34px;height:34px;border:2.5px solid #fff;
border-radius:50%;background-color:var(--c);box-shadow:0 1px 3px rgba(0,0,0,.35)}
.p .t{width:0;height:0;margin:0 auto;border-style:solid;border-width:8px 6px 0 6px;
border-color:var(--c) transparent transparent transparent}
.g{background:none;border:0}.g .d{box-sizing:border-box;width:100%;height:100%;border:4px solid var(--c);
border-radius:50%;background:#fff;display:flex;align-items:center;justify-content:center;
font:700 14px/1 sans-serif;box-shadow:0 1px 4px rgba(0,0,0,.35)}</style>
<script>${LEAFLET_JS}</script><script>${SUPERCLUSTER_JS}</script></head><body><div id="m"></div><script>
const cores = ${JSON.stringify(CORES)};
const ordem = ['disponivel', 'carregando', 'falha', 'offline'];
const mapa = L.map('m', { zoomControl: false, zoomSnap: 0 }).setView([-23.56, -46.62], 11);
L.tileLayer('/tiles/vazio.png', { attribution: 'OpenStreetMap' }).addTo(mapa);
const icones = {};
const pino = (s) => icones[s] || (icones[s] = L.divIcon({ className: 'p',
  html: '<div style="--c:' + cores[s] + '"><div class="b"></div><div class="t"></div></div>',
  iconSize: [34, 42], iconAnchor: [17, 42] }));
const bolha = (n, s) => { const d = n < 10 ? 36 : n < 100 ? 42 : n < 1000 ? 48 : 56;
  return L.divIcon({ className: 'g', iconSize: [d, d], iconAnchor: [d / 2, d / 2],
    html: '<div class="d" style="--c:' + cores[s] + '" data-quantidade="' + n + '">' + n + '</div>' }); };
const indice = new Supercluster({ radius: 60, extent: 256, maxZoom: 16,
  map: (p) => ({ melhor: p.posto }), reduce: (a, b) => { a.melhor = Math.min(a.melhor, b.melhor); } });
const camada = L.layerGroup().addTo(mapa);
function desenhar() {
  const b = mapa.getBounds(); const w = b.getEast() - b.getWest(); const h = b.getNorth() - b.getSouth();
  camada.clearLayers();
  for (const f of indice.getClusters([b.getWest() - w / 2, Math.max(-85, b.getSouth() - h / 2),
    b.getEast() + w / 2, Math.min(85, b.getNorth() + h / 2)], mapa.getZoom())) {
    const [lng, lat] = f.geometry.coordinates; const p = f.properties;
    camada.addLayer(L.marker([lat, lng], p.cluster
      ? { icon: bolha(p.point_count, ordem[p.melhor]), keyboard: true }
      : { icon: pino(ordem[p.posto]), keyboard: true }));
  }
}
fetch('/api/app/estacoes').then((r) => r.json()).then(() => {
  const pontos = window.__pontos;
  indice.load(pontos.map((p) => ({ type: 'Feature', properties: { posto: ordem.indexOf(p.s) },
    geometry: { type: 'Point', coordinates: [p.lng, p.lat] } })));
  mapa.on('moveend', desenhar);
  mapa.fitBounds(pontos.map((p) => [p.lat, p.lng]), { paddingTopLeft: [60, 120], paddingBottomRight: [60, 240], animate: false });
  desenhar();
});
</script></body></html>`;

function agrupados() {
  return medir(
    TAMANHOS_AGRUPADOS,
    '/bench-leaflet-grupos.html',
    paginaLeafletAgrupada,
    ({ pontos, tempos, desdeLista, quadros }) => {
      const ta = mediana(tempos.app);
      const tl = mediana(tempos.leaflet);
      const qa = mediana(quadros.app.map((q) => q.mediana));
      const ql = mediana(quadros.leaflet.map((q) => q.mediana));
      console.log(
        `${pontos.length} stations clustered: time to the first drawn map app ${ta.toFixed(0)} ms, ` +
          `plain Leaflet + supercluster ${tl.toFixed(0)} ms, ratio ${(ta / tl).toFixed(2)} ` +
          `(from the list's arrival: app ${mediana(desdeLista.app).toFixed(0)} ms, plain ` +
          `Leaflet + supercluster ${mediana(desdeLista.leaflet).toFixed(0)} ms, ratio ` +
          `${(mediana(desdeLista.app) / mediana(desdeLista.leaflet)).toFixed(2)}); ` +
          `median frame while panning app ${qa.toFixed(1)} ms, ` +
          `plain Leaflet + supercluster ${ql.toFixed(1)} ms, ratio ${(qa / ql).toFixed(2)}`,
      );
      console.log(
        `  per round, app / plain: from the start ${porRodada(tempos)}; ` +
          `from the list's arrival ${porRodada(desdeLista)}`,
      );
    },
  );
}

(opcoes['so-agrupado'] ? agrupados() : main().then(agrupados)).catch((erro) => {
  console.error(erro);
  process.exitCode = 1;
});

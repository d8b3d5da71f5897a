// First-screen benchmark: the app's web export against an empty Expo expo-router app built the
// same way (bench/vazio), in headless Chromium at 390×844, a fresh context per run, without and
// with 4× CPU throttling. Prints the ratios of one run. `npm run bench:inicio` (not a test).
// Options: --app DIR (an existing web export of the app instead of building dist-e2e),
//          --comparar DIR (another web export of the app, measured in the same rounds on its own
//          backend, the three pages taking turns at going first),
//          --rodadas N (default 9), --sem-vivo (leaves out the live-charge screen's idle cost),
//          --so-fora (only the signed-out opening: no signed-in times, no live-charge screen).
// Signed in, it times both a cold open with the session's cookie and the sign-in tapped on the
// filled form, each until every pin of the map is visible.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';

import type { Browser, BrowserContext, Request } from 'playwright-core';

import {
  abrirNavegador,
  campo,
  criarConta,
  DIST_E2E,
  esperarAbertura,
  iniciarServidor,
  novaPagina,
  RAIZ,
  type Servidor,
} from '../e2e/harness';
import { construirVazio, servirPasta } from './appVazio';
import { abrirCargaAoVivo, cargaEmAndamento, curvaDesenhada, ociosoMsPorS } from './cargaOciosa';

/**
 * parseArgs is strict by default, so a mistyped option throws here, before anything is built or
 * started.
 */
const { values: opcoes } = parseArgs({
  options: {
    app: { type: 'string' },
    comparar: { type: 'string' },
    'so-fora': { type: 'boolean', default: false },
    rodadas: { type: 'string', default: '9' },
    'sem-vivo': { type: 'boolean', default: false },
  },
});
/**
 * Needs to be a whole number of at least 1: the medians printed later have no value to take from
 * an empty list.
 */
const RODADAS = Number(opcoes.rodadas);
/**
 * The rate 1 has to stay in the list, because the request list and the JS sizes are taken from its
 * first round.
 */
const TAXAS = [1, 4];

/**
 * Builds what is missing and returns the app's export folder. With --app the given folder is used
 * as it is, but the empty app is still brought up to date.
 */
function construir() {
  construirVazio();
  if (opcoes.app) return path.resolve(opcoes.app);
  console.log('building the app (dist-e2e)…');
  // Blocks until the export ends and throws if it fails, with only its error output shown. The
  // relative tile URL keeps the map's tiles on the page's own origin instead of a public tile
  // server.
  execFileSync(process.execPath, [path.join(RAIZ, 'scripts/exportar-web.mjs'), DIST_E2E], {
    cwd: RAIZ,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      VIDIRUDE_URL_TILES: '/tiles/vazio.png',
      VIDIRUDE_ATRIBUICAO_TILES: 'OpenStreetMap',
    },
  });
  return DIST_E2E;
}

// Records, from navigation start, the first frame where the condition holds: rendered (visible
// by its own styles) and uncovered (the opening overlay no longer on top of its centre).
const MARCADOR = (condicao: string) => `(() => {
  const achar = ${condicao};
  window.__marca = {};
  function passo() {
    const el = achar();
    if (el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) {
        window.__marca.visivel ??= performance.now();
        const topo = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        // Only the opening overlay counts as covering: a field's own floating label does not.
        if (topo && !topo.closest('[data-testid="abertura"]')) {
          window.__marca.descoberto ??= performance.now();
        }
      }
    }
    if (window.__marca.descoberto === undefined) requestAnimationFrame(passo);
  }
  requestAnimationFrame(passo);
})()`;
/**
 * These conditions are source text of functions, not functions: they are pasted into the marker
 * script that runs in the page, and again into the state read when a wait times out.
 */
const CAMPO_ENTRAR = `() => document.querySelector('input[autocomplete="username"]')`;
/**
 * Only a div without child elements matches, since the text content of each ancestor of the label
 * could be the same "Olá".
 */
const TEXTO_VAZIO = `() => [...document.querySelectorAll('div')].find((d) => d.childElementCount === 0 && d.textContent === 'Olá')`;
/**
 * Gives null until the whole count is there, then the first pin. The marker therefore times the
 * frame where the last pin has arrived, but checks visibility and covering on the first one.
 */
const PINOS = (total: number) =>
  `() => document.querySelectorAll('.leaflet-marker-icon').length >= ${total} ? document.querySelector('.leaflet-marker-icon') : null`;

/**
 * The gzip size is computed here from the body, so it does not depend on how, or whether, a server
 * compresses. A failed request is kept with status 0 and 0 bytes.
 */
type Pedido = { url: string; tipo: string; bytes: number; gzip: number; status: number };

/**
 * Loads one page and returns when its element was first visible and first uncovered, with the
 * requests made until the network went quiet. The context is handed back open, and the caller has
 * to close it before the next measurement.
 */
async function abrir(
  navegador: Browser,
  base: string,
  taxa: number,
  condicao: string,
  servidor?: Servidor,
  cookie?: string,
): Promise<{ visivel: number; descoberto: number; pedidos: Pedido[]; contexto: BrowserContext }> {
  // Both through the harness's page, with its guard on other hosts, so both pay the same.
  const p = await novaPagina(navegador, servidor ?? ({ url: base } as Servidor), { cookie });
  // The listeners go on before the navigation, so the document's own request is in the list too.
  const pedidos: Pedido[] = [];
  let abertos = 0;
  let ultimo = Date.now();
  p.on('request', () => {
    abertos++;
    ultimo = Date.now();
  });
  // The entry is pushed and the counter lowered only after the body has been read and compressed.
  // The quiet wait below thus also waits for these handlers, and the returned list is complete.
  const fim = async (pedido: Request, ok: boolean) => {
    const resposta = ok ? await pedido.response() : null;
    // A body that cannot be read counts as empty instead of rejecting, which would leave the
    // counter above zero and the quiet wait without an end.
    const corpo = resposta ? await resposta.body().catch(() => Buffer.alloc(0)) : Buffer.alloc(0);
    pedidos.push({
      url: pedido.url(),
      tipo: pedido.resourceType(),
      bytes: corpo.length,
      gzip: zlib.gzipSync(corpo).length,
      status: resposta?.status() ?? 0,
    });
    abertos--;
    ultimo = Date.now();
  };
  p.on('requestfinished', (r) => void fim(r, true));
  p.on('requestfailed', (r) => void fim(r, false));
  const cdp = await p.context().newCDPSession(p);
  // Throttling and the marker script must both be in place before goto: the load itself is what is
  // measured, and the marker has to watch from the first frame.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa });
  await p.addInitScript(MARCADOR(condicao));
  await p.goto(base + '/');
  await p
    // A function, not a string: the page's CSP refuses eval.
    .waitForFunction(
      () =>
        (window as unknown as { __marca?: { descoberto?: number } }).__marca?.descoberto !==
        undefined,
      undefined,
      { timeout: 120_000 },
    )
    .catch(async (erro) => {
      // On a timeout the error carries the page's address, the marks so far, the pin count and
      // what the condition returns now, which tells an element that never came from one that
      // stayed covered.
      const estado = await p.evaluate(
        `JSON.stringify([location.href, window.__marca, document.querySelectorAll('.leaflet-marker-icon').length, String((${condicao})())])`,
      );
      throw new Error(`${estado}: ${erro}`);
    });
  // Both marks come from performance.now() in the page, so they count from navigation start and
  // leave out the time the driver takes to notice them.
  const marca = await p.evaluate<{ visivel: number; descoberto: number }>('window.__marca');
  // Network quiet: nothing in flight for a second (a late request still counts).
  while (abertos > 0 || Date.now() - ultimo < 1000) await new Promise((r) => setTimeout(r, 100));
  return { ...marca, pedidos, contexto: p.context() };
}

// From the tap on "Entrar" (the opening over, the form filled) to the first frame with every pin.
const TOQUE_ATE_PINOS = (total: number) => `(() => {
  window.__toque = {};
  document.addEventListener('pointerdown', () => {
    if (window.__toque.inicio !== undefined) return;
    window.__toque.inicio = performance.now();
    const passo = () => {
      if (document.querySelectorAll('.leaflet-marker-icon').length >= ${total}) {
        window.__toque.pinos = performance.now();
      } else requestAnimationFrame(passo);
    };
    requestAnimationFrame(passo);
  }, true);
})()`;

/**
 * Times a sign-in as the user sees it, in a new context without a cookie. The marks live on
 * window, so the sign-in has to reach the map without loading a new document, or they would be
 * lost.
 */
async function entrarAtePinos(
  navegador: Browser,
  servidor: Servidor,
  taxa: number,
  conta: { login: string; senha: string },
  total: number,
): Promise<number> {
  const p = await novaPagina(navegador, servidor);
  try {
    const cdp = await p.context().newCDPSession(p);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa });
    await p.goto('/entrar');
    // The opening has to be over before the tap, or its remaining time would be counted as part of
    // the sign-in.
    await esperarAbertura(p, 120_000);
    await campo(p, 'CPF ou e-mail').fill(conta.login);
    await campo(p, 'Senha').fill(conta.senha);
    // Installed after the form is filled and just before the click, because the first pointerdown
    // in the document starts the clock and later ones are ignored.
    await p.evaluate(TOQUE_ATE_PINOS(total));
    await p.getByRole('button', { name: 'Entrar', exact: true }).click();
    await p.waitForFunction(
      () => (window as unknown as { __toque: { pinos?: number } }).__toque.pinos !== undefined,
      undefined,
      { timeout: 120_000 },
    );
    const { inicio, pinos } = await p.evaluate<{ inicio: number; pinos: number }>('window.__toque');
    // Both times are read on the page's clock, so the delay between the click command and the
    // pointer event is not counted.
    return pinos - inicio;
  } finally {
    await p.context().close();
  }
}

/**
 * Sorts a copy, because the callers still print the values in round order. With an even count it
 * takes the upper middle one: of 1, 2, 3 and 4 it gives 3.
 */
const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const faixa = (v: number[]) => `${Math.min(...v).toFixed(2)}–${Math.max(...v).toFixed(2)}`;
const kib = (b: number) => `${(b / 1024).toFixed(1)} KiB`;

/**
 * One export under test with a backend and an account of its own. The pin count is 0 with
 * --so-fora, where nothing reads it.
 */
type Lado = {
  nome: string;
  servidor: Servidor;
  conta: Awaited<ReturnType<typeof criarConta>>;
  estacoes: number;
};

/**
 * Starts the backend on the export folder, creates the account and, unless only the signed-out
 * opening is wanted, loads the map once to learn how many pins to wait for.
 */
async function lado(navegador: Browser, nome: string, pasta: string): Promise<Lado> {
  const servidor = await iniciarServidor({ VIDIRUDE_STATIC: pasta, VIDIRUDE_VELOCIDADE: '1' });
  const conta = await criarConta(servidor);
  if (opcoes['so-fora']) return { nome, servidor, conta, estacoes: 0 };
  // As many pins as the app draws once settled (a station can have no place on the map).
  const calibrar = await novaPagina(navegador, servidor, { cookie: conta.cookie });
  await calibrar.goto('/');
  // The first pin shows that the map is drawing; the two seconds after it let the others arrive. A
  // count taken too early would end each later measurement before the map is complete.
  await calibrar.waitForSelector('.leaflet-marker-icon', { timeout: 60_000 });
  await calibrar.waitForTimeout(2000);
  const estacoes = await calibrar.evaluate<number>(
    `document.querySelectorAll('.leaflet-marker-icon').length`,
  );
  await calibrar.context().close();
  return { nome, servidor, conta, estacoes };
}

async function main() {
  const pastaApp = construir();
  const navegador = await abrirNavegador();
  // The second call finds the export just built and only returns its folder.
  const vazio = await servirPasta(construirVazio());
  // Filled one by one and declared outside the try, so the finally block stops the backends
  // already running even if a later one fails to start.
  const lados: Lado[] = [];
  try {
    lados.push(await lado(navegador, 'app', pastaApp));
    if (opcoes.comparar)
      lados.push(await lado(navegador, 'comparar', path.resolve(opcoes.comparar)));
    // The first side is the app itself; the live-charge part at the end uses only this one, not
    // the export given to --comparar.
    const [{ servidor, conta }] = lados;
    const { cookie, login } = conta;
    if (opcoes.comparar)
      console.log(`app: ${pastaApp}\ncomparar: ${path.resolve(opcoes.comparar)}`);

    // The outer lists hold milliseconds, and r holds the same measurements divided by the empty
    // app's time in the same round, which cancels out much of a machine's drift between rounds.
    type Medidas = {
      entrar: number[];
      descoberto: number[];
      mapa: number[];
      toque: number[];
      r: { entrar: number[]; descoberto: number[]; mapa: number[]; toque: number[] };
    };
    const vazias = (): Medidas => ({
      entrar: [],
      descoberto: [],
      mapa: [],
      toque: [],
      r: { entrar: [], descoberto: [], mapa: [], toque: [] },
    });
    const frio = { app: [] as Pedido[], vazio: [] as Pedido[] };
    for (const taxa of TAXAS) {
      const medidas = new Map(lados.map((l) => [l.nome, vazias()]));
      const tVazio: number[] = [];
      const paginas = ['vazio', ...lados.map((l) => l.nome)];
      for (let i = 0; i < RODADAS; i++) {
        // Taking turns at going first, so no page always runs on a warmer machine.
        const ordem = paginas.map((_, j) => paginas[(i + j) % paginas.length]);
        // Kept until the round's pages are all done: the ratios need the empty app's time, and in
        // some rounds it comes last.
        const fora = new Map<string, { visivel: number; descoberto: number }>();
        let tv = 0;
        for (const nome of ordem) {
          const l = lados.find((x) => x.nome === nome);
          // The empty app has no side, so it is recognised by the failed lookup and opened on its
          // static server with its own condition.
          const m = l
            ? await abrir(navegador, l.servidor.url, taxa, CAMPO_ENTRAR, l.servidor)
            : await abrir(navegador, vazio.url, taxa, TEXTO_VAZIO);
          if (l) fora.set(nome, m);
          else tv = m.visivel;
          if (taxa === 1 && i === 0 && (nome === 'vazio' || nome === 'app'))
            frio[nome as 'vazio' | 'app'] = m.pedidos;
          await m.contexto.close();
        }
        tVazio.push(tv);
        // The signed-in measurements come after the signed-out pages and reuse this round's
        // empty-app time as their divisor: 900 ms against 300 ms gives 3.
        for (const l of lados) {
          const md = medidas.get(l.nome)!;
          const ta = fora.get(l.nome)!;
          md.entrar.push(ta.visivel);
          md.descoberto.push(ta.descoberto);
          md.r.entrar.push(ta.visivel / tv);
          md.r.descoberto.push(ta.descoberto / tv);
          if (opcoes['so-fora']) continue;
          const pinos = await abrir(
            navegador,
            l.servidor.url,
            taxa,
            PINOS(l.estacoes),
            l.servidor,
            l.conta.cookie,
          );
          await pinos.contexto.close();
          const tocado = await entrarAtePinos(navegador, l.servidor, taxa, l.conta, l.estacoes);
          md.mapa.push(pinos.visivel);
          md.toque.push(tocado);
          md.r.mapa.push(pinos.visivel / tv);
          md.r.toque.push(tocado / tv);
        }
      }
      let texto =
        `\nCPU ${taxa}×, ${RODADAS} rounds (median ms from navigation start):\n` +
        `  empty app, first text visible          ${mediana(tVazio).toFixed(0)}`;
      // The printed ratio is the median of the per-round ratios, so it can differ from the
      // quotient of the two printed medians.
      const linha = (nome: string, v: number[], r: number[]) =>
        `\n  ${nome.padEnd(39)} ${mediana(v).toFixed(0)}  ratio ${mediana(r).toFixed(2)} (${faixa(r)})`;
      for (const l of lados) {
        const md = medidas.get(l.nome)!;
        texto +=
          linha(`${l.nome} signed out, sign-in field visible`, md.entrar, md.r.entrar) +
          linha(`${l.nome} signed out, sign-in field uncovered`, md.descoberto, md.r.descoberto);
        if (opcoes['so-fora']) continue;
        texto +=
          linha(`${l.nome} signed in, all ${l.estacoes} pins visible`, md.mapa, md.r.mapa) +
          linha(`${l.nome}, sign-in tapped → all pins visible`, md.toque, md.r.toque);
      }
      console.log(texto);
    }

    // Adds up script requests only; the document, fonts and images do not enter the JS figures.
    const js = (lista: Pedido[]) => {
      const s = lista.filter((x) => x.tipo === 'script');
      return { bytes: s.reduce((a, x) => a + x.bytes, 0), gzip: s.reduce((a, x) => a + x.gzip, 0) };
    };
    const jsApp = js(frio.app);
    const jsVazio = js(frio.vazio);
    console.log(
      `\nFirst-screen JS (signed out): app ${kib(jsApp.bytes)} raw / ${kib(jsApp.gzip)} gzip, ` +
        `empty app ${kib(jsVazio.bytes)} / ${kib(jsVazio.gzip)}; gzip ratio ${(jsApp.gzip / jsVazio.gzip).toFixed(2)}`,
    );

    // What a signed-out cold open may fetch: the page, its scripts, the session check.
    const permitido = (x: Pedido) => {
      // Only the path is compared, since the backend's port is part of the URL.
      const { pathname } = new URL(x.url);
      return (
        x.tipo === 'document' ||
        (x.tipo === 'script' && pathname.startsWith('/_expo/static/js/')) ||
        pathname === '/api/app/eu'
      );
    };
    console.log('\nRequests on a signed-out cold open (CPU 1×, first round):');
    for (const x of frio.app) {
      const u = new URL(x.url);
      console.log(
        `  ${permitido(x) ? '  ' : '✗ '}${x.status} ${x.tipo.padEnd(10)} ${(u.pathname + u.search).slice(0, 90).padEnd(90)} ${kib(x.bytes)} (${kib(x.gzip)} gzip)`,
      );
    }
    // Extra requests are marked and counted in the output, but they do not make the run fail.
    const fora = frio.app.filter((x) => !permitido(x));
    console.log(
      `  ${fora.length} request(s) beyond the page, its scripts and the session check` +
        (fora.length ? ` (${kib(fora.reduce((a, x) => a + x.gzip, 0))} gzip)` : ''),
    );

    // Returning from inside the try still runs the finally block, so the servers and the browser
    // are closed here too.
    if (opcoes['sem-vivo'] || opcoes['so-fora']) return;
    // The live-charge screen of a running charge, left alone.
    const carga = await cargaEmAndamento(servidor, { cookie, login });
    for (const taxa of TAXAS) {
      const vivo: number[] = [];
      const nada: number[] = [];
      let comCurva = 0;
      // Three runs whatever --rodadas says: with two rates, two pages and a 20 s window each, the
      // windows alone take 240 s.
      for (let i = 0; i < 3; i++) {
        const p = await abrirCargaAoVivo(navegador, servidor, carga);
        // The throttling is set inside this call, after the screen has settled, so loading and
        // settling run at full speed.
        vivo.push(await ociosoMsPorS(p, taxa));
        if (await curvaDesenhada(p)) comCurva++;
        await p.context().close();
        // The empty app gives the floor: what an idle page costs in this browser at the same rate
        // and over the same window.
        const v = await novaPagina(navegador, { url: vazio.url } as Servidor);
        await v.goto('/');
        await v.getByText('Olá').waitFor();
        nada.push(await ociosoMsPorS(v, taxa));
        await v.context().close();
      }
      console.log(
        `\nLive-charge screen idle, CPU ${taxa}×: ${mediana(vivo).toFixed(2)} ms of main thread per s ` +
          `(${vivo.map((x) => x.toFixed(2)).join(', ')}; the chart's curve drawn in ${comCurva} of 3); ` +
          `empty app ${mediana(nada).toFixed(2)} ms/s`,
      );
    }
  } finally {
    // Runs after a failure as well; otherwise the backends and the browser could outlive the
    // benchmark.
    for (const l of lados) await l.servidor.parar();
    await vazio.parar();
    await navegador.close();
  }
}

main().catch((erro) => {
  console.error(erro);
  // Setting the code instead of calling process.exit lets pending output be written before the
  // process ends.
  process.exitCode = 1;
});

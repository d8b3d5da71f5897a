// Live-charge screen benchmark: a running charge's live screen left alone in headless Chromium
// at 390×844, without and with 4× CPU throttling, against the empty Expo app's idle page.
// Prints main-thread ms per second and its parts, the same screen with its 1 s clock stopped (what
// its polls alone cost), and the empty app's with one text changed a second (the floor of any page
// that shows a 1 s clock). `npm run bench:vivo` (not a test).
// Options: --app DIR (a web export of the app; default dist-e2e, built when missing),
//          --construir (build dist-e2e first), --rodadas N (default 5),
//          --rastro (also records one Chromium trace per rate and prints where its time goes),
//          --perfil (also samples one JS profile per rate and prints the functions that cost most;
//          readable with an export built with `--no-minify`),
//          --comparar DIR (another web export of the app, measured in the same rounds, on its own
//          backend: a before/after on one load; the two take turns at going first in a round),
//          --taxas 1,4 (the CPU rates to run; default both), --sem-parado (skips the screen with
//          its clock stopped and the empty app's idle, to iterate faster).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser, Page } from 'playwright-core';

import {
  abrirNavegador,
  DIST_E2E,
  iniciarServidor,
  novaPagina,
  RAIZ,
  type Servidor,
} from '../e2e/harness';
import {
  abrirCargaAoVivo,
  cargaEmAndamento,
  curvaDesenhada,
  OCIOSO_MS,
  ociosidade,
  type Ociosidade,
} from './cargaOciosa';
import { construirVazio, servirPasta } from './appVazio';

const { values: opcoes } = parseArgs({
  options: {
    app: { type: 'string' },
    construir: { type: 'boolean', default: false },
    rodadas: { type: 'string', default: '5' },
    rastro: { type: 'boolean', default: false },
    perfil: { type: 'boolean', default: false },
    comparar: { type: 'string' },
    taxas: { type: 'string', default: '1,4' },
    'sem-parado': { type: 'boolean', default: false },
  },
});
const RODADAS = Number(opcoes.rodadas);
const TAXAS = opcoes.taxas.split(',').map(Number);

function pastaApp(): string {
  if (opcoes.app) return path.resolve(opcoes.app);
  if (opcoes.construir || !fs.existsSync(path.join(DIST_E2E, 'index.html'))) {
    console.log('building the app (dist-e2e)…');
    execFileSync('npm', ['run', 'e2e:build'], {
      cwd: RAIZ,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  return DIST_E2E;
}

const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

type Evento = {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
};

// Where a trace of the idle page spends the renderer's main thread: total per event name
// (nested events are counted in their parents too), ms per second.
async function rastrear(navegador: Browser, p: Page, taxa: number, ms = 5000): Promise<void> {
  const cdp = await p.context().newCDPSession(p);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa });
  const arquivo = path.join(RAIZ, `node_modules/.cache/bench-vivo-${taxa}x.json`);
  fs.mkdirSync(path.dirname(arquivo), { recursive: true });
  await navegador.startTracing(p, {
    path: arquivo,
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8'],
  });
  await new Promise((r) => setTimeout(r, ms));
  await navegador.stopTracing();
  const { traceEvents } = JSON.parse(fs.readFileSync(arquivo, 'utf8')) as {
    traceEvents: Evento[];
  };
  const principal = traceEvents.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const total = new Map<string, { ms: number; n: number }>();
  for (const e of traceEvents) {
    if (e.ph !== 'X' || e.dur === undefined || !principal) continue;
    if (e.pid !== principal.pid || e.tid !== principal.tid) continue;
    const t = total.get(e.name) ?? { ms: 0, n: 0 };
    t.ms += e.dur / 1000;
    t.n += 1;
    total.set(e.name, t);
  }
  const s = ms / 1000;
  console.log(`  trace at ${taxa}× (${arquivo}), main thread, ms/s (events/s):`);
  for (const [nome, t] of [...total].sort((a, b) => b[1].ms - a[1].ms).slice(0, 18)) {
    console.log(
      `    ${nome.padEnd(40)} ${(t.ms / s).toFixed(2).padStart(7)} (${(t.n / s).toFixed(1)})`,
    );
  }
}

// The JS functions an idle page spends its time in (self time, ms/s), from a sampling profile.
async function perfilar(p: Page, taxa: number, ms = 8000): Promise<void> {
  const cdp = await p.context().newCDPSession(p);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  await new Promise((r) => setTimeout(r, ms));
  const { profile } = await cdp.send('Profiler.stop');
  const arquivo = path.join(RAIZ, `node_modules/.cache/bench-vivo-${taxa}x.cpuprofile`);
  fs.writeFileSync(arquivo, JSON.stringify(profile));
  const passo = new Map<number, number>();
  for (let i = 0; i < profile.samples!.length; i++) {
    const id = profile.samples![i];
    passo.set(id, (passo.get(id) ?? 0) + profile.timeDeltas![i] / 1000);
  }
  const porFuncao = new Map<string, number>();
  for (const no of profile.nodes) {
    const { functionName, url, lineNumber } = no.callFrame;
    const nome = `${functionName || '(anonymous)'} ${url.split('/').pop()?.slice(0, 14) ?? ''}:${lineNumber + 1}`;
    porFuncao.set(nome, (porFuncao.get(nome) ?? 0) + (passo.get(no.id) ?? 0));
  }
  const s = ms / 1000;
  console.log(`  JS profile at ${taxa}× (${arquivo}), self time, ms/s:`);
  for (const [nome, t] of [...porFuncao].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
    console.log(`    ${nome.slice(0, 70).padEnd(70)} ${(t / s).toFixed(3)}`);
  }
}

// The live screen's clock is the page's only 1 s interval: never started, nothing follows it.
const SEM_RELOGIO = `(() => {
  const original = window.setInterval;
  window.setInterval = (funcao, ms, ...resto) => (ms === 1000 ? 0 : original(funcao, ms, ...resto));
})()`;

const linha = (nome: string, v: Ociosidade[]) => {
  const m = (k: keyof Ociosidade, casas = 2) => mediana(v.map((x) => x[k])).toFixed(casas);
  return (
    `  ${nome.padEnd(10)} ${m('tarefas').padStart(6)} ms/s  (runs ${v.map((x) => x.tarefas.toFixed(2)).join(', ')}); ` +
    `script ${m('script')}, layout ${m('layout')} (${m('layouts', 1)}/s), style ${m('estilo')} (${m('estilos', 1)}/s)`
  );
};

async function main() {
  const app = pastaApp();
  const vazioWeb = construirVazio();
  const navegador = await abrirNavegador();
  const vazio = await servirPasta(vazioWeb);
  const servidor = await iniciarServidor({ VIDIRUDE_STATIC: app, VIDIRUDE_VELOCIDADE: '1' });
  const outro = opcoes.comparar
    ? await iniciarServidor({
        VIDIRUDE_STATIC: path.resolve(opcoes.comparar),
        VIDIRUDE_VELOCIDADE: '1',
      })
    : undefined;
  try {
    const carga = await cargaEmAndamento(servidor);
    const outraCarga = outro ? await cargaEmAndamento(outro) : undefined;
    for (const taxa of TAXAS) {
      const vivo: Ociosidade[] = [];
      const parado: Ociosidade[] = [];
      const nada: Ociosidade[] = [];
      const umTexto: Ociosidade[] = [];
      const comparado: Ociosidade[] = [];
      let comCurva = 0;
      let outraComCurva = 0;
      for (let i = 0; i < RODADAS; i++) {
        const esta = async () => {
          const p = await abrirCargaAoVivo(navegador, servidor, carga);
          vivo.push(await ociosidade(p, taxa));
          if (await curvaDesenhada(p)) comCurva++;
          if (opcoes.rastro && i === 0) await rastrear(navegador, p, taxa);
          if (opcoes.perfil && i === 0) await perfilar(p, taxa);
          await p.context().close();
        };
        const aOutra = async () => {
          if (!outro || !outraCarga) return;
          const o = await abrirCargaAoVivo(navegador, outro, outraCarga);
          comparado.push(await ociosidade(o, taxa));
          if (await curvaDesenhada(o)) outraComCurva++;
          await o.context().close();
        };
        // Whichever goes first in a round meets a machine that has not warmed to the page yet:
        // the two take turns at it.
        if (i % 2 === 0) {
          await esta();
          await aOutra();
        } else {
          await aOutra();
          await esta();
        }
        if (!opcoes['sem-parado']) {
          // What the polls alone cost: the same screen with its 1 s clock never started.
          const q = await abrirCargaAoVivo(navegador, servidor, carga, SEM_RELOGIO);
          parado.push(await ociosidade(q, taxa));
          await q.context().close();
        }
        const v = await novaPagina(navegador, { url: vazio.url } as Servidor);
        await v.goto('/');
        await v.getByText('Olá').waitFor();
        if (!opcoes['sem-parado']) nada.push(await ociosidade(v, taxa));
        // The floor of a page that changes one text a second: the empty app's text, rewritten.
        await v.evaluate(() => {
          const texto = Array.from(document.querySelectorAll('div')).find(
            (d) => d.childElementCount === 0 && d.textContent === 'Olá',
          )!.firstChild as Text;
          let n = 0;
          setInterval(() => (texto.nodeValue = `Olá ${n++ % 10}`), 1000);
        });
        umTexto.push(await ociosidade(v, taxa));
        await v.context().close();
      }
      console.log(`\nCPU ${taxa}×, ${RODADAS} runs of ${OCIOSO_MS / 1000} s idle (median):`);
      console.log(linha('live', vivo) + ` — the chart's curve drawn in ${comCurva} of ${RODADAS}`);
      if (outro) {
        console.log(
          linha('compared', comparado) +
            ` — the chart's curve drawn in ${outraComCurva} of ${RODADAS}`,
        );
      }
      if (parado.length > 0) console.log(linha('no clock', parado));
      if (nada.length > 0) console.log(linha('empty app', nada));
      console.log(linha('+1 text/s', umTexto));
      // The goal's figure: the live screen against the floor, round by round on the same load.
      const razao = (nome: string, de: Ociosidade[]) => {
        const porRodada = de.map((v, i) => (v.tarefas / umTexto[i].tarefas).toFixed(2));
        const r = mediana(de.map((v) => v.tarefas)) / mediana(umTexto.map((v) => v.tarefas));
        console.log(
          `  ${nome} / +1 text/s: ${r.toFixed(2)}× (medians; per run ${porRodada.join(', ')})`,
        );
      };
      razao('live', vivo);
      if (outro) razao('compared', comparado);
    }
  } finally {
    await servidor.parar();
    await outro?.parar();
    await vazio.parar();
    await navegador.close();
  }
}

main().catch((erro) => {
  console.error(erro);
  process.exitCode = 1;
});

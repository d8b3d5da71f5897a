// Lighthouse's mobile lab run (its default: simulated slow 4G and 4× CPU, a phone's screen) on the
// app's sign-in page against the empty Expo app (bench/vazio), both web exports compressed and
// served by the backend as `npm start` serves the app, alternating, in Debian's headless Chromium.
// Prints both apps' medians and the audits that cost them points. `npm run bench:lighthouse`
// (not a test). Lighthouse itself is the pinned devDependency: it downloads nothing and the run
// touches nothing but loopback (checked on every report).
// Options: --app DIR (an existing web export of the app instead of building dist),
//          --rodadas N (runs of each app, default 5), --relatorios DIR (keep the JSON reports),
//          --idioma LOCALE (the browser's language, e.g. pt-BR; default the system's).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { acharChromium, RAIZ } from '../e2e/harness';
import { iniciarBackend, type Backend } from '../scripts/iniciarBackend';
import { construirVazio } from './appVazio';

const { values: opcoes } = parseArgs({
  options: {
    app: { type: 'string' },
    rodadas: { type: 'string', default: '5' },
    relatorios: { type: 'string' },
    idioma: { type: 'string' },
  },
});
const RODADAS = Number(opcoes.rodadas);
const CATEGORIAS = ['performance', 'accessibility', 'best-practices', 'seo'];
const LIGHTHOUSE = path.join(RAIZ, 'node_modules/lighthouse/cli/index.js');
const CHROMIUM = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
  ...(opcoes.idioma ? [`--lang=${opcoes.idioma}`, `--accept-lang=${opcoes.idioma}`] : []),
];

function construirApp(): string {
  if (opcoes.app) return path.resolve(opcoes.app);
  console.log('building the app (dist, as npm start does)…');
  execFileSync(process.execPath, [path.join(RAIZ, 'scripts/exportar-web.mjs'), 'dist'], {
    cwd: RAIZ,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return path.join(RAIZ, 'dist');
}

type Auditoria = {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
  numericValue?: number;
  details?: { items?: { url?: string }[]; overallSavingsMs?: number };
};
type Relatorio = {
  runtimeError?: { message: string };
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Auditoria>;
};

function rodar(url: string, saida: string): Relatorio {
  execFileSync(
    process.execPath,
    [
      LIGHTHOUSE,
      url,
      '--output=json',
      `--output-path=${saida}`,
      '--quiet',
      '--no-enable-error-reporting',
      `--only-categories=${CATEGORIAS.join(',')}`,
      `--chrome-flags=${CHROMIUM.join(' ')}`,
    ],
    {
      env: { ...process.env, CHROME_PATH: acharChromium() },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const relatorio = JSON.parse(fs.readFileSync(saida, 'utf8')) as Relatorio;
  if (relatorio.runtimeError) throw new Error(`${url}: ${relatorio.runtimeError.message}`);
  const fora = (relatorio.audits['network-requests']?.details?.items ?? [])
    .map((item) => item.url ?? '')
    .filter((u) => !/^(https?:\/\/127\.0\.0\.1[:/]|data:|blob:)/.test(u));
  if (fora.length > 0) throw new Error(`${url}: requests off loopback: ${fora.join(' ')}`);
  return relatorio;
}

const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const faixa = (v: number[], casas = 0) =>
  `${mediana(v).toFixed(casas)} (${Math.min(...v).toFixed(casas)}–${Math.max(...v).toFixed(casas)})`;

function resumir(nome: string, relatorios: Relatorio[]) {
  const nota = (c: string) => relatorios.map((r) => Math.round((r.categories[c].score ?? 0) * 100));
  const metrica = (id: string) => relatorios.map((r) => r.audits[id].numericValue ?? 0);
  console.log(`\n${nome} (median, range of ${relatorios.length} runs)`);
  for (const c of CATEGORIAS) console.log(`  ${c}: ${faixa(nota(c))}`);
  for (const [id, rotulo] of [
    ['total-blocking-time', 'TBT'],
    ['first-contentful-paint', 'FCP'],
    ['largest-contentful-paint', 'LCP'],
    ['speed-index', 'SI'],
  ]) {
    console.log(`  ${rotulo}: ${faixa(metrica(id))} ms`);
  }
  console.log(`  CLS: ${faixa(metrica('cumulative-layout-shift'), 3)}`);

  // What costs points: every weighted audit that is not full marks in some run, with the points
  // it costs its category (weight × missing score, as a share of the category's weights).
  console.log('  audits that cost points (median points lost in their category, runs failing):');
  const perdas: { texto: string; pontos: number }[] = [];
  for (const c of CATEGORIAS) {
    const refs = relatorios[0].categories[c].auditRefs.filter((ref) => ref.weight > 0);
    const total = refs.reduce((s, ref) => s + ref.weight, 0);
    for (const ref of refs) {
      const pontos = relatorios.map(
        (r) => ((1 - (r.audits[ref.id].score ?? 1)) * ref.weight * 100) / total,
      );
      const falhas = pontos.filter((p) => p > 0.05).length;
      if (falhas === 0) continue;
      const a = relatorios[0].audits[ref.id];
      const valor = a.displayValue ? ` — ${a.displayValue}` : '';
      perdas.push({
        texto: `${c}: ${ref.id} (${a.title}${valor}) −${mediana(pontos).toFixed(1)}, ${falhas}/${relatorios.length}`,
        pontos: mediana(pontos),
      });
    }
  }
  perdas.sort((a, b) => b.pontos - a.pontos);
  for (const p of perdas) console.log(`    ${p.texto}`);
  if (perdas.length === 0) console.log('    none');

  // And the diagnostics Lighthouse estimates savings for (unweighted, but where time goes).
  const ganhos = new Map<string, number[]>();
  for (const r of relatorios) {
    for (const a of Object.values(r.audits)) {
      const ms = a.details?.overallSavingsMs ?? 0;
      if (a.score !== null && a.score < 1 && ms > 0)
        ganhos.set(a.id, [...(ganhos.get(a.id) ?? []), ms]);
    }
  }
  const lista = [...ganhos].sort((a, b) => mediana(b[1]) - mediana(a[1]));
  if (lista.length > 0) console.log('  estimated savings (median ms, runs):');
  for (const [id, ms] of lista) {
    console.log(
      `    ${id} (${relatorios[0].audits[id].title}): ${mediana(ms).toFixed(0)}, ${ms.length}/${relatorios.length}`,
    );
  }
}

async function main() {
  const pastaApp = construirApp();
  const pastaVazio = construirVazio();
  // Served the same way as the app: pre-compressed copies beside each file.
  execFileSync(process.execPath, [path.join(RAIZ, 'scripts/comprimir.mjs'), pastaVazio], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const relatorios = opcoes.relatorios
    ? path.resolve(opcoes.relatorios)
    : fs.mkdtempSync(path.join(os.tmpdir(), 'vidirude-lighthouse-'));
  fs.mkdirSync(relatorios, { recursive: true });
  const servidores: Backend[] = [];
  try {
    const app = await iniciarBackend({ estaticos: pastaApp });
    servidores.push(app);
    const vazio = await iniciarBackend({ estaticos: pastaVazio });
    servidores.push(vazio);
    const alvos = [
      { nome: 'app /entrar', url: `${app.url}/entrar`, relatorios: [] as Relatorio[] },
      { nome: 'empty Expo app /', url: `${vazio.url}/`, relatorios: [] as Relatorio[] },
    ];
    for (let rodada = 1; rodada <= RODADAS; rodada++) {
      // Alternating, and each round in the other order, so neither always runs first.
      const ordem = rodada % 2 ? alvos : [...alvos].reverse();
      for (const alvo of ordem) {
        const arquivo = path.join(relatorios, `${alvo.nome.split(' ')[0]}-${rodada}.json`);
        const r = rodar(alvo.url, arquivo);
        alvo.relatorios.push(r);
        console.log(
          `round ${rodada} ${alvo.nome}: performance ${Math.round((r.categories.performance.score ?? 0) * 100)}, ` +
            `TBT ${(r.audits['total-blocking-time'].numericValue ?? 0).toFixed(0)} ms`,
        );
      }
    }
    for (const alvo of alvos) resumir(alvo.nome, alvo.relatorios);
    const [a, v] = alvos.map((alvo) =>
      mediana(alvo.relatorios.map((r) => (r.categories.performance.score ?? 0) * 100)),
    );
    const [ta, tv] = alvos.map((alvo) =>
      mediana(alvo.relatorios.map((r) => r.audits['total-blocking-time'].numericValue ?? 0)),
    );
    console.log(
      `\nperformance: app ${a.toFixed(0)} vs empty ${v.toFixed(0)} (goal ≥ 95 and ≥ the empty app's); ` +
        `TBT: app ${ta.toFixed(0)} vs empty ${tv.toFixed(0)} ms (goal ≤ 150)`,
    );
    console.log(`reports: ${relatorios}`);
  } finally {
    for (const s of servidores) await s.descartar();
  }
}

main().catch((erro) => {
  console.error(erro);
  process.exit(1);
});

// Backend benchmark: the station list's throughput at 32 and 5,000 stations (raw, compressed as a
// browser asks for it, and revalidated with its ETag), and how long a small request waits while
// the demo's random status change runs beside 300 charges.
// `npm run bench:servidor` (not a test).
//
// The server runs as its own process, logging as it does in production (the launcher reads its
// lines and drops them). The load comes from worker threads with plain keep-alive HTTP that count
// the bytes on the wire and leave decompression to the client's own CPU, as a browser does, so
// the figures are the server's.
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import zlib from 'node:zlib';

import { criarConta, DIST_E2E, servidorDe, type Servidor } from '../e2e/harness';
import { iniciarBackend } from '../scripts/iniciarBackend';

/**
 * This is the total over all threads: each worker gets CONEXOES / THREADS, so 8 over 4 gives 2
 * sockets and 2 request loops. Keep it a multiple of THREADS so the quotient stays whole.
 */
const CONEXOES = 8;
const THREADS = 4;
/**
 * The same value sets the length of each load and divides its totals into rates, so the printed
 * figures stay per second when it changes.
 */
const CARGA_MS = 5000;
const CARGAS = 300;
// What Chromium sends.
const ACEITA_NAVEGADOR = 'gzip, deflate, br, zstd';

type Processo = Servidor & { pid: number; cpuMs(): number };

// User plus system CPU of one process, from /proc (Linux).
function cpuDe(pid: number): number {
  // The command name sits in parentheses and may hold spaces, so the split starts after it. Index
  // 0 is then the process state, the third field of the line, which puts user and system time at
  // 11 and 12.
  const campos = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // The fields count clock ticks, taken as 100 a second: 250 ticks become 2,500 ms.
  return ((Number(campos[11]) + Number(campos[12])) * 1000) / 100;
}

async function subir(env: Record<string, string>): Promise<Processo> {
  const backend = await iniciarBackend({ estaticos: DIST_E2E, env });
  return {
    ...servidorDe(backend),
    pid: backend.pid(),
    cpuMs: () => cpuDe(backend.pid()),
    parar: backend.descartar,
  };
}

// Each thread keeps its share of the connections busy until the deadline.
const CODIGO_CARGA = `
const http = require('node:http');
const { parentPort, workerData: w } = require('node:worker_threads');
const agente = new http.Agent({ keepAlive: true, maxSockets: w.conexoes });
const pedir = () => new Promise((resolve, reject) => {
  http.get(w.url, { agent: agente, headers: w.cabecalhos }, (r) => {
    let bytes = 0;
    r.on('data', (b) => (bytes += b.length));
    r.on('end', () => resolve({ status: r.statusCode, bytes }));
  }).on('error', reject);
});
(async () => {
  const fim = Date.now() + w.ms;
  let feitos = 0, bytes = 0, errados = 0;
  await Promise.all(Array.from({ length: w.conexoes }, async () => {
    while (Date.now() < fim) {
      const r = await pedir();
      if (r.status !== w.status) errados++;
      feitos++;
      bytes += r.bytes;
    }
  }));
  agente.destroy();
  parentPort.postMessage({ feitos, bytes, errados });
})();
`;

type Resultado = { feitos: number; bytes: number; errados: number };

/**
 * Runs CODIGO_CARGA in THREADS workers and adds up their single reports. An answer with a status
 * other than the expected one is only counted in errados, while a failed request surfaces as the
 * worker's error event and rejects the whole load.
 */
function carga(url: string, cabecalhos: Record<string, string>, status: number, ms: number) {
  return Promise.all(
    Array.from(
      { length: THREADS },
      () =>
        new Promise<Resultado>((resolve, reject) => {
          // With eval the first argument is the source text itself, not a file name, so the worker
          // sees nothing of this module and gets its settings through workerData.
          const w = new Worker(CODIGO_CARGA, {
            eval: true,
            workerData: { url, cabecalhos, status, ms, conexoes: CONEXOES / THREADS },
          });
          w.once('message', resolve);
          w.once('error', reject);
        }),
    ),
  ).then((rs) =>
    rs.reduce((a, r) => ({
      feitos: a.feitos + r.feitos,
      bytes: a.bytes + r.bytes,
      errados: a.errados + r.errados,
    })),
  );
}

/**
 * Sorts a copy and takes the value at floor(length × p), capped at the last index: of four waits,
 * p 0.5 gives index 2, the third smallest. The list must hold at least one value.
 */
const pct = (v: number[], p: number) =>
  [...v].sort((a, b) => a - b)[Math.min(v.length - 1, Math.floor(v.length * p))];

// A tiny signed-in request, every `pausaMs`, until `fim`: how long each one waited.
async function sondar(url: string, cookie: string, fim: number, pausaMs: number) {
  const esperas: number[] = [];
  while (Date.now() < fim) {
    const t = performance.now();
    await (await fetch(`${url}/api/app/eu`, { headers: { Cookie: cookie } })).text();
    esperas.push(performance.now() - t);
    await new Promise((r) => setTimeout(r, pausaMs));
  }
  return esperas;
}

type Modo = { nome: string; cabecalhos: Record<string, string>; status: number };

/**
 * Measures one list size on a server of its own and returns lists per second keyed by mode name,
 * which main uses to pair the two sizes.
 */
async function lista(extra: number) {
  const servidor = await subir({ VIDIRUDE_ESTACOES_EXTRA: String(extra) });
  const url = `${servidor.url}/api/app/estacoes`;
  try {
    const { cookie } = await criarConta(servidor);
    const cru = await fetch(url, { headers: { 'Accept-Encoding': 'identity' } });
    const corpoCru = Buffer.from(await cru.arrayBuffer());
    const etag = cru.headers.get('etag') ?? '';
    // Asked the way Node's own http asks, so the body comes as sent.
    const comprimido = await new Promise<{ corpo: Buffer; codificacao: string }>((resolve) => {
      void import('node:http').then(({ get }) =>
        get(url, { headers: { 'Accept-Encoding': ACEITA_NAVEGADOR } }, (r) => {
          const partes: Buffer[] = [];
          r.on('data', (b: Buffer) => partes.push(b));
          r.on('end', () =>
            resolve({
              corpo: Buffer.concat(partes),
              codificacao: String(r.headers['content-encoding']),
            }),
          );
        }),
      );
    });
    // Any encoding other than br is unpacked as gzip, so an answer in a third encoding ends the
    // run with an error.
    const descomprimido =
      comprimido.codificacao === 'br'
        ? zlib.brotliDecompressSync(comprimido.corpo)
        : zlib.gunzipSync(comprimido.corpo);
    // Checked before any load, so the compressed figures are known to stand for the same list as
    // the raw ones.
    if (!descomprimido.equals(corpoCru)) throw new Error('a lista comprimida difere da crua');
    const total = (JSON.parse(corpoCru.toString()) as { estacoes: unknown[] }).estacoes.length;
    console.log(
      `${total} stations: ${(corpoCru.length / 1024).toFixed(0)} KiB raw, ` +
        `${(comprimido.corpo.length / 1024).toFixed(0)} KiB ${comprimido.codificacao} (etag ${etag})`,
    );

    const modos: Modo[] = [
      { nome: 'raw', cabecalhos: { 'Accept-Encoding': 'identity' }, status: 200 },
      { nome: 'compressed', cabecalhos: { 'Accept-Encoding': ACEITA_NAVEGADOR }, status: 200 },
      {
        nome: 'revalidated',
        cabecalhos: { 'Accept-Encoding': ACEITA_NAVEGADOR, 'If-None-Match': etag },
        status: 304,
      },
    ];
    const porModo: Record<string, number> = {};
    for (const modo of modos) {
      // The two CPU readings bracket the load and the probe together, so the cost per list
      // includes the probe's small share. With 5,000 ms of CPU and 10,000 lists, the line prints
      // 500 µs each.
      const cpu0 = servidor.cpuMs();
      // Taken just before both start, so the probe covers the same window as the load.
      const fim = Date.now() + CARGA_MS;
      const [r, esperas] = await Promise.all([
        carga(url, modo.cabecalhos, modo.status, CARGA_MS),
        sondar(servidor.url, cookie, fim, 20),
      ]);
      const cpu = servidor.cpuMs() - cpu0;
      // One unexpected status voids the mode: a full 200 among the revalidations, for example,
      // would mix two very different costs into one rate.
      if (r.errados) throw new Error(`${modo.nome}: ${r.errados} answers were not ${modo.status}`);
      porModo[modo.nome] = (r.feitos * 1000) / CARGA_MS;
      console.log(
        `  ${modo.nome.padEnd(11)} ${porModo[modo.nome].toFixed(0).padStart(6)} lists/s ` +
          `with ${CONEXOES} connections, ${((cpu * 1000) / r.feitos).toFixed(0)} µs server CPU each, ` +
          `${((r.bytes * 1000) / CARGA_MS / 1024 / 1024).toFixed(0)} MiB/s; /api/app/eu meanwhile ` +
          `p50 ${pct(esperas, 0.5).toFixed(1)} ms, max ${Math.max(...esperas).toFixed(0)} ms`,
      );
    }
    return porModo;
  } finally {
    await servidor.parar();
  }
}

// CARGAS accounts each with a running charge on a free connector, then a tiny request probed
// every 5 ms while the status change runs every second; a few clients reload the list as the
// app does, so each change also costs what it takes to serve the new list.
async function statusComCargas() {
  // Real-time speed and a status change every second replace the defaults set in subir, where the
  // speed is 20 and the interval 0.
  const servidor = await subir({
    VIDIRUDE_ESTACOES_EXTRA: '5000',
    VIDIRUDE_VELOCIDADE: '1',
    VIDIRUDE_STATUS_INTERVALO_MS: '1000',
    // One sign-up per charge: more than the per-address limit lets through.
    VIDIRUDE_LIMITE_ENTRAR_ENDERECO: '100000',
  });
  try {
    const { dados } = await servidor.chamar<{
      estacoes: { id: string; online: boolean; conectores: Record<string, string> }[];
    }>('/api/app/estacoes', { cookie: (await criarConta(servidor)).cookie });
    // Flattens the online extra stations into [station, connector] pairs, one for each Available
    // connector, so no two charges below are aimed at the same one.
    const livres = dados.estacoes
      .filter((e) => e.online && e.id.startsWith('SP-EXTRA-'))
      .flatMap((e) =>
        Object.entries(e.conectores)
          .filter(([, status]) => status === 'Available')
          .map(([n]) => [e.id, n] as const),
      );
    let iniciadas = 0;
    const sonda = await criarConta(servidor);
    // Steps of ten keep at most ten sign-ups and payments in flight: 30 batches for 300 charges.
    // With fewer free pairs than CARGAS, the later slices are short or empty.
    for (let i = 0; i < CARGAS; i += 10) {
      await Promise.all(
        livres.slice(i, i + 10).map(async ([carregador, conector]) => {
          const conta = await criarConta(servidor);
          // The wallet must be credited before the payment, which is made from the balance.
          await servidor.dev('carteira', { login: conta.login, valorCents: 50000 });
          const r = await servidor.chamar('/api/recarga/pagar', {
            corpo: { carregador, conector: Number(conector), metodo: 'saldo', valor: 300 },
            cookie: conta.cookie,
          });
          // Refused payments are left out rather than thrown, so the printed count can be lower
          // than CARGAS.
          if (r.status < 300) iniciadas++;
        }),
      );
    }
    // Set once the charges have been requested, so the ten seconds measured hold none of the
    // sign-up work.
    const fim = Date.now() + 10_000;
    let etag = '';
    let listas = 0;
    const recarregar = (async () => {
      while (Date.now() < fim) {
        const r = await fetch(`${servidor.url}/api/app/estacoes`, {
          headers: { 'If-None-Match': etag },
        });
        await r.arrayBuffer();
        // A 304 means the list has not changed since the last ETag, so only full answers count as
        // new lists.
        if (r.status === 200) listas++;
        etag = r.headers.get('etag') ?? '';
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    })();
    // The reload loop is already running by now; awaiting both lets its last request finish before
    // the server is stopped.
    const [esperas] = await Promise.all([sondar(servidor.url, sonda.cookie, fim, 5), recarregar]);
    console.log(
      `${iniciadas} charges running, status change every 1 s, 5,000 extra stations, ` +
        `${listas} new lists fetched: /api/app/eu p50 ${pct(esperas, 0.5).toFixed(1)} ms, ` +
        `p99 ${pct(esperas, 0.99).toFixed(0)} ms, max ${Math.max(...esperas).toFixed(0)} ms ` +
        `over ${esperas.length} requests`,
    );
    console.log(
      '  slowest waits (ms): ' +
        [...esperas]
          .sort((a, b) => b - a)
          .slice(0, 15)
          .map((x) => x.toFixed(0))
          .join(' '),
    );
  } finally {
    await servidor.parar();
  }
}

async function main() {
  if (!fs.existsSync(path.join(DIST_E2E, 'index.html')))
    throw new Error('dist-e2e/ não existe: rode `npm run e2e:build` antes.');
  // `-- --status`: only the status change beside the running charges.
  if (!process.argv.includes('--status')) {
    const pequena = await lista(0);
    // 4,968 extra stations on top of the base 32 make the 5,000 named in the ratio line. A ratio
    // of 0.500 means the large list is served at half the rate of the small one.
    const grande = await lista(4968);
    for (const modo of Object.keys(pequena))
      console.log(
        `ratio of lists/s, 5,000 to 32 stations, ${modo}: ${(grande[modo] / pequena[modo]).toFixed(3)}`,
      );
  }
  await statusComCargas();
}

// Setting exitCode instead of calling process.exit lets pending output drain before the process
// ends.
main().catch((erro) => {
  console.error(erro);
  process.exitCode = 1;
});

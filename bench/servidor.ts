// Backend benchmark: the station list's throughput at 32 and 5,000 stations, and how long a small
// request waits while the demo's random status change runs beside 300 charges.
// `npm run bench:servidor` (not a test).
import { criarConta, iniciarServidor, type Servidor } from '../e2e/harness';

const CLIENTES = 8;
const CARGA_MS = 5000;
const CARGAS = 300;

// CLIENTES clients asking in a loop for CARGA_MS; also the latency of a tiny request meanwhile.
async function vazao(servidor: Servidor, cookie: string) {
  let feitos = 0;
  const fim = Date.now() + CARGA_MS;
  const clientes = Array.from({ length: CLIENTES }, async () => {
    while (Date.now() < fim) {
      const r = await fetch(`${servidor.url}/api/app/estacoes`, { headers: { Cookie: cookie } });
      await r.arrayBuffer();
      feitos++;
    }
  });
  const esperas: number[] = [];
  const sonda = (async () => {
    while (Date.now() < fim) {
      const t = performance.now();
      await (await fetch(`${servidor.url}/api/app/eu`, { headers: { Cookie: cookie } })).text();
      esperas.push(performance.now() - t);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  await Promise.all([...clientes, sonda]);
  return { porS: (feitos * 1000) / CARGA_MS, esperas };
}

const pct = (v: number[], p: number) => [...v].sort((a, b) => a - b)[Math.floor(v.length * p)];

async function lista(extra: number) {
  const servidor = await iniciarServidor({ VIDIRUDE_ESTACOES_EXTRA: String(extra) });
  try {
    const { cookie } = await criarConta(servidor);
    const r = await fetch(`${servidor.url}/api/app/estacoes`, { headers: { Cookie: cookie } });
    const corpo = await r.arrayBuffer();
    const t = performance.now();
    for (let i = 0; i < 20; i++) {
      await (
        await fetch(`${servidor.url}/api/app/estacoes`, { headers: { Cookie: cookie } })
      ).arrayBuffer();
    }
    const sozinho = (performance.now() - t) / 20;
    const v = await vazao(servidor, cookie);
    const total = (JSON.parse(Buffer.from(corpo).toString()) as { estacoes: unknown[] }).estacoes
      .length;
    console.log(
      `${total} stations: ${(corpo.byteLength / 1024).toFixed(0)} KiB per list ` +
        `(etag ${r.headers.get('etag') ?? 'none'}), ${sozinho.toFixed(1)} ms each alone, ` +
        `${v.porS.toFixed(0)} lists/s with ${CLIENTES} clients; /api/app/eu meanwhile ` +
        `p50 ${pct(v.esperas, 0.5).toFixed(1)} ms, max ${Math.max(...v.esperas).toFixed(0)} ms`,
    );
    return v.porS;
  } finally {
    await servidor.parar();
  }
}

// CARGAS accounts each with a running charge on a free connector, then a tiny request probed
// every 5 ms while the status change runs every second.
async function statusComCargas() {
  const servidor = await iniciarServidor({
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
    const livres = dados.estacoes
      .filter((e) => e.online && e.id.startsWith('SP-EXTRA-'))
      .flatMap((e) =>
        Object.entries(e.conectores)
          .filter(([, status]) => status === 'Available')
          .map(([n]) => [e.id, n] as const),
      );
    let iniciadas = 0;
    const sonda = await criarConta(servidor);
    for (let i = 0; i < CARGAS; i += 10) {
      await Promise.all(
        livres.slice(i, i + 10).map(async ([carregador, conector]) => {
          const conta = await criarConta(servidor);
          await servidor.dev('carteira', { login: conta.login, valorCents: 50000 });
          const r = await servidor.chamar('/api/recarga/pagar', {
            corpo: { carregador, conector: Number(conector), metodo: 'saldo', valor: 300 },
            cookie: conta.cookie,
          });
          if (r.status < 300) iniciadas++;
        }),
      );
    }
    const esperas: number[] = [];
    const fim = Date.now() + 10_000;
    while (Date.now() < fim) {
      const t = performance.now();
      await (
        await fetch(`${servidor.url}/api/app/eu`, { headers: { Cookie: sonda.cookie } })
      ).text();
      esperas.push(performance.now() - t);
      await new Promise((r) => setTimeout(r, 5));
    }
    console.log(
      `${iniciadas} charges running, status change every 1 s, 5,000 extra stations: ` +
        `/api/app/eu p50 ${pct(esperas, 0.5).toFixed(1)} ms, p99 ${pct(esperas, 0.99).toFixed(0)} ms, ` +
        `max ${Math.max(...esperas).toFixed(0)} ms over ${esperas.length} requests`,
    );
  } finally {
    await servidor.parar();
  }
}

async function main() {
  const pequena = await lista(0);
  const grande = await lista(4968);
  console.log(`ratio of lists/s, 5,000 to 32 stations: ${(grande / pequena).toFixed(3)}`);
  await statusComCargas();
}

main().catch((erro) => {
  console.error(erro);
  process.exitCode = 1;
});

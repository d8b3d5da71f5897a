/*
 * Prints how fast Chromium's performance counters move on a live-charge page left alone. One
 * server, serving the web folder given as the first argument, and one charge are shared by three
 * fresh pages, each read over three windows of 3 s.
 */
import { abrirNavegador, iniciarServidor } from '../e2e/harness';
import { abrirCargaAoVivo, cargaEmAndamento } from './cargaOciosa';

async function main() {
  const app = process.argv[2];
  const navegador = await abrirNavegador();
  const servidor = await iniciarServidor({ VIDIRUDE_STATIC: app, VIDIRUDE_VELOCIDADE: '1' });
  try {
    const carga = await cargaEmAndamento(servidor);
    for (let i = 0; i < 3; i++) {
      const p = await abrirCargaAoVivo(navegador, servidor, carga);
      const cdp = await p.context().newCDPSession(p);
      await cdp.send('Performance.enable');
      const ler = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((x) => [x.name, x.value])) as Record<string, number>;
      for (let j = 0; j < 3; j++) {
        const a = await ler();
        await new Promise((r) => setTimeout(r, 3000));
        const b = await ler();
        const s = b.Timestamp - a.Timestamp;
        const out: Record<string, string> = {};
        // Counters named Duration or Time are in seconds, so they become ms per second: 0.03 s
        // over a 3 s window prints 10.00. The others become counts per second, and unchanged ones
        // are dropped.
        for (const k of Object.keys(b)) if (b[k] !== a[k] && k !== 'Timestamp') out[k] = (k.endsWith('Duration') || k.endsWith('Time') ? ((b[k] - a[k]) * 1000) / s : (b[k] - a[k]) / s).toFixed(2);
        console.log('run', i, j, JSON.stringify(out));
      }
      await p.context().close();
    }
  } finally {
    await servidor.parar();
    await navegador.close();
  }
}
main().catch((e) => { console.error(e); process.exitCode = 1; });

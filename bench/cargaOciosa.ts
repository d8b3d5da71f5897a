// The live-charge screen of a running charge, left alone: shared by the start-up benchmark and
// the live screen's own (bench/vivo.ts).
import type { Browser, Page } from 'playwright-core';

import { criarConta, esperarAbertura, novaPagina, type Servidor } from '../e2e/harness';

const ESTACAO = 'SP-PAULISTA-01';
// Two polls and most of a curve reload: an 8 s window holds one poll or none, which moves the
// figure by a third.
export const OCIOSO_MS = 20_000;

/** Pays a charge on the demo station for a new account; the page path that follows it live. */
export async function cargaEmAndamento(
  servidor: Servidor,
  conta?: { cookie: string; login: string },
): Promise<{ cookie: string; caminho: string }> {
  const { cookie, login } = conta ?? (await criarConta(servidor));
  await servidor.dev('carteira', { login, valorCents: 20000 });
  const paga = await servidor.chamar('/api/recarga/pagar', {
    corpo: { carregador: ESTACAO, conector: 1, metodo: 'saldo', valor: 100 },
    cookie,
  });
  if (paga.status >= 300) throw new Error(`pagar: ${paga.status} ${JSON.stringify(paga.dados)}`);
  return { cookie, caminho: `/carga/${paga.dados.id}?carregador=${ESTACAO}&conector=1` };
}

/**
 * Opens the live screen and waits until it has settled: the opening overlay gone, energy
 * delivered, the chart (or its empty text) drawn, the fonts in and a second without requests.
 * Measured earlier, the window takes in the opening's animation (~35 style passes a second)
 * and reads several times the idle cost.
 */
export async function abrirCargaAoVivo(
  navegador: Browser,
  servidor: Servidor,
  carga: { cookie: string; caminho: string },
  // Run in the page before its own code (a probe that changes what the page does).
  antes?: string,
): Promise<Page> {
  const p = await novaPagina(navegador, servidor, { cookie: carga.cookie });
  if (antes) await p.addInitScript(antes);
  await p.goto(carga.caminho);
  await esperarAbertura(p);
  await p.getByText('Carga em andamento').waitFor({ timeout: 60_000 });
  await p.waitForFunction(
    () => Number(document.querySelector('[data-testid="vivo-energia"]')?.textContent) > 0,
    undefined,
    { timeout: 60_000 },
  );
  await p.waitForFunction(
    () =>
      document.querySelector('[data-testid="grafico-desenho"] svg') !== null ||
      document.body.textContent?.includes('O gráfico aparece após as primeiras leituras.'),
    undefined,
    { timeout: 60_000 },
  );
  await p.evaluate(() => document.fonts.ready.then(() => undefined));
  let ultimo = Date.now();
  let abertos = 0;
  p.on('request', () => (abertos++, (ultimo = Date.now())));
  const fim = () => (abertos--, (ultimo = Date.now()));
  p.on('requestfinished', fim);
  p.on('requestfailed', fim);
  while (abertos > 0 || Date.now() - ultimo < 1000) await new Promise((r) => setTimeout(r, 100));
  return p;
}

export type Ociosidade = {
  tarefas: number;
  script: number;
  layout: number;
  estilo: number;
  layouts: number;
  estilos: number;
};

/**
 * Main-thread time per second of an idle page, from Chromium's own task accounting, with the
 * parts of it: script, layout and style recalculation (ms/s), and how many of each per second.
 */
export async function ociosidade(p: Page, taxa: number, ms = OCIOSO_MS): Promise<Ociosidade> {
  const cdp = await p.context().newCDPSession(p);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa });
  await cdp.send('Performance.enable');
  const ler = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((x) => [x.name, x.value])) as Record<string, number>;
  };
  const antes = await ler();
  await new Promise((r) => setTimeout(r, ms));
  const depois = await ler();
  const s = depois.Timestamp - antes.Timestamp;
  const porS = (nome: string, escala = 1000) => ((depois[nome] - antes[nome]) * escala) / s;
  return {
    tarefas: porS('TaskDuration'),
    script: porS('ScriptDuration'),
    layout: porS('LayoutDuration'),
    estilo: porS('RecalcStyleDuration'),
    layouts: porS('LayoutCount', 1),
    estilos: porS('RecalcStyleCount', 1),
  };
}

/**
 * Whether the chart shows a curve: a charge seconds old shows its empty text instead, which does
 * not move each second, and the screen then costs less.
 */
export const curvaDesenhada = (p: Page): Promise<boolean> =>
  p.evaluate(() => document.querySelector('[data-testid="grafico-desenho"] svg') !== null);

/** Main-thread ms per second of an idle page. */
export async function ociosoMsPorS(p: Page, taxa: number): Promise<number> {
  return (await ociosidade(p, taxa)).tarefas;
}

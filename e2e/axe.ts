import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { AxeResults, ImpactValue, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { RAIZ } from './harness';

// The engine comes from node_modules and is injected as text: nothing is fetched.
const FONTE_AXE = fs.readFileSync(path.join(RAIZ, 'node_modules/axe-core/axe.min.js'), 'utf8');

const GRAVES: readonly ImpactValue[] = ['serious', 'critical'];
const CONTRASTE = 'color-contrast';

export type OpcoesAxe = {
  /**
   * Checks colour contrast as well, in the high-contrast variant (`prefers-contrast: more` is
   * emulated first). Without it contrast findings are printed but never fail the check.
   */
  altoContraste?: boolean;
  /** CSS selectors left out of the run (e.g. third-party widgets). */
  excluir?: string[];
  /**
   * Rules reported but not failed on this one check, each with why: a known finding in a
   * piece being rebuilt elsewhere. Printed every run, so it is not forgotten.
   */
  toleradas?: Record<string, string>;
};

export type ResultadoAxe = { graves: Result[]; relatados: Result[]; todas: Result[] };

function resumo(r: Result): string {
  return `${r.id} (${r.impact ?? '?'}) ×${r.nodes.length}`;
}

function detalhe(r: Result): string {
  const alvos = r.nodes
    .slice(0, 4)
    .map(
      (n) =>
        `    ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`,
    )
    .join('\n');
  return `  ${resumo(r)}: ${r.help}\n${alvos}`;
}

/** Turns on the high-contrast variant and waits until the page's media query sees it. */
export async function emularAltoContraste(p: Page): Promise<void> {
  await p.emulateMedia({ contrast: 'more' });
  await p.waitForFunction(() => matchMedia('(prefers-contrast: more)').matches);
}

/**
 * Runs axe-core on the page as it is now and fails on any serious or critical violation;
 * `color-contrast` only counts with `altoContraste`. Every finding is printed under `nome`.
 */
export async function conferirAxe(
  p: Page,
  nome: string,
  opcoes: OpcoesAxe = {},
): Promise<ResultadoAxe> {
  if (opcoes.altoContraste) await emularAltoContraste(p);
  const carregado = await p.evaluate(() => 'axe' in window);
  // Evaluated through the debugger, not as a script tag, so the app's CSP stays in force.
  if (!carregado) await p.evaluate(FONTE_AXE);
  // Two frames, so a render started by the last action has been painted.
  await p.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
  const resultado = await p.evaluate(async (excluir: string[]) => {
    const motor = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const r: AxeResults = await motor.run(
      { exclude: excluir.map((s) => [s]) },
      { resultTypes: ['violations'] },
    );
    // Only what can cross back: plain data.
    return JSON.parse(JSON.stringify(r.violations)) as Result[];
  }, opcoes.excluir ?? []);

  const contaContraste = opcoes.altoContraste === true;
  const toleradas = opcoes.toleradas ?? {};
  const graves = resultado.filter(
    (r) =>
      r.impact != null &&
      GRAVES.includes(r.impact) &&
      (r.id !== CONTRASTE || contaContraste) &&
      !(r.id in toleradas),
  );
  const relatados = resultado.filter((r) => !graves.includes(r));
  const linhas = [
    `axe ${nome}${contaContraste ? ' (alto contraste)' : ''}: ` +
      (resultado.length === 0 ? 'nenhuma violação' : resultado.map(resumo).join(', ')),
    ...graves.map(detalhe),
    ...relatados.filter((r) => r.id === CONTRASTE).map(detalhe),
    ...relatados
      .filter((r) => r.id in toleradas)
      .map((r) => `${detalhe(r)}\n    tolerada: ${toleradas[r.id]}`),
  ];
  console.log(linhas.join('\n'));
  assert.deepEqual(
    graves.map(resumo),
    [],
    `axe ${nome}: violações graves\n${graves.map(detalhe).join('\n')}`,
  );
  return { graves, relatados, todas: resultado };
}

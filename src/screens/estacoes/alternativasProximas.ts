import { conectoresEstacao, conectorLivre, type Estacao } from '@/client';
import type { Coordenada } from '@/platform/mapa';

import { coordenadaDe } from './coordenadaDe';
import { chaveTipo, distanciaKm } from './filtros';

export type Alternativa = { estacao: Estacao; distanciaKm: number; livres: number; total: number };

export const MAX_ALTERNATIVAS = 3;

// The plugs a driver at this station can use: the filters' when they name any, else the ones the
// station itself has (empty: any plug).
export function plugsDe(
  estacao: Estacao | undefined,
  tiposFiltro: readonly string[] = [],
): string[] {
  if (tiposFiltro.length > 0) return [...tiposFiltro];
  const plugs = new Set<string>();
  for (const c of estacao ? conectoresEstacao(estacao) : []) {
    if (c.tipo) plugs.add(chaveTipo(c.tipo));
  }
  return [...plugs].filter(Boolean);
}

// The nearest stations, other than the one in view, with a free connector of a compatible plug,
// nearest first (ties by id); stations without a position or offline are left out.
export function alternativasProximas(
  estacoes: readonly Estacao[],
  origem: Coordenada,
  plugs: readonly string[],
  excluirId: string,
  max = MAX_ALTERNATIVAS,
): Alternativa[] {
  const saida: Alternativa[] = [];
  for (const estacao of estacoes) {
    if (String(estacao.id) === excluirId || estacao.online !== true) continue;
    const coordenada = coordenadaDe(estacao);
    if (!coordenada) continue;
    const conectores = conectoresEstacao(estacao);
    const livres = conectores.filter(
      (c) =>
        conectorLivre(c.status) &&
        (plugs.length === 0 || (c.tipo !== undefined && plugs.includes(chaveTipo(c.tipo)))),
    ).length;
    if (livres === 0) continue;
    saida.push({
      estacao,
      distanciaKm: distanciaKm(origem, coordenada),
      livres,
      total: conectores.length,
    });
  }
  saida.sort(
    (a, b) =>
      a.distanciaKm - b.distanciaKm || (String(a.estacao.id) < String(b.estacao.id) ? -1 : 1),
  );
  return saida.slice(0, max);
}

import Supercluster from 'supercluster';

import type { StatusEstacao } from '@/client';
import type { Coordenada, Limites } from '@/platform/mapa';

// Zoom levels are those of web maps with 256-point tiles, which both maps report.
export const RAIO_GRUPO = 60;
// From this zoom on every station has its own pin, even stations at the same spot.
export const ZOOM_MAX_GRUPOS = 16;
const LADO_TILE = 256;
// Beyond the visible area, so that a drag shows pins at its edges before the map settles.
const FOLGA = 0.5;

// Better first: a bubble takes the colour of the best status inside it.
const ORDEM: readonly StatusEstacao[] = ['disponivel', 'carregando', 'falha', 'offline'];

export type PontoMapa = { id: string; coordenada: Coordenada; status: StatusEstacao };

// A station's item is its point as given, so the caller needs no lookup of its own.
export type ItemMapa<P extends PontoMapa = PontoMapa> =
  | (P & { tipo: 'estacao' })
  | {
      tipo: 'grupo';
      id: number;
      coordenada: Coordenada;
      quantidade: number;
      status: StatusEstacao;
    };

export type Agrupador<P extends PontoMapa = PontoMapa> = {
  itens(limites: Limites, zoom: number): ItemMapa<P>[];
  // The zoom at which the group splits, and its stations' positions, for a tap on its bubble.
  expansao(id: number): { zoom: number; coordenadas: Coordenada[] };
};

// A point by its place in the list the index was built from.
type Propriedades = { i: number; posto: number };
type Acumulado = { melhor: number };

export function melhorStatus(lista: readonly StatusEstacao[]): StatusEstacao {
  let melhor = ORDEM.length - 1;
  for (const s of lista) melhor = Math.min(melhor, ORDEM.indexOf(s));
  return ORDEM[melhor];
}

const limitar = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

export function criarAgrupador<P extends PontoMapa>(pontos: readonly P[]): Agrupador<P> {
  const indice = new Supercluster<Propriedades, Acumulado>({
    radius: RAIO_GRUPO,
    extent: LADO_TILE,
    maxZoom: ZOOM_MAX_GRUPOS,
    map: (p) => ({ melhor: p.posto }),
    reduce: (a, b) => {
      a.melhor = Math.min(a.melhor, b.melhor);
    },
  });
  indice.load(
    pontos.map((p, i) => ({
      type: 'Feature' as const,
      properties: { i, posto: ORDEM.indexOf(p.status) },
      geometry: {
        type: 'Point' as const,
        coordinates: [p.coordenada.longitude, p.coordenada.latitude],
      },
    })),
  );

  return {
    itens(limites, zoom) {
      const largura = limites.leste - limites.oeste;
      const altura = limites.norte - limites.sul;
      const caixa: [number, number, number, number] = [
        limitar(limites.oeste - largura * FOLGA, -180, 180),
        limitar(limites.sul - altura * FOLGA, -85, 85),
        limitar(limites.leste + largura * FOLGA, -180, 180),
        limitar(limites.norte + altura * FOLGA, -85, 85),
      ];
      const saida: ItemMapa<P>[] = [];
      for (const f of indice.getClusters(caixa, zoom)) {
        const [longitude, latitude] = f.geometry.coordinates;
        const props = f.properties;
        if ('cluster' in props && props.cluster) {
          saida.push({
            tipo: 'grupo',
            id: props.cluster_id,
            coordenada: { latitude, longitude },
            quantidade: props.point_count,
            status: ORDEM[props.melhor],
          });
        } else {
          const ponto = pontos[(props as Propriedades).i];
          if (ponto) saida.push({ ...ponto, tipo: 'estacao' });
        }
      }
      return saida;
    },
    expansao(id) {
      try {
        const folhas = indice.getLeaves(id, Infinity);
        return {
          zoom: indice.getClusterExpansionZoom(id),
          // The stations' own positions: the index keeps them rounded.
          coordenadas: folhas.flatMap((f) => {
            const p = pontos[f.properties.i];
            return p ? [p.coordenada] : [];
          }),
        };
      } catch {
        // A group of an index that a reload has replaced.
        return { zoom: 0, coordenadas: [] };
      }
    },
  };
}

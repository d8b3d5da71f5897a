import { cofre } from '@/platform/cofre';

import { emFila, lerJson } from './fila';

// What the stations screen shows: the same on the map and in the list.
export type Filtros = {
  busca: string;
  // Connector families; empty means any.
  tipos: string[];
  livre: boolean;
  // kW; 0 means any.
  potenciaMin: number;
  favoritas: boolean;
};

export const FILTROS_VAZIOS: Filtros = {
  busca: '',
  tipos: [],
  livre: false,
  potenciaMin: 0,
  favoritas: false,
};

const CHAVE = 'vidirude-filtros';

// A field that does not read as its kind falls back to its empty value; the others stay.
export async function lerFiltros(): Promise<Filtros> {
  const valor = lerJson(await cofre.ler(CHAVE));
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return FILTROS_VAZIOS;
  const v = valor as Record<string, unknown>;
  return {
    busca: typeof v.busca === 'string' ? v.busca : '',
    tipos: Array.isArray(v.tipos)
      ? [...new Set(v.tipos.filter((t): t is string => typeof t === 'string'))]
      : [],
    livre: v.livre === true,
    potenciaMin:
      typeof v.potenciaMin === 'number' && Number.isFinite(v.potenciaMin) && v.potenciaMin > 0
        ? v.potenciaMin
        : 0,
    favoritas: v.favoritas === true,
  };
}

let ultimo: Filtros | undefined;

// Typing saves at every key: saves wait their turn, and one whose turn comes after a newer
// one was asked writes that newer one, so the record ends as the last one asked.
export function salvarFiltros(filtros: Filtros): Promise<void> {
  ultimo = filtros;
  return emFila(async () => {
    const agora = ultimo;
    if (agora === undefined) return;
    ultimo = undefined;
    const { busca, tipos, livre, potenciaMin, favoritas } = agora;
    await cofre.gravar(CHAVE, JSON.stringify({ busca, tipos, livre, potenciaMin, favoritas }));
  });
}

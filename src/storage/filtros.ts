import { cofre } from '@/platform/cofre';

import { lerJson } from './fila';
import { criarRegistro } from './registro';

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
async function lerGuardados(): Promise<Filtros> {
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

// "vidirude-filtros": what the stations screen shows, the same on the map and in the list.
export const registroFiltros = criarRegistro<Filtros>(
  {
    ler: lerGuardados,
    gravar: ({ busca, tipos, livre, potenciaMin, favoritas }) =>
      cofre.gravar(CHAVE, JSON.stringify({ busca, tipos, livre, potenciaMin, favoritas })),
  },
  FILTROS_VAZIOS,
);

export const lerFiltros = (): Promise<Filtros> => registroFiltros.ler();

// Typing saves at every key: each save waits its turn, so the record ends as the last one asked.
export async function salvarFiltros(filtros: Filtros): Promise<void> {
  await registroFiltros.mudar(() => filtros);
}

// Changes some of the filters, on top of the others as they stand.
export async function mudarFiltros(mudanca: Partial<Filtros>): Promise<void> {
  await registroFiltros.mudar((atuais) => ({ ...atuais, ...mudanca }));
}

import {
  conectoresEstacao,
  conectorLivre,
  nomeExibicao,
  potenciaEstacao,
  type Estacao,
} from '@/client';
import type { Coordenada } from '@/platform/mapa';
import type { Filtros } from '@/storage/filtros';

import { coordenadaDe } from './coordenadaDe';

export { FILTROS_VAZIOS, type Filtros } from '@/storage/filtros';

export const POTENCIAS_MIN = [0, 22, 50, 100, 150] as const;

// Accents and case do not count; Hermes may lack `normalize`, so common letters have a table.
const SEM_ACENTO: Readonly<Record<string, string>> = {
  á: 'a',
  à: 'a',
  â: 'a',
  ã: 'a',
  ä: 'a',
  é: 'e',
  è: 'e',
  ê: 'e',
  ë: 'e',
  í: 'i',
  ì: 'i',
  î: 'i',
  ï: 'i',
  ó: 'o',
  ò: 'o',
  ô: 'o',
  õ: 'o',
  ö: 'o',
  ú: 'u',
  ù: 'u',
  û: 'u',
  ü: 'u',
  ç: 'c',
  ñ: 'n',
  ý: 'y',
  ÿ: 'y',
};

export function semAcentos(texto: string): string {
  let saida = texto.toLowerCase();
  if (typeof saida.normalize === 'function') {
    saida = saida.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  }
  return saida.replace(/[^\u0000-\u007f]/g, (c) => SEM_ACENTO[c] ?? c);
}

const palavras = (texto: string) => semAcentos(texto).split(/\s+/).filter(Boolean);

// Every word of the search must appear in the name shown or in the address.
export function combinaBusca(estacao: Estacao, busca: string): boolean {
  const procuradas = palavras(busca);
  if (procuradas.length === 0) return true;
  const onde = semAcentos(
    `${nomeExibicao(estacao)} ${estacao.nome ?? ''} ${estacao.endereco ?? ''}`,
  );
  return procuradas.every((p) => onde.includes(p));
}

// "Tipo 2", "TYPE 2" and "type2" are one plug.
export function chaveTipo(tipo: string): string {
  return semAcentos(tipo)
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .replace(/^TIPO/, 'TYPE');
}

export type OpcaoTipo = { chave: string; rotulo: string };

// The plugs the network has, each under the label its connectors show most often.
export function tiposDaLista(lista: readonly Estacao[]): OpcaoTipo[] {
  const contagem = new Map<string, Map<string, number>>();
  for (const estacao of lista) {
    for (const c of conectoresEstacao(estacao)) {
      if (!c.tipo) continue;
      const chave = chaveTipo(c.tipo);
      if (!chave) continue;
      const rotulos = contagem.get(chave) ?? new Map<string, number>();
      rotulos.set(c.tipo, (rotulos.get(c.tipo) ?? 0) + 1);
      contagem.set(chave, rotulos);
    }
  }
  return [...contagem.entries()]
    .map(([chave, rotulos]) => ({
      chave,
      rotulo: [...rotulos.entries()].sort((a, b) => b[1] - a[1])[0][0],
    }))
    .sort((a, b) => a.rotulo.localeCompare(b.rotulo));
}

const kwUtil = (kw: number | undefined) =>
  typeof kw === 'number' && Number.isFinite(kw) && kw > 0 ? kw : undefined;

// Type, free now and power are asked of one and the same connector: a free CCS2 of 100 kW,
// not a free Type 2 beside a busy CCS2.
function conectorServe(estacao: Estacao, f: Filtros): boolean {
  const semTipo = f.tipos.length === 0;
  if (semTipo && !f.livre && f.potenciaMin <= 0) return true;
  const potenciaDaEstacao = potenciaEstacao(estacao);
  const conectores = conectoresEstacao(estacao);
  if (conectores.length === 0) {
    // A station that lists no connector has no plug to match and none to call free.
    return semTipo && !f.livre && (potenciaDaEstacao ?? 0) >= f.potenciaMin;
  }
  return conectores.some(
    (c) =>
      (semTipo || (c.tipo !== undefined && f.tipos.includes(chaveTipo(c.tipo)))) &&
      (!f.livre || (estacao.online === true && conectorLivre(c.status))) &&
      (f.potenciaMin <= 0 || (kwUtil(c.kw) ?? potenciaDaEstacao ?? 0) >= f.potenciaMin),
  );
}

export function passaFiltros(
  estacao: Estacao,
  f: Filtros,
  favoritas: ReadonlySet<string>,
): boolean {
  if (f.favoritas && !favoritas.has(String(estacao.id))) return false;
  return conectorServe(estacao, f) && combinaBusca(estacao, f.busca);
}

// With nothing to narrow it, the list itself: thousands of stations need not be looked at, and
// what is worked out from the list need not be worked out again.
export function filtrar(
  lista: readonly Estacao[],
  f: Filtros,
  favoritas: ReadonlySet<string>,
): readonly Estacao[] {
  if (filtrosAtivos(f) === 0 && palavras(f.busca).length === 0) return lista;
  return lista.filter((e) => passaFiltros(e, f, favoritas));
}

// How many of the filters narrow the list, the search aside.
export function filtrosAtivos(f: Filtros): number {
  return (
    (f.tipos.length > 0 ? 1 : 0) +
    (f.livre ? 1 : 0) +
    (f.potenciaMin > 0 ? 1 : 0) +
    (f.favoritas ? 1 : 0)
  );
}

const RAIO_TERRA_KM = 6371;
const rad = (graus: number) => (graus * Math.PI) / 180;

// Great-circle distance.
export function distanciaKm(a: Coordenada, b: Coordenada): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * RAIO_TERRA_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export type ItemLista = { estacao: Estacao; nome: string; distanciaKm?: number; favorita: boolean };

// Favourites first; then nearest first when the position is known (stations without a
// position after the others), else by the name shown, accents and case aside.
export function ordenar(
  lista: readonly Estacao[],
  favoritas: ReadonlySet<string>,
  posicao?: Coordenada,
): ItemLista[] {
  const chaves = lista.map((estacao) => {
    const c = posicao ? coordenadaDe(estacao) : undefined;
    const nome = nomeExibicao(estacao);
    const item: ItemLista = {
      estacao,
      nome,
      distanciaKm: posicao && c ? distanciaKm(posicao, c) : undefined,
      favorita: favoritas.has(String(estacao.id)),
    };
    return { item, nome: semAcentos(nome), id: String(estacao.id) };
  });
  chaves.sort((a, b) => {
    if (a.item.favorita !== b.item.favorita) return a.item.favorita ? -1 : 1;
    if (posicao) {
      const da = a.item.distanciaKm ?? Infinity;
      const db = b.item.distanciaKm ?? Infinity;
      if (da !== db) return da - db;
    }
    if (a.nome !== b.nome) return a.nome < b.nome ? -1 : 1;
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  });
  return chaves.map((c) => c.item);
}

import {
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import * as op from '../operacoes';
import type { Estacao, ValidacaoCupom } from '../tipos';
import { dadosDe } from './cliente';
import { consultaEstacoes } from './estacoes';

export const chaveValidacaoCupom = (codigo: string, estacao: string, valor: number): QueryKey => [
  'cupom',
  codigo.trim(),
  estacao,
  valor,
];

const consultaValidacao = (codigo: string, estacao: string, valor: number) => ({
  queryKey: chaveValidacaoCupom(codigo, estacao, valor),
  queryFn: () => dadosDe(op.validarCupom(codigo, estacao, valor)),
});

// The check of one coupon for one station and amount; each new amount is a check of its own, so
// an answer about an amount no longer shown never counts for the one shown. Nothing is checked
// while any of the three is missing.
export function useValidacaoCupom(codigo?: string, estacao?: string, valor?: number) {
  const ativo = codigo !== undefined && estacao !== undefined && valor !== undefined;
  return useQuery({
    ...consultaValidacao(codigo ?? '', estacao ?? '', valor ?? 0),
    enabled: ativo,
  });
}

export const VALOR_VERIFICACAO = 100;
const MAX_MARCAS = 5;

// One station per brand, the first of each in list order, brands in the order they first occur
// (stations without a brand are one group), at most five.
export function estacoesPorMarca(lista: Estacao[]): Estacao[] {
  const vistas = new Set<unknown>();
  const escolhidas: Estacao[] = [];
  for (const e of lista) {
    const marca = e.marca ?? undefined;
    if (vistas.has(marca)) continue;
    vistas.add(marca);
    escolhidas.push(e);
    if (escolhidas.length === MAX_MARCAS) break;
  }
  return escolhidas;
}

// Whether a coupon is valid somewhere in the network: the station list (the shared one, loaded
// anew), then the stations of each brand in turn, one check at a time, stopping at the first that
// accepts it. Yields the accepting answer, or undefined when none did or nothing answered.
export async function verificarCupom(
  cliente: QueryClient,
  codigo: string,
): Promise<ValidacaoCupom | undefined> {
  let lista: Estacao[] = [];
  try {
    lista = await cliente.fetchQuery(consultaEstacoes());
  } catch {
    lista = [];
  }
  for (const estacao of estacoesPorMarca(lista)) {
    try {
      const r = await cliente.fetchQuery(consultaValidacao(codigo, estacao.id, VALOR_VERIFICACAO));
      if (r.ok) return r;
    } catch {
      // A failed check moves on to the next brand.
    }
  }
  return undefined;
}

export function useVerificarCupom() {
  const cliente = useQueryClient();
  return useMutation({ mutationFn: (codigo: string) => verificarCupom(cliente, codigo) });
}

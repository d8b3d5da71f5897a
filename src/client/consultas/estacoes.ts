import { queryOptions, useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import * as op from '../operacoes';
import type { Estacao } from '../tipos';
import { dadosDe } from './cliente';
import type { OpcoesConsulta } from './opcoes';

// One station list for every screen: the map's reload, a charge screen's load and the coupon
// check all refresh the same entry.
export const chaveEstacoes = (): QueryKey => ['estacoes'];

const buscarEstacoes = async (): Promise<Estacao[]> => (await dadosDe(op.estacoes())).estacoes;

export const consultaEstacoes = () =>
  queryOptions({ queryKey: chaveEstacoes(), queryFn: buscarEstacoes });

export function useEstacoes<S = Estacao[]>(opcoes: OpcoesConsulta<Estacao[], S> = {}) {
  return useQuery({ queryKey: chaveEstacoes(), queryFn: buscarEstacoes, ...opcoes });
}

// The station whose id equals `id` as text, drawn at once from the shared list while it reloads.
export function useEstacao(id: string, opcoes: Omit<OpcoesConsulta<Estacao[]>, 'select'> = {}) {
  const achar = useCallback((lista: Estacao[]) => lista.find((e) => String(e.id) === id), [id]);
  return useQuery({ queryKey: chaveEstacoes(), queryFn: buscarEstacoes, ...opcoes, select: achar });
}

import { useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import * as op from '../operacoes';
import type { Veiculo, VeiculoSalvar } from '../tipos';
import { buscarAgora, dadosDe } from './cliente';
import type { OpcoesConsulta } from './opcoes';

export const chaveVeiculos = (): QueryKey => ['veiculos'];

export const consultaVeiculos = () => ({
  queryKey: chaveVeiculos(),
  queryFn: async () => (await dadosDe(op.veiculos())).veiculos,
});

export function useVeiculos<S = Veiculo[]>(opcoes: OpcoesConsulta<Veiculo[], S> = {}) {
  return useQuery({ ...consultaVeiculos(), ...opcoes });
}

// For a screen that keeps its own copy and loads by hand: the list asked again now, or absent
// when that load failed.
export function useBuscarVeiculos(): () => Promise<Veiculo[] | undefined> {
  const cliente = useQueryClient();
  return useCallback(() => buscarAgora(cliente, consultaVeiculos()), [cliente]);
}

export function useSalvarVeiculo() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: (veiculo: VeiculoSalvar) => op.salvarVeiculo(veiculo),
    onSuccess: (r) => {
      if (r.ok) void cliente.invalidateQueries({ queryKey: chaveVeiculos(), refetchType: 'none' });
    },
  });
}

// Called for its effect: the list is out of date whatever the answer.
export function useRemoverVeiculo() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: (id: Veiculo['id']) => op.removerVeiculo(id),
    onSettled: () => cliente.invalidateQueries({ queryKey: chaveVeiculos(), refetchType: 'none' }),
  });
}

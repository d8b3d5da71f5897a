/*
 * Reads, saves and removes the account's vehicles through React Query. Both writes mark what is
 * cached under the vehicles key as stale without fetching, so the new list is asked for only when
 * something next triggers a load.
 */
import { useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import * as op from '../operacoes';
import type { Veiculo, VeiculoSalvar } from '../tipos';
import { dadosDe } from './cliente';
import { GC_DA_TELA, useChaveDaTela } from './daTela';
import type { OpcoesConsulta } from './opcoes';

export const chaveVeiculos = (): QueryKey => ['veiculos'];

// The calling screen's own vehicle list.
export function useVeiculos<S = Veiculo[]>(opcoes: OpcoesConsulta<Veiculo[], S> = {}) {
  return useQuery({
    queryKey: useChaveDaTela(chaveVeiculos()),
    queryFn: async () => (await dadosDe(op.veiculos())).veiculos,
    gcTime: GC_DA_TELA,
    ...opcoes,
  });
}

export function useSalvarVeiculo() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: (veiculo: VeiculoSalvar) => op.salvarVeiculo(veiculo),
    onSuccess: (r) => {
      // A refusal also lands here, as an answer whose `ok` is false, and then leaves the list as
      // fresh as it was.
      if (r.ok) void cliente.invalidateQueries({ queryKey: chaveVeiculos(), refetchType: 'none' });
    },
  });
}

// Called for its effect: the list is out of date whatever the answer.
export function useRemoverVeiculo() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: (id: Veiculo['id']) => op.removerVeiculo(id),
    // Runs after a thrown error too; returning the promise keeps the mutation pending until the
    // marking is done.
    onSettled: () => cliente.invalidateQueries({ queryKey: chaveVeiculos(), refetchType: 'none' }),
  });
}

import { useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';

import * as op from '../operacoes';
import type { CartaoSalvo, IdCartao, NovoCartao } from '../tipos';
import { dadosDe } from './cliente';
import type { OpcoesConsulta } from './opcoes';

export const chaveCartoes = (): QueryKey => ['cartoes'];

export const consultaCartoes = () => ({
  queryKey: chaveCartoes(),
  queryFn: async () => (await dadosDe(op.cartoes())).cartoes,
});

export function useCartoes<S = CartaoSalvo[]>(opcoes: OpcoesConsulta<CartaoSalvo[], S> = {}) {
  return useQuery({ ...consultaCartoes(), ...opcoes });
}

// The card's number and code stay in the mutation only while a screen observes it: once its
// screen resets it or closes, it is dropped at once instead of lingering in the cache.
export function useSalvarCartao() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: (cartao: NovoCartao) => op.salvarCartao(cartao),
    gcTime: 0,
    onSuccess: (r) => {
      if (r.ok) void cliente.invalidateQueries({ queryKey: chaveCartoes(), refetchType: 'none' });
    },
  });
}

// Called for its effect: the list is out of date whatever the answer.
export function useRemoverCartao() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: (id: IdCartao) => op.removerCartao(id),
    onSettled: () => cliente.invalidateQueries({ queryKey: chaveCartoes(), refetchType: 'none' }),
  });
}

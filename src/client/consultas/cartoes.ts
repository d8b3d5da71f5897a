import { useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';

import * as op from '../operacoes';
import type { CartaoSalvo, IdCartao, NovoCartao } from '../tipos';
import { dadosDe } from './cliente';
import { GC_DA_TELA, useChaveDaTela } from './daTela';
import type { OpcoesConsulta } from './opcoes';

export const chaveCartoes = (): QueryKey => ['cartoes'];

// The calling screen's own card list.
export function useCartoes<S = CartaoSalvo[]>(opcoes: OpcoesConsulta<CartaoSalvo[], S> = {}) {
  return useQuery({
    queryKey: useChaveDaTela(chaveCartoes()),
    queryFn: async () => (await dadosDe(op.cartoes())).cartoes,
    gcTime: GC_DA_TELA,
    ...opcoes,
  });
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

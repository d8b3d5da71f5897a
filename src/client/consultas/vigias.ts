import { useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';

import * as op from '../operacoes';
import type { PedidoVigia, Vigia } from '../tipos';
import { dadosDe } from './cliente';
import type { OpcoesConsulta } from './opcoes';

// The account's active watches, for every card and row of the stations screen.
export const chaveVigias = (): QueryKey => ['vigias'];

export const consultaVigias = () => ({
  queryKey: chaveVigias(),
  queryFn: async () => (await dadosDe(op.vigias())).vigias,
});

// Loaded once for the screen and again when a watch changes or the station list finds one freed;
// the cards read the list that was there when the reload came.
export function useVigias<S = Vigia[]>(opcoes: OpcoesConsulta<Vigia[], S> = {}) {
  return useQuery({ ...consultaVigias(), staleTime: Infinity, ...opcoes });
}

// The watch replaces any earlier one of the station; the list takes the answer at once.
export function useVigiar() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: (pedido: PedidoVigia) => op.vigiar(pedido),
    onSuccess: (r) => {
      if (!r.ok) return;
      const nova = r.dados;
      cliente.setQueryData<Vigia[]>(chaveVigias(), (antes) => [
        ...(antes ?? []).filter((v) => v.estacaoId !== nova.estacaoId),
        nova,
      ]);
      void cliente.invalidateQueries({ queryKey: chaveVigias() });
    },
  });
}

// Gone from the list whatever the answer: a 404 means it had already ended.
export function usePararVigia() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: (id: Vigia['id']) => op.pararVigia(id),
    onSuccess: (r, id) => {
      if (r.ok || r.status === 404) {
        cliente.setQueryData<Vigia[]>(chaveVigias(), (antes) =>
          (antes ?? []).filter((v) => String(v.id) !== String(id)),
        );
      }
    },
    onSettled: () => cliente.invalidateQueries({ queryKey: chaveVigias() }),
  });
}

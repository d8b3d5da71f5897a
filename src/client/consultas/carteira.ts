import { useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';

import * as op from '../operacoes';
import type { DadosCarteira, IdEmpresa } from '../tipos';
import { dadosDe } from './cliente';
import { GC_DA_TELA, useChaveDaTela } from './daTela';
import type { OpcoesConsulta } from './opcoes';

export const chaveCarteira = (): QueryKey => ['carteira'];

// The calling screen's own wallet.
export function useCarteira<S = DadosCarteira>(opcoes: OpcoesConsulta<DadosCarteira, S> = {}) {
  return useQuery({
    queryKey: useChaveDaTela(chaveCarteira()),
    queryFn: () => dadosDe(op.carteira()),
    gcTime: GC_DA_TELA,
    ...opcoes,
  });
}

// A write answers with its `RespostaApi` and never rejects. What it changed is marked out of date
// without a reload: each screen reloads when its own rules say (focus, after a save).
export function useAdicionarSaldoPix() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: ({ valor, empresaId }: { valor: number; empresaId?: IdEmpresa | null }) =>
      op.adicionarSaldoPix(valor, empresaId),
    onSuccess: (r) => {
      if (r.ok) void cliente.invalidateQueries({ queryKey: chaveCarteira(), refetchType: 'none' });
    },
  });
}

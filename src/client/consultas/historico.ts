/*
 * Loads the charge history through React Query, its key passed through `useChaveDaTela`, and gives
 * callers the bare list instead of the record around it.
 */
import { useQuery, type QueryKey } from '@tanstack/react-query';

import * as op from '../operacoes';
import type { ItemHistorico } from '../tipos';
import { dadosDe } from './cliente';
import { GC_DA_TELA, useChaveDaTela } from './daTela';
import type { OpcoesConsulta } from './opcoes';

// Also covers the receipts: each settled entry carries its own `recibo`.
export const chaveHistorico = (): QueryKey => ['historico'];

export function useHistorico<S = ItemHistorico[]>(opcoes: OpcoesConsulta<ItemHistorico[], S> = {}) {
  // `opcoes` is spread last, so a caller's own `gcTime` wins over this default.
  return useQuery({
    queryKey: useChaveDaTela(chaveHistorico()),
    queryFn: async () => (await dadosDe(op.historico())).recargas,
    gcTime: GC_DA_TELA,
    ...opcoes,
  });
}

import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import * as op from '../operacoes';
import type { ItemHistorico } from '../tipos';
import { dadosDe } from './cliente';
import { chaveHistorico } from './historico';

// A charge that has not ended yet: the charger is being released or energy flows.
const EM_ANDAMENTO = ['carregando', 'pago'];

export const cargaEmAndamento = (item: ItemHistorico): boolean =>
  EM_ANDAMENTO.includes(item.status);

// The same pace as the map's reload; nothing asks faster.
export const INTERVALO_CARGA_ATIVA_MS = 30000;

// Under the history's key, so that a charge paid or stopped marks it old too; an entry of its own,
// so that the history screen keeps its own first load and its own reloads.
export const chaveCargaAtiva = (): QueryKey => [...chaveHistorico(), 'ativa'];

const primeiraEmAndamento = (lista: ItemHistorico[]) => lista.find(cargaEmAndamento) ?? null;

// The account's running charge, read from the history. While `ativo` (signed in, a tab in view)
// it is asked once, then every 30 s for as long as a charge runs; with none running it waits for
// `conferir`, which asks only when the answer held is 30 s old or was marked old.
export function useCargaAtiva({ ativo }: { ativo: boolean }) {
  const cliente = useQueryClient();
  const consulta = useQuery({
    queryKey: chaveCargaAtiva(),
    queryFn: async () => (await dadosDe(op.historico())).recargas,
    enabled: ativo,
    select: primeiraEmAndamento,
    staleTime: INTERVALO_CARGA_ATIVA_MS,
    refetchInterval: (q) =>
      ativo && (q.state.data ?? []).some(cargaEmAndamento) ? INTERVALO_CARGA_ATIVA_MS : false,
  });
  const conferir = useCallback(() => {
    if (!ativo) return;
    void cliente.refetchQueries({ queryKey: chaveCargaAtiva(), exact: true, stale: true });
  }, [ativo, cliente]);
  return { carga: ativo ? (consulta.data ?? null) : null, conferir };
}

import {
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import type { RespostaFalha } from '../api';
import * as op from '../operacoes';
import type { AmostraCurva, PedidoRecarga, SessaoVivo } from '../tipos';
import { chaveCarteira } from './carteira';
import { dadosDe } from './cliente';
import { chaveHistorico } from './historico';

type Id = string | number;

export const chaveRecarga = (id: Id): QueryKey => ['recarga', String(id)];
export const chaveStatusRecarga = (id: Id): QueryKey => [...chaveRecarga(id), 'status'];
export const chaveCurvaRecarga = (id: Id): QueryKey => [...chaveRecarga(id), 'curva'];
export const chaveSessaoVivo = (carregador: string, conector: Id, id: Id): QueryKey => [
  ...chaveRecarga(id),
  'vivo',
  carregador,
  String(conector),
];

const consultaStatus = (id: Id) => ({
  queryKey: chaveStatusRecarga(id),
  queryFn: () => dadosDe(op.statusRecarga(id)),
});

// Follows a charge just created: asks for its status every `cadaMs`, the first time `cadaMs` after
// following starts (the status `pagar` answered is the starting point), and hands each status
// that arrives to `aoResponder`. A failed check hands nothing; the next tick asks again. A tick
// that comes while a check is still out waits for that answer instead of sending another.
export function useSeguirRecarga(
  id: Id | undefined,
  {
    statusInicial,
    cadaMs,
    aoResponder,
  }: { statusInicial?: string; cadaMs: number; aoResponder: (id: Id, status: string) => void },
) {
  const ativo = id !== undefined;
  const consulta = useQuery({
    ...consultaStatus(id ?? ''),
    enabled: ativo,
    initialData: statusInicial !== undefined ? { status: statusInicial } : undefined,
    staleTime: Infinity,
    refetchInterval: ativo ? cadaMs : false,
    refetchIntervalInBackground: true,
  });
  const aviso = useRef(aoResponder);
  useEffect(() => {
    aviso.current = aoResponder;
  });
  // Only answers that arrive while this charge is followed count; what the cache held before does
  // not.
  const visto = useRef<{ chave: string; em: number }>({ chave: '', em: 0 });
  const chave = ativo ? String(id) : '';
  const { dataUpdatedAt, data, isSuccess, isFetched } = consulta;
  useEffect(() => {
    if (visto.current.chave !== chave) {
      visto.current = { chave, em: dataUpdatedAt };
      return;
    }
    if (!ativo || !isSuccess || !isFetched || dataUpdatedAt <= visto.current.em) return;
    visto.current.em = dataUpdatedAt;
    aviso.current(id, data.status);
  }, [ativo, chave, id, data, dataUpdatedAt, isSuccess, isFetched]);
  return consulta;
}

// A live poll that failed also tells what `statusRecarga` answered right after it.
export type FalhaVivo = RespostaFalha<unknown> & { statusRecarga?: string };

async function consultarVivo(carregador: string, conector: Id, id: Id): Promise<SessaoVivo> {
  const r = await op.sessaoVivo(carregador, conector, id);
  if (r.ok) return r.dados;
  const s = await op.statusRecarga(id);
  const falha: FalhaVivo = s.ok ? { ...r, statusRecarga: s.dados.status } : r;
  throw falha;
}

// The live session of a charge: loaded when the screen first shows, then every `cadaMs`. A tick
// does not wait for a poll still out: the newer call replaces it, so an older answer never
// overwrites a newer one. `consultarAgora` runs one extra poll the same way.
export function useSessaoVivo(
  carregador: string,
  conector: Id,
  id: Id,
  { cadaMs }: { cadaMs: number },
) {
  const cliente = useQueryClient();
  const chave: QueryKey = chaveSessaoVivo(carregador, conector, id);
  const consulta = useQuery<SessaoVivo, FalhaVivo>({
    queryKey: chave,
    queryFn: () => consultarVivo(carregador, conector, id),
  });
  const { refetch } = consulta;
  const chaveTexto = JSON.stringify(chave);
  const consultarAgora = useCallback(() => {
    void cliente
      .cancelQueries({ queryKey: JSON.parse(chaveTexto) as QueryKey, exact: true })
      .then(() => refetch());
  }, [cliente, chaveTexto, refetch]);
  useEffect(() => {
    const relogio = setInterval(consultarAgora, cadaMs);
    return () => clearInterval(relogio);
  }, [consultarAgora, cadaMs]);
  // Only what the screen reads: a spread would subscribe it to every fetch-state change, and each
  // poll would redraw it three times.
  const { data, error, dataUpdatedAt } = consulta;
  return { data, error, dataUpdatedAt, consultarAgora };
}

// The power curve: loaded when the screen first shows, then every `cadaMs` while `ativo`.
export function useCurvaRecarga(
  id: Id,
  { cadaMs, ativo = true }: { cadaMs: number; ativo?: boolean },
) {
  return useQuery({
    queryKey: chaveCurvaRecarga(id),
    queryFn: async (): Promise<AmostraCurva[]> => (await dadosDe(op.curvaRecarga(id))).amostras,
    enabled: ativo,
    refetchInterval: ativo ? cadaMs : false,
    refetchIntervalInBackground: true,
  });
}

const marcarVelhos = (cliente: QueryClient) => {
  void cliente.invalidateQueries({ queryKey: chaveHistorico(), refetchType: 'none' });
  void cliente.invalidateQueries({ queryKey: chaveCarteira(), refetchType: 'none' });
};

export function usePagar() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: (pedido: PedidoRecarga) => op.pagar(pedido),
    onSuccess: (r) => {
      if (r.ok) marcarVelhos(cliente);
    },
  });
}

export function useCancelarRecarga() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: (id: Id) => op.cancelarRecarga(id),
    onSettled: () => marcarVelhos(cliente),
  });
}

export function usePararRecarga() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: (id: Id) => op.pararRecarga(id),
    onSuccess: (r) => {
      if (r.ok) marcarVelhos(cliente);
    },
  });
}

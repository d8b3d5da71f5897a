import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';

import * as op from '../operacoes';
import type { StatusRecargaSaldo } from '../tipos';
import { chaveCarteira } from './carteira';
import { dadosDe } from './cliente';

type Id = string | number;

// Not under the wallet's key: reloading the wallet must not ask for the Pix again.
export const chaveRecargaSaldo = (id: Id): QueryKey => ['recargaSaldo', String(id)];

// Follows a top-up's Pix: asks every `cadaMs`, the first time `cadaMs` after the code arrived
// (it arrived pending), until the backend says it is paid or expired. Once paid the wallet is
// reloaded. Only while a screen shows the code: an unobserved query has no timer.
export function useSeguirRecargaSaldo(
  id: Id | undefined,
  { cadaMs, valorCents }: { cadaMs: number; valorCents?: number },
) {
  const cliente = useQueryClient();
  return useQuery({
    queryKey: chaveRecargaSaldo(id ?? ''),
    queryFn: async (): Promise<StatusRecargaSaldo> => {
      const r = await dadosDe(op.statusRecargaSaldo(id ?? ''));
      if (r.status === 'confirmado') {
        void cliente.invalidateQueries({ queryKey: chaveCarteira(), refetchType: 'all' });
      }
      return r;
    },
    enabled: id !== undefined,
    initialData: { status: 'pendente', valorCents },
    staleTime: Infinity,
    refetchInterval: (q) => (q.state.data?.status === 'pendente' ? cadaMs : false),
    refetchIntervalInBackground: true,
  });
}

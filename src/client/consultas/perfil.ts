import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { CartaoSalvo, DadosCarteira, Veiculo } from '../tipos';
import { consultaCarteira } from './carteira';
import { consultaCartoes } from './cartoes';
import { buscarAgora } from './cliente';
import { consultaVeiculos } from './veiculos';

// What the account hub summarises, each loaded again now; one that failed is absent.
export type ContaAgora = {
  carteira?: DadosCarteira;
  veiculos?: Veiculo[];
  cartoes?: CartaoSalvo[];
};

// The wallet, the vehicles and the cards asked at the same time; ends when all three have.
export function useBuscarConta(): () => Promise<ContaAgora> {
  const cliente = useQueryClient();
  return useCallback(async () => {
    const [carteira, veiculos, cartoes] = await Promise.all([
      buscarAgora(cliente, consultaCarteira()),
      buscarAgora(cliente, consultaVeiculos()),
      buscarAgora(cliente, consultaCartoes()),
    ]);
    return { carteira, veiculos, cartoes };
  }, [cliente]);
}

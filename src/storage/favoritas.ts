import { cofre } from '@/platform/cofre';

import { lerJson } from './fila';
import { criarRegistro } from './registro';

const CHAVE = 'vidirude-favoritas';

// "vidirude-favoritas": the ids of the favourite stations, as text, in the order they were starred.
export const registroFavoritas = criarRegistro<string[]>(
  {
    async ler() {
      const valor = lerJson(await cofre.ler(CHAVE));
      if (!Array.isArray(valor)) return [];
      return [...new Set(valor.filter((id): id is string => typeof id === 'string'))];
    },
    gravar: (lista) => cofre.gravar(CHAVE, JSON.stringify(lista)),
  },
  [],
);

export const lerFavoritas = (): Promise<string[]> => registroFavoritas.ler();

// Stars or unstars one station and yields the list as stored. Changes run one after another,
// each on the list the one before left, so overlapping taps all count.
export function definirFavorita(id: string, favorita: boolean): Promise<string[]> {
  return registroFavoritas.mudar((lista) => {
    const outras = lista.filter((f) => f !== id);
    return favorita ? [...outras, id] : outras;
  });
}

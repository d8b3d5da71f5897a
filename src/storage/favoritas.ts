import { cofre } from '@/platform/cofre';

import { emFila, lerJson } from './fila';

const CHAVE = 'vidirude-favoritas';

// The ids of the favourite stations, as text, in the order they were starred.
export async function lerFavoritas(): Promise<string[]> {
  const valor = lerJson(await cofre.ler(CHAVE));
  if (!Array.isArray(valor)) return [];
  return [...new Set(valor.filter((id): id is string => typeof id === 'string'))];
}

// Stars or unstars one station and yields the list as stored. Changes run one after another,
// each on the list the one before left, so overlapping taps all count.
export function definirFavorita(id: string, favorita: boolean): Promise<string[]> {
  return emFila(async () => {
    const outras = (await lerFavoritas()).filter((f) => f !== id);
    const lista = favorita ? [...outras, id] : outras;
    await cofre.gravar(CHAVE, JSON.stringify(lista));
    return lista;
  });
}

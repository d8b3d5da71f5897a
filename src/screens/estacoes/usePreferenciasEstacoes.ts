import { useCallback, useEffect, useMemo } from 'react';

import { definirFavorita, registroFavoritas } from '@/storage/favoritas';
import { mudarFiltros as guardarFiltros, registroFiltros, type Filtros } from '@/storage/filtros';
import { useRegistro } from '@/storage/registro';

// The filters, the search and the favourites of the stations screen, kept on the device. A change
// shows at once, also one made before the stored records arrive, and wins over them.
export function usePreferenciasEstacoes() {
  const { valor: filtros } = useRegistro(registroFiltros);
  const { valor: lista } = useRegistro(registroFavoritas);
  useEffect(() => {
    void registroFiltros.ler();
    void registroFavoritas.ler();
  }, []);

  const favoritas = useMemo<ReadonlySet<string>>(() => new Set(lista), [lista]);
  const mudarFiltros = useCallback((mudanca: Partial<Filtros>) => void guardarFiltros(mudanca), []);
  // Decided on the list as it shows now, changes under way included.
  const alternarFavorita = useCallback((id: string) => {
    const favorita = !registroFavoritas.estado().valor.includes(id);
    void definirFavorita(id, favorita);
  }, []);

  return useMemo(
    () => ({ filtros, mudarFiltros, favoritas, alternarFavorita }),
    [filtros, mudarFiltros, favoritas, alternarFavorita],
  );
}

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { definirFavorita, lerFavoritas } from '@/storage/favoritas';
import { FILTROS_VAZIOS, lerFiltros, salvarFiltros, type Filtros } from '@/storage/filtros';

// The filters, the search and the favourites of the stations screen, kept on the device.
export function usePreferenciasEstacoes() {
  const [filtros, setFiltros] = useState<Filtros>(FILTROS_VAZIOS);
  const [favoritas, setFavoritas] = useState<ReadonlySet<string>>(() => new Set());
  // A change made before the stored records arrive wins over them.
  const mexeuFiltros = useRef(false);
  const mexeuFavoritas = useRef(false);
  // What was last set, for changes that follow one another before the screen redraws.
  const filtrosAtuais = useRef(filtros);
  const atuais = useRef(favoritas);

  useEffect(() => {
    let vivo = true;
    void lerFiltros().then((f) => {
      if (!vivo || mexeuFiltros.current) return;
      filtrosAtuais.current = f;
      setFiltros(f);
    });
    void lerFavoritas().then((lista) => {
      if (!vivo || mexeuFavoritas.current) return;
      atuais.current = new Set(lista);
      setFavoritas(atuais.current);
    });
    return () => {
      vivo = false;
    };
  }, []);

  const mudarFiltros = useCallback((mudanca: Partial<Filtros>) => {
    mexeuFiltros.current = true;
    const depois = { ...filtrosAtuais.current, ...mudanca };
    filtrosAtuais.current = depois;
    setFiltros(depois);
    void salvarFiltros(depois);
  }, []);

  const pendentes = useRef(0);
  const alternarFavorita = useCallback((id: string) => {
    mexeuFavoritas.current = true;
    const favorita = !atuais.current.has(id);
    const depois = new Set(atuais.current);
    if (favorita) depois.add(id);
    else depois.delete(id);
    atuais.current = depois;
    setFavoritas(depois);
    pendentes.current += 1;
    // The store's list after the last pending change is the truth, stars of before the
    // stored list had arrived included.
    void definirFavorita(id, favorita).then((lista) => {
      pendentes.current -= 1;
      if (pendentes.current > 0) return;
      atuais.current = new Set(lista);
      setFavoritas(atuais.current);
    });
  }, []);

  return useMemo(
    () => ({ filtros, mudarFiltros, favoritas, alternarFavorita }),
    [filtros, mudarFiltros, favoritas, alternarFavorita],
  );
}

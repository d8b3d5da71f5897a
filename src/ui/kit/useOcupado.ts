import { useCallback, useRef, useState, type RefObject } from 'react';

export type Ocupado = [
  boolean,
  RefObject<boolean>,
  (valor: boolean) => void,
  <T>(acao: () => Promise<T>) => Promise<T | undefined>,
];

// A busy flag for one action of a screen: the state draws the spinner, the ref answers a second
// tap that comes before the redraw (or after an await, when the render's value may be old).
// `ocupar` runs an action unless one is under way, busy for as long as it takes.
export function useOcupado(): Ocupado {
  const [ocupado, setOcupado] = useState(false);
  const agora = useRef(false);
  const marcar = useCallback((valor: boolean) => {
    agora.current = valor;
    setOcupado(valor);
  }, []);
  const ocupar = useCallback(
    async <T>(acao: () => Promise<T>): Promise<T | undefined> => {
      if (agora.current) return undefined;
      marcar(true);
      try {
        return await acao();
      } finally {
        marcar(false);
      }
    },
    [marcar],
  );
  return [ocupado, agora, marcar, ocupar];
}

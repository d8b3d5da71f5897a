import { useRef, useState, type RefObject } from 'react';

// A busy flag for one action of a screen: the state draws the spinner, the ref answers a second
// tap that comes before the redraw (or after an await, when the render's value may be old).
export function useOcupado(): [boolean, RefObject<boolean>, (valor: boolean) => void] {
  const [ocupado, setOcupado] = useState(false);
  const agora = useRef(false);
  const marcar = (valor: boolean) => {
    agora.current = valor;
    setOcupado(valor);
  };
  return [ocupado, agora, marcar];
}

/*
 * Reports whether the browser's query for more contrast matches, first before returning and then
 * on each change.
 */
import type { AssinarContraste } from './types';

const CONSULTA = '(prefers-contrast: more)';

export const assinarContraste: AssinarContraste = (avisar) => {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const consulta = window.matchMedia(CONSULTA);
  // Kept in a constant because removal needs the same function.
  const mudou = (e: MediaQueryListEvent) => avisar(e.matches);
  avisar(consulta.matches);
  consulta.addEventListener?.('change', mudou);
  return () => consulta.removeEventListener?.('change', mudou);
};

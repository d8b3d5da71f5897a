import type { Alertar } from './types';

export type { Alertar } from './types';

// react-native-web's Alert draws nothing, so the browser's own dialog stands in.
export const alertar: Alertar = (titulo, mensagem) => {
  if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
  window.alert(`${titulo}\n\n${mensagem}`);
};

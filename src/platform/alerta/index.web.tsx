import type { Alertar, Perguntar } from './types';

export type { Alertar, BotoesPergunta, Perguntar } from './types';

// react-native-web's Alert draws nothing, so the browser's own dialogs stand in.
export const alertar: Alertar = (titulo, mensagem) => {
  if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
  window.alert(`${titulo}\n\n${mensagem}`);
};

// The browser's dialog has its own OK and Cancel buttons; the labels cannot be set.
export const perguntar: Perguntar = async (titulo, mensagem) => {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return false;
  try {
    return window.confirm(`${titulo}\n\n${mensagem}`);
  } catch {
    return false;
  }
};

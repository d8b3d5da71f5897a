import type { IdiomaDoAparelho } from './types';

// The browser's own list, read directly: expo-localization's reader first formats numbers in
// every listed locale, some 10 ms of work before the first screen on a fast machine.
export const idiomaDoAparelho: IdiomaDoAparelho = () => {
  try {
    const etiqueta =
      navigator.languages?.[0] ||
      navigator.language ||
      Intl.DateTimeFormat().resolvedOptions().locale;
    return etiqueta ? etiqueta.split('-')[0] || null : null;
  } catch {
    return null;
  }
};

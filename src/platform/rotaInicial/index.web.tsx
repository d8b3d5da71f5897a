import type { RotaInicial } from './types';

// Read synchronously as the code loads, so it lives in localStorage itself rather than behind
// the asynchronous device records. It says only that a session was open, never whose.
const CHAVE = 'vidirude-sessao';

export const rotaInicial: RotaInicial = {
  caminhoAberto() {
    if (typeof location === 'undefined') return undefined;
    return location.pathname + location.search + location.hash;
  },
  trocarCaminho(caminho) {
    try {
      history.replaceState(history.state, '', caminho);
    } catch {
      // The address stays; the gate redirects as usual.
    }
  },
  sessaoLembrada() {
    try {
      return localStorage.getItem(CHAVE) === '1';
    } catch {
      return undefined;
    }
  },
  lembrarSessao(aberta) {
    try {
      if (aberta) localStorage.setItem(CHAVE, '1');
      else localStorage.removeItem(CHAVE);
    } catch {
      // Without the mark the next opening goes through the session check first.
    }
  },
};

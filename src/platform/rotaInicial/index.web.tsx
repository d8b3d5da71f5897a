import type { RotaInicial } from './types';

// Read synchronously as the code loads, so it lives in localStorage itself rather than behind
// the asynchronous device records. It says only that a session was open, never whose.
const CHAVE = 'vidirude-sessao';

// The backend names, in the page's Server-Timing header, whether the page came with a session
// cookie (server/src/rotas/web.ts). A browser that does not pass it on tells nothing.
type EntradaPagina = { serverTiming?: readonly { name: string; description: string }[] };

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
  paginaSemCookie() {
    try {
      const [pagina] = performance.getEntriesByType('navigation') as EntradaPagina[];
      return (pagina?.serverTiming ?? []).some(
        (m) => m.name === 'sessao' && m.description === 'ausente',
      );
    } catch {
      return false;
    }
  },
};

/*
 * Keeps plain records in localStorage behind a lookup that each operation makes first. When the
 * lookup yields null, a read gives null and a write or delete gives false.
 */
import type { Cofre, OpcoesCofre } from './types';

// The browser has no secure store: plain records live in localStorage, secrets nowhere.
function armazem(opcoes?: OpcoesCofre): Storage | null {
  if (opcoes?.soNesteAparelho) return null;
  // Merely touching localStorage can throw where the browser blocks storage, so the access itself
  // is guarded.
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const cofre: Cofre = {
  guardaSegredos: false,
  async ler(chave, opcoes) {
    try {
      return armazem(opcoes)?.getItem(chave) ?? null;
    } catch {
      return null;
    }
  },
  async gravar(chave, valor, opcoes) {
    const local = armazem(opcoes);
    if (!local) return false;
    try {
      local.setItem(chave, valor);
      return true;
    } catch {
      return false;
    }
  },
  async apagar(chave, opcoes) {
    const local = armazem(opcoes);
    if (!local) return false;
    try {
      local.removeItem(chave);
      return true;
    } catch {
      return false;
    }
  },
};

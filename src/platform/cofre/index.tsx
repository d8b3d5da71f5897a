/*
 * Keeps key-value records in expo-secure-store. Each operation runs inside its own try, so a
 * failing store gives null or false and not a rejected promise.
 */
import * as SecureStore from 'expo-secure-store';

import type { Cofre, OpcoesCofre } from './types';

function opcoesDoStore(opcoes?: OpcoesCofre): SecureStore.SecureStoreOptions | undefined {
  return opcoes?.soNesteAparelho
    ? { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }
    : undefined;
}

export const cofre: Cofre = {
  guardaSegredos: true,
  async ler(chave, opcoes) {
    try {
      // The await matters: returning the bare promise would let a rejection slip past this catch
      // to the caller.
      return await SecureStore.getItemAsync(chave, opcoesDoStore(opcoes));
    } catch {
      return null;
    }
  },
  async gravar(chave, valor, opcoes) {
    try {
      await SecureStore.setItemAsync(chave, valor, opcoesDoStore(opcoes));
      return true;
    } catch {
      return false;
    }
  },
  async apagar(chave, opcoes) {
    try {
      await SecureStore.deleteItemAsync(chave, opcoesDoStore(opcoes));
      return true;
    } catch {
      return false;
    }
  },
};

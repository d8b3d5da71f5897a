/*
 * Hands components the session context's value, and throws when there is none.
 */
import { useContext } from 'react';

import { ContextoSessao, type ValorSessao } from '@/session/AuthProvider';

export function useAuth(): ValorSessao {
  const valor = useContext(ContextoSessao);
  if (!valor) throw new Error('useAuth fora do AuthProvider');
  return valor;
}

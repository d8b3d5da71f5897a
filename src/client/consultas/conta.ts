import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';

import * as op from '../operacoes';
import type { DadosPerfil } from '../tipos';

// The signed-in user's profile (`eu`) belongs to the session: `useAuth().perfil`, reloaded with
// `useAuth().recarregar()`. Sign-in and sign-out are the session's too; sign-up and the password
// reset are one call each from their screens (`@/client`), so the first screens load no query library.
export const chaveEu = (): QueryKey => ['eu'];

export function useSalvarPerfil() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: (perfil: DadosPerfil) => op.salvarPerfil(perfil),
    onSuccess: (r) => {
      if (r.ok) void cliente.invalidateQueries({ queryKey: chaveEu(), refetchType: 'none' });
    },
  });
}

// What was cached for the account is dropped by the session once it is signed out.
export function useExcluirConta() {
  return useMutation({ mutationFn: (senha: string) => op.excluirConta(senha) });
}

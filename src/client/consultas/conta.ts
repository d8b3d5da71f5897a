import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';

import * as op from '../operacoes';
import type { Cadastro, DadosPerfil } from '../tipos';

// The signed-in user's profile (`eu`) belongs to the session: `useAuth().perfil`, reloaded with
// `useAuth().recarregar()`. Sign-in and sign-out are the session's too. The password reset is one
// call from its screen (`@/client`): that screen is signed out, and loads no query library.
export const chaveEu = (): QueryKey => ['eu'];

// Sign-up comes with the signed-in screens, and their query client.
export function useCadastro() {
  return useMutation({ mutationFn: (registro: Cadastro) => op.cadastro(registro) });
}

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

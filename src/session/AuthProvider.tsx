import { createContext, useCallback, useEffect, useMemo, useReducer, type ReactNode } from 'react';

import * as cliente from '@/client';
import type { RespostaApi, Usuario } from '@/client';
import { sairGoogle } from '@/session/google';
import { SESSAO_INICIAL, sessao, type EstadoSessao } from '@/session/sessao';
import { carregarIdioma } from '@/ui/idioma';

export type ResultadoEntrar = { ok: true } | { ok: false; erro: string; semRede: boolean };

export type ValorSessao = {
  estado: EstadoSessao;
  perfil?: Usuario;
  entrar(login: string, senha: string): Promise<ResultadoEntrar>;
  entrarGoogle(idToken: string): Promise<ResultadoEntrar>;
  sair(): Promise<void>;
  recarregar(): Promise<void>;
  contaExcluida(): void;
};

export const ContextoSessao = createContext<ValorSessao | null>(null);

export function AuthProvider({ children }: { children?: ReactNode }) {
  const [atual, despachar] = useReducer(sessao, SESSAO_INICIAL);

  const recarregar = useCallback(async () => {
    const resposta = await cliente.eu();
    despachar({ tipo: 'perfil', resposta });
  }, []);

  const depoisDeEntrar = useCallback(
    async (resposta: RespostaApi<unknown>): Promise<ResultadoEntrar> => {
      if (!resposta.ok) return { ok: false, erro: resposta.erro, semRede: resposta.status === 0 };
      await recarregar();
      return { ok: true };
    },
    [recarregar],
  );

  const entrar = useCallback(
    async (login: string, senha: string) => depoisDeEntrar(await cliente.entrar(login, senha)),
    [depoisDeEntrar],
  );

  const entrarGoogle = useCallback(
    async (idToken: string) => depoisDeEntrar(await cliente.entrarSocial('google', idToken)),
    [depoisDeEntrar],
  );

  const sair = useCallback(async () => {
    // Whatever the backend answers, the device signs out.
    await cliente.sair();
    void sairGoogle();
    despachar({ tipo: 'saiu' });
  }, []);

  const contaExcluida = useCallback(() => despachar({ tipo: 'saiu' }), []);

  useEffect(() => {
    // The stored language first, so the first screens already speak it.
    void carregarIdioma()
      .catch(() => null)
      .then(recarregar);
  }, [recarregar]);

  const valor = useMemo<ValorSessao>(
    () => ({ ...atual, entrar, entrarGoogle, sair, recarregar, contaExcluida }),
    [atual, entrar, entrarGoogle, sair, recarregar, contaExcluida],
  );

  return <ContextoSessao.Provider value={valor}>{children}</ContextoSessao.Provider>;
}

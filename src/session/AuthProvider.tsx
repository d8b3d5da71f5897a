import { createContext, useCallback, useEffect, useMemo, useReducer, type ReactNode } from 'react';
import { AppState } from 'react-native';

import * as cliente from '@/client';
import type { RespostaApi, Usuario } from '@/client';
import { rotaInicial } from '@/platform/rotaInicial';
import { avisarEntrada } from '@/session/aoEntrar';
import { anotarContaExcluida } from '@/session/avisoContaExcluida';
import { sairGoogle } from '@/session/google';
import {
  concluirSaida,
  haSaidaPendente,
  novaSessao,
  registrarSaida,
} from '@/session/saidaPendente';
import { SESSAO_INICIAL, sessao, type EstadoSessao } from '@/session/sessao';
import { perguntarSessao, tomarVerificacao } from '@/session/verificacao';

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

// How often a sign-out the backend has not heard is tried again while the app is open.
export const INTERVALO_SAIDA_MS = 15000;

export function AuthProvider({ children }: { children?: ReactNode }) {
  const [atual, despachar] = useReducer(sessao, SESSAO_INICIAL);

  const recarregar = useCallback(async () => despachar(await perguntarSessao()), []);

  const depoisDeEntrar = useCallback(
    async (resposta: RespostaApi<unknown>): Promise<ResultadoEntrar> => {
      if (!resposta.ok) return { ok: false, erro: resposta.erro, semRede: resposta.status === 0 };
      await recarregar();
      return { ok: true };
    },
    [recarregar],
  );

  // The signed-in screens load while the sign-in is under way, not on the signed-out first screen.
  const entrar = useCallback(
    async (login: string, senha: string) => {
      avisarEntrada();
      return depoisDeEntrar(await novaSessao(() => cliente.entrar(login, senha)));
    },
    [depoisDeEntrar],
  );

  const entrarGoogle = useCallback(
    async (idToken: string) => {
      avisarEntrada();
      return depoisDeEntrar(await novaSessao(() => cliente.entrarSocial('google', idToken)));
    },
    [depoisDeEntrar],
  );

  const sair = useCallback(async () => {
    // Signed out on the device at once; the backend hears it now or as soon as it can be
    // reached, and before anything asks it who is signed in.
    await registrarSaida();
    despachar({ tipo: 'saiu' });
    void sairGoogle();
    void concluirSaida();
  }, []);

  const contaExcluida = useCallback(() => {
    anotarContaExcluida();
    despachar({ tipo: 'saiu' });
  }, []);

  useEffect(() => {
    // Started as the code loaded; the stored language is read before it asks the backend.
    void tomarVerificacao().then(despachar);
  }, []);

  // What the next opening assumes until its own check answers.
  useEffect(() => {
    if (atual.estado !== 'carregando') rotaInicial.lembrarSessao(atual.estado === 'dentro');
  }, [atual.estado]);

  useEffect(() => {
    const tentar = () => {
      if (haSaidaPendente()) void concluirSaida();
    };
    const relogio = setInterval(tentar, INTERVALO_SAIDA_MS);
    const estado = AppState.addEventListener('change', (agora) => {
      if (agora === 'active') tentar();
    });
    return () => {
      clearInterval(relogio);
      estado.remove();
    };
  }, []);

  const valor = useMemo<ValorSessao>(
    () => ({ ...atual, entrar, entrarGoogle, sair, recarregar, contaExcluida }),
    [atual, entrar, entrarGoogle, sair, recarregar, contaExcluida],
  );

  return <ContextoSessao.Provider value={valor}>{children}</ContextoSessao.Provider>;
}

import type { RespostaApi, Usuario } from '@/client';

export type EstadoSessao = 'carregando' | 'dentro' | 'fora';

export type Sessao = {
  estado: EstadoSessao;
  perfil?: Usuario;
};

export type EventoSessao =
  | { tipo: 'perfil'; resposta: RespostaApi<Usuario> }
  // Sign-out and a deleted account end the session the same way.
  | { tipo: 'saiu' };

export const SESSAO_INICIAL: Sessao = { estado: 'carregando' };

export function sessao(atual: Sessao, evento: EventoSessao): Sessao {
  if (evento.tipo === 'saiu') return { estado: 'fora' };
  const { resposta } = evento;
  if (resposta.ok) return { estado: 'dentro', perfil: resposta.dados };
  // Without a connection nothing is known: a signed-in user stays signed in.
  if (resposta.status === 0) {
    return atual.estado === 'carregando' ? { ...atual, estado: 'fora' } : atual;
  }
  return { estado: 'fora' };
}

/*
 * Runs the session reducer over a table of starting state, event and expected state, then checks
 * apart from the table that loading is not entered again. The events wrap built API responses, so
 * no request is made. Status 0 is the failure whose outcome depends on the state before it: a
 * signed-in user stays in, while loading turns into signed out.
 */
import type { Usuario } from '@/client';
import { SESSAO_INICIAL, sessao, type EventoSessao, type Sessao } from '@/session/sessao';
import { resposta } from '@/testes/respostas';

const ana: Usuario = { nome: 'Ana', email: 'ana@exemplo.com.br' };
const bia: Usuario = { nome: 'Bia' };

/**
 * The failing cases leave out `ok` and rely on the helper not to make it true.
 */
const perfil = (campos: Parameters<typeof resposta>[0]): EventoSessao => ({
  tipo: 'perfil',
  resposta: resposta<Usuario>(campos),
});

const dentro: Sessao = { estado: 'dentro', perfil: ana };
const fora: Sessao = { estado: 'fora' };

describe('session transitions', () => {
  it.each<[string, Sessao, EventoSessao, Sessao]>([
    [
      'start, profile loaded',
      SESSAO_INICIAL,
      perfil({ ok: true, status: 200, dados: ana }),
      dentro,
    ],
    ['start, no connection', SESSAO_INICIAL, perfil({ status: 0 }), fora],
    [
      'start, profile refused',
      SESSAO_INICIAL,
      perfil({ status: 401, erro: 'Não autenticado' }),
      fora,
    ],
    [
      'signed in, new profile',
      dentro,
      perfil({ ok: true, status: 200, dados: bia }),
      { estado: 'dentro', perfil: bia },
    ],
    ['signed in, no connection keeps the old profile', dentro, perfil({ status: 0 }), dentro],
    ['signed in, profile refused', dentro, perfil({ status: 401 }), fora],
    ['signed in, server error', dentro, perfil({ status: 500 }), fora],
    ['signed in, signed out', dentro, { tipo: 'saiu' }, fora],
    [
      'signed out, profile loaded after sign-in',
      fora,
      perfil({ ok: true, status: 200, dados: ana }),
      dentro,
    ],
    ['signed out, no connection', fora, perfil({ status: 0 }), fora],
    ['signed out, refused', fora, perfil({ status: 401 }), fora],
  ])('%s', (_caso, antes, evento, depois) => {
    // Compares by content, so a new object with equal fields passes too.
    expect(sessao(antes, evento)).toEqual(depois);
  });

  it('never returns to "carregando"', () => {
    // Two starting states times three events give six resulting states.
    const estados = [dentro, fora].flatMap((antes) =>
      [perfil({ status: 0 }), perfil({ status: 500 }), { tipo: 'saiu' } as const].map(
        (evento) => sessao(antes, evento).estado,
      ),
    );
    expect(estados).not.toContain('carregando');
  });
});

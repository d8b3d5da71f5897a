/*
 * Tests the permission hook, the hook that follows the live screen, and the session component that
 * reacts to taps and sign-out, all over a mocked notification service. The fake store and the
 * session state are shared by the whole file, so both are reset before each test.
 */
import { act, render, renderHook } from '@testing-library/react-native';

import { notificacoes, type DestinoAviso } from '@/platform/notificacoes';
import * as cofreFalso from '@/testes/cofreFalso';
import { roteador } from '@/testes/expoRouter';

import { AvisosDaSessao } from './AvisosDaSessao';
import { avisosCarga, useAvisosCarga, usePermissaoAvisos } from './useAvisosCarga';

jest.mock('@/platform/notificacoes', () => ({
  notificacoes: {
    permissao: jest.fn(),
    pedirPermissao: jest.fn(),
    agendar: jest.fn(async () => true),
    cancelar: jest.fn(async () => undefined),
    cancelarTodos: jest.fn(async () => undefined),
    aoTocar: jest.fn(),
  },
}));

// The factory hands out the same module instance that is imported above, so `reiniciar` empties
// the very store the code under test writes to.
jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'));

/**
 * Jest lets a hoisted mock factory use an outer variable only when its name starts with `mock`. It
 * is read at each `useAuth` call, so a test sets it before rendering.
 */
let mockEstadoSessao = 'dentro';
jest.mock('@/session/useAuth', () => ({ useAuth: () => ({ estado: mockEstadoSessao }) }));

const servico = jest.mocked(notificacoes);
const esperar = () => act(async () => undefined);

beforeEach(() => {
  cofreFalso.reiniciar();
  jest.clearAllMocks();
  mockEstadoSessao = 'dentro';
});

describe('asking for permission', () => {
  it('explains first, asks once on yes, and is ready when granted', async () => {
    servico.permissao.mockResolvedValue('indefinida');
    servico.pedirPermissao.mockResolvedValue('concedida');
    const { result } = await renderHook(() => usePermissaoAvisos(true));
    await esperar();
    expect(result.current.passo).toBe('explicar');
    expect(servico.pedirPermissao).not.toHaveBeenCalled();
    await act(() => result.current.aceitar());
    expect(servico.pedirPermissao).toHaveBeenCalledTimes(1);
    expect(result.current.passo).toBe('pronto');
    // `useAvisosCarga` has this number among its effect's dependencies, so going from 0 to 1 makes
    // it run again with the new permission.
    expect(result.current.versao).toBe(1);
  });

  it.each([
    ['the system prompt', (r: ReturnType<typeof usePermissaoAvisos>) => r.aceitar()],
    ['our explanation', (r: ReturnType<typeof usePermissaoAvisos>) => r.recusar()],
  ])('a no on %s is kept and never asked again', async (_caso, responder) => {
    servico.permissao.mockResolvedValue('indefinida');
    // Not an outright denial: `aceitar` takes every answer but 'concedida' as a no. The `recusar`
    // case never reaches this prompt.
    servico.pedirPermissao.mockResolvedValue('indefinida');
    const primeira = await renderHook(() => usePermissaoAvisos(true));
    await esperar();
    await act(() => responder(primeira.result.current));
    expect(primeira.result.current.passo).toBe('recusado');
    await primeira.unmount();

    const chamadas = servico.pedirPermissao.mock.calls.length;
    // The system permission is still undecided, so only the stored refusal can lead this second
    // mount to 'recusado'.
    const segunda = await renderHook(() => usePermissaoAvisos(true));
    await esperar();
    expect(segunda.result.current.passo).toBe('recusado');
    expect(servico.pedirPermissao).toHaveBeenCalledTimes(chamadas);
  });

  it('asks nothing while no charge is under way', async () => {
    servico.permissao.mockResolvedValue('indefinida');
    const { result } = await renderHook(() => usePermissaoAvisos(false));
    await esperar();
    // An inactive hook returns before reading the permission, so the step keeps its initial value.
    expect(result.current.passo).toBe('carregando');
  });
});

describe('following the live screen', () => {
  const destino: DestinoAviso = { id: '7', carregador: 'SP-1', conector: '1' };

  it('passes the estimate on when it moves by a minute, not every second', async () => {
    servico.permissao.mockResolvedValue('concedida');
    // The spy works because the hook looks the method up on this shared object at each call.
    const acompanhar = jest.spyOn(avisosCarga, 'acompanhar');
    // A whole number of minutes, so in steps of a minute 1 or 2 s more still round to the same
    // step, while 5 minutes more do not.
    const fim = 1_800_000_000_000;
    const { rerender } = await renderHook(
      ({ fimEm }: { fimEm: number }) =>
        useAvisosCarga({ destino, estacao: 'Paulista', finalizada: false, fimEm }, 0),
      { initialProps: { fimEm: fim } },
    );
    await rerender({ fimEm: fim + 1000 });
    await rerender({ fimEm: fim + 2000 });
    expect(acompanhar).toHaveBeenCalledTimes(1);
    await rerender({ fimEm: fim + 5 * 60000 });
    expect(acompanhar).toHaveBeenCalledTimes(2);
    // `clearAllMocks` would leave the spy in place on the shared object.
    acompanhar.mockRestore();
  });
});

describe('the session', () => {
  it('opens the live screen of the tapped charge while signed in', async () => {
    let tocar: (d: DestinoAviso) => void = () => undefined;
    const parar = jest.fn();
    // Keeps the listener so the test can play the tap itself, and returns the unsubscribe function
    // that unmounting must call.
    servico.aoTocar.mockImplementation((cb) => {
      tocar = cb;
      return parar;
    });
    const tela = await render(<AvisosDaSessao />);
    await act(async () => tocar({ id: '41', carregador: 'SP-1', conector: '2' }));
    expect(roteador.push).toHaveBeenCalledWith({
      pathname: '/carga/[id]',
      params: { id: '41', carregador: 'SP-1', conector: '2' },
    });
    await tela.unmount();
    expect(parar).toHaveBeenCalled();
  });

  it('cancels every notification once signed out, and listens to no tap', async () => {
    mockEstadoSessao = 'fora';
    await render(<AvisosDaSessao />);
    await esperar();
    expect(servico.cancelarTodos).toHaveBeenCalled();
    expect(servico.aoTocar).not.toHaveBeenCalled();
  });
});

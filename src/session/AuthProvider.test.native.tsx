/*
 * Runs the real provider over a fake client, Google module, language loader and sign-out record,
 * and follows the session from start-up through sign-in, reload and sign-out. A small probe
 * component draws the session state as text and hands the current context value to the tests,
 * which act through it and then check the text, the calls made and the record. The real pending
 * sign-out logic is in play, and it keeps state in memory as well as in the record. Both are
 * therefore reset before each test, while a simulated restart resets the memory alone.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import * as cliente from '@/client';
import type { RespostaApi } from '@/client';
import { rotaInicial } from '@/platform/rotaInicial';
import { aoEntrar } from '@/session/aoEntrar';
import { AuthProvider, type ValorSessao } from '@/session/AuthProvider';
import { sairGoogle } from '@/session/google';
import { _reiniciarSaida } from '@/session/saidaPendente';
import { useAuth } from '@/session/useAuth';
import { carregarIdioma } from '@/idioma';
import { resposta as respostaDe } from '@/testes/respostas';

jest.mock('@/client', () => ({
  eu: jest.fn(),
  entrar: jest.fn(),
  entrarSocial: jest.fn(),
  sair: jest.fn(),
}));
jest.mock('@/session/google', () => ({ sairGoogle: jest.fn(() => Promise.resolve()) }));
jest.mock('@/idioma', () => ({ carregarIdioma: jest.fn() }));
jest.mock('@/platform/rotaInicial', () => ({
  rotaInicial: { lembrarSessao: jest.fn(), paginaSemCookie: () => false },
}));
// The device record of a sign-out the backend has not heard, kept across "restarts".
const mockRegistro = { saida: false };
// Jest lets a hoisted factory refer to an outer variable only when its name starts with `mock`.
// The object is read inside the functions, which run later, once it has been initialised.
jest.mock('@/storage/saida', () => ({
  marcarSaida: jest.fn(async () => {
    mockRegistro.saida = true;
  }),
  saidaMarcada: jest.fn(async () => mockRegistro.saida),
  esquecerSaida: jest.fn(async () => {
    mockRegistro.saida = false;
  }),
}));

/**
 * Changes the type alone, so a mocked function can be given answers its real signature would
 * refuse.
 */
const mock = <T extends (...a: never[]) => unknown>(f: T) => f as unknown as jest.Mock;
const resposta = (r: Parameters<typeof respostaDe>[0]): RespostaApi => respostaDe(r);
const ANA = { nome: 'Ana' };
// What the app shell hears to fetch the signed-in screens ahead of need.
const entrada = jest.fn();
// Subscribed once for the whole file. `clearAllMocks` empties its recorded calls between tests but
// does not unsubscribe it.
aoEntrar(entrada);

let sessao: ValorSessao;
function Sonda() {
  const valor = useAuth();
  // With no dependency list the effect runs after every render, so `sessao` holds the latest
  // value. Read it at the moment of use: a copy taken earlier keeps the old state and profile.
  useEffect(() => {
    sessao = valor;
  });
  return <Text>{valor.estado}</Text>;
}

/**
 * Opens the app with the given answer to the start-up check and waits until that check is over.
 * The answer is queued for one call, so a test that causes another profile load must supply its
 * own.
 */
async function iniciar(eu: Parameters<typeof respostaDe>[0]) {
  mock(cliente.eu).mockResolvedValueOnce(resposta(eu));
  const r = await render(
    <AuthProvider>
      <Sonda />
    </AuthProvider>,
  );
  await waitFor(() => expect(screen.queryByText('carregando')).toBeNull());
  return r;
}

beforeEach(() => {
  // This drops recorded calls but keeps the answers mocks were given, so the language answer,
  // which one test replaces, is set again below.
  jest.clearAllMocks();
  mock(carregarIdioma).mockResolvedValue('pt');
  mockRegistro.saida = false;
  _reiniciarSaida();
});

describe('start-up', () => {
  it('loads the stored language before asking who is signed in', async () => {
    let idiomaPronto!: () => void;
    mock(carregarIdioma).mockReturnValue(new Promise<void>((r) => (idiomaPronto = r)));
    mock(cliente.eu).mockResolvedValue(resposta({ ok: true, status: 200, dados: ANA }));
    await render(
      <AuthProvider>
        <Sonda />
      </AuthProvider>,
    );
    // An empty `act` lets pending work run, so a profile request made too early would already have
    // been recorded by the check below.
    await act(async () => {});
    expect(screen.getByText('carregando')).toBeTruthy();
    expect(cliente.eu).not.toHaveBeenCalled();
    await act(async () => idiomaPronto());
    await screen.findByText('dentro');
    expect(sessao.perfil).toEqual(ANA);
  });

  it.each([
    ['no connection', { status: 0 }],
    ['a refusal', { status: 401, erro: 'Não autenticado' }],
  ])('ends signed out on %s', async (_caso, eu) => {
    await iniciar(eu);
    expect(screen.getByText('fora')).toBeTruthy();
    expect(sessao.perfil).toBeUndefined();
    // Signed out, the first screen fetches nothing of the signed-in part.
    expect(entrada).not.toHaveBeenCalled();
  });

  it('signed in, starts loading the signed-in screens', async () => {
    await iniciar({ ok: true, status: 200, dados: ANA });
    expect(screen.getByText('dentro')).toBeTruthy();
    expect(entrada).toHaveBeenCalled();
  });

  it('leaves the device a note of the session for the next opening, once it is known', async () => {
    await iniciar({ ok: true, status: 200, dados: ANA });
    // The whole call list is compared: the loading state must leave no note, and the sign-out adds
    // exactly one `false`.
    expect(mock(rotaInicial.lembrarSessao).mock.calls).toEqual([[true]]);
    mock(cliente.sair).mockResolvedValue(resposta({ ok: true, status: 200 }));
    await act(() => sessao.sair());
    expect(mock(rotaInicial.lembrarSessao).mock.calls).toEqual([[true], [false]]);
  });
});

describe('sign-in', () => {
  // The calls are wrapped in functions because this table is built before anything is rendered,
  // when `sessao` has no value yet.
  it.each([
    ['entrar', () => sessao.entrar('ana@x.com', 's'), cliente.entrar, ['ana@x.com', 's']],
    ['entrarGoogle', () => sessao.entrarGoogle('tok'), cliente.entrarSocial, ['google', 'tok']],
  ] as const)('%s signs in and loads the profile', async (_nome, chamar, operacao, argumentos) => {
    await iniciar({ status: 401 });
    mock(operacao).mockResolvedValue(resposta({ ok: true, status: 200 }));
    // `iniciar` used up its own 401 answer, so this one serves the profile load that follows the
    // sign-in.
    mock(cliente.eu).mockResolvedValue(resposta({ ok: true, status: 200, dados: ANA }));
    let r: unknown;
    await act(async () => {
      r = await chamar();
    });
    expect(operacao).toHaveBeenCalledWith(...argumentos);
    // The signed-in screens load while the sign-in is under way.
    expect(entrada.mock.invocationCallOrder[0]).toBeLessThan(
      mock(operacao).mock.invocationCallOrder[0],
    );
    expect(r).toEqual({ ok: true });
    expect(screen.getByText('dentro')).toBeTruthy();
    expect(sessao.perfil).toEqual(ANA);
  });

  // Status 0 alone counts as having no connection. A 500 without a message has the same empty
  // `erro`, so `semRede` is what tells the two apart.
  it.each([
    ['no connection', { status: 0 }, { ok: false, erro: '', semRede: true }],
    [
      'a refusal',
      { status: 401, erro: 'Senha incorreta' },
      { ok: false, erro: 'Senha incorreta', semRede: false },
    ],
    ['a refusal without a message', { status: 500 }, { ok: false, erro: '', semRede: false }],
  ])('yields the failure on %s and leaves the session alone', async (_caso, falha, esperado) => {
    await iniciar({ status: 401 });
    mock(cliente.entrar).mockResolvedValue(resposta(falha));
    let r: unknown;
    await act(async () => {
      r = await sessao.entrar('ana', 's');
    });
    expect(r).toEqual(esperado);
    // The one call is the start-up check: a failed sign-in returns before it reaches the profile
    // load.
    expect(cliente.eu).toHaveBeenCalledTimes(1);
    expect(screen.getByText('fora')).toBeTruthy();
  });

  // The result speaks for the sign-in request alone. The reload's outcome goes to the session
  // state, so a caller can get `ok: true` while the state is still `fora`.
  it('yields ok even when the profile load after it is refused', async () => {
    await iniciar({ status: 401 });
    mock(cliente.entrar).mockResolvedValue(resposta({ ok: true, status: 200 }));
    mock(cliente.eu).mockResolvedValue(resposta({ status: 401 }));
    let r: unknown;
    await act(async () => {
      r = await sessao.entrar('ana', 's');
    });
    expect(r).toEqual({ ok: true });
    expect(screen.getByText('fora')).toBeTruthy();
  });
});

describe('signed in', () => {
  // Runs after the outer `beforeEach`, so each test here starts signed in, with the start-up calls
  // to `eu` and `entrada` already recorded.
  beforeEach(() => iniciar({ ok: true, status: 200, dados: ANA }));

  it('a reload without connection keeps the old profile', async () => {
    // Status 0 means the backend was not reached, which says nothing about the session, so the
    // profile must stay.
    mock(cliente.eu).mockResolvedValue(resposta({ status: 0 }));
    await act(() => sessao.recarregar());
    expect(screen.getByText('dentro')).toBeTruthy();
    expect(sessao.perfil).toEqual(ANA);
  });

  it.each([
    ['answers', resposta({ ok: true, status: 200 })],
    ['fails', resposta({ status: 0 })],
  ])('sair signs out on the device when the backend %s', async (_caso, r) => {
    mock(cliente.sair).mockResolvedValue(r);
    await act(() => sessao.sair());
    expect(sairGoogle).toHaveBeenCalled();
    expect(screen.getByText('fora')).toBeTruthy();
    expect(sessao.perfil).toBeUndefined();
  });

  it('sair signs out on the device at once, before the backend answers', async () => {
    // This promise never settles. If `sair` waited for the backend, the `act` below would never
    // finish.
    mock(cliente.sair).mockReturnValue(new Promise(() => {}));
    await act(() => sessao.sair());
    expect(screen.getByText('fora')).toBeTruthy();
    expect(cliente.sair).toHaveBeenCalledTimes(1);
  });

  it('a sign-out the backend confirmed leaves nothing to send later', async () => {
    mock(cliente.sair).mockResolvedValue(resposta({ ok: true, status: 200 }));
    await act(() => sessao.sair());
    // `sair` returns before the backend call is done, so the record is cleared some time later and
    // has to be waited for.
    await waitFor(() => expect(mockRegistro.saida).toBe(false));
  });
  // Deleting the account goes straight to the signed-out state, without registering a sign-out, so
  // there is none to send.
  it('contaExcluida signs out at once, with no backend call', async () => {
    await act(async () => sessao.contaExcluida());
    expect(screen.getByText('fora')).toBeTruthy();
    expect(cliente.sair).not.toHaveBeenCalled();
  });
});

describe('a sign-out made without a connection', () => {
  const SEM_REDE = resposta({ status: 0 });

  let aberta: Awaited<ReturnType<typeof iniciar>>;

  // Leaves the app signed out with the sign-out still owed to the backend. Clearing the two mocks
  // at the end makes later counts start from zero, but `cliente.sair` goes on answering with no
  // connection until a test changes it.
  async function sairSemRede() {
    aberta = await iniciar({ ok: true, status: 200, dados: ANA });
    mock(cliente.sair).mockResolvedValue(SEM_REDE);
    await act(() => sessao.sair());
    await waitFor(() => expect(cliente.sair).toHaveBeenCalledTimes(1));
    expect(screen.getByText('fora')).toBeTruthy();
    expect(mockRegistro.saida).toBe(true);
    mock(cliente.sair).mockClear();
    mock(cliente.eu).mockClear();
  }

  // A new run of the app: nothing in memory, the device record as it was.
  async function reiniciar() {
    // Unmounting first stops the old provider's timer and its app-state listener, so the retries
    // seen afterwards come from the new run. `mockRegistro` is left alone on purpose: it is what
    // survives the restart.
    await aberta.unmount();
    _reiniciarSaida();
    await render(
      <AuthProvider>
        <Sonda />
      </AuthProvider>,
    );
    await screen.findByText('fora');
  }

  it('is finished at the next start, before the backend is asked who is signed in', async () => {
    await sairSemRede();
    // Each fake adds its name when called, so the list shows both the order and that each was
    // called once.
    const ordem: string[] = [];
    mock(cliente.sair).mockImplementation(async () => {
      ordem.push('sair');
      return resposta({ ok: true, status: 200 });
    });
    mock(cliente.eu).mockImplementation(async () => {
      ordem.push('eu');
      return resposta({ status: 401 });
    });
    await reiniciar();
    expect(ordem).toEqual(['sair', 'eu']);
    expect(mockRegistro.saida).toBe(false);
    expect(screen.getByText('fora')).toBeTruthy();
  });

  it('keeps the old user out while the backend still cannot be reached', async () => {
    await sairSemRede();
    mock(cliente.sair).mockResolvedValue(SEM_REDE);
    // The old cookie would still answer for the old user.
    mock(cliente.eu).mockResolvedValue(resposta({ ok: true, status: 200, dados: ANA }));
    await reiniciar();
    expect(cliente.eu).not.toHaveBeenCalled();
    expect(mockRegistro.saida).toBe(true);
  });

  it('is sent again when the app comes back to the front', async () => {
    const ouvintes: ((e: AppStateStatus) => void)[] = [];
    // The spy must be in place before `sairSemRede`, because the provider subscribes when it
    // mounts.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_tipo, ouvinte) => {
      ouvintes.push(ouvinte as (e: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    await sairSemRede();
    mock(cliente.sair).mockResolvedValue(resposta({ ok: true, status: 200 }));
    await act(async () => ouvintes.forEach((o) => o('active')));
    // The count was cleared in `sairSemRede`, so this single call is the retry caused by `active`.
    expect(cliente.sair).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(mockRegistro.saida).toBe(false));
  });

  it('goes first when someone signs in, and a new session ends it for good', async () => {
    await sairSemRede();
    // Still no connection for the old sign-out, but the sign-in itself gets through.
    mock(cliente.sair).mockResolvedValue(SEM_REDE);
    mock(cliente.entrar).mockResolvedValue(resposta({ ok: true, status: 200 }));
    mock(cliente.eu).mockResolvedValue(resposta({ ok: true, status: 200, dados: ANA }));
    await act(async () => {
      await sessao.entrar('ana', 's');
    });
    // Jest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call, even between two different functions.
    expect(mock(cliente.sair).mock.invocationCallOrder[0]).toBeLessThan(
      mock(cliente.entrar).mock.invocationCallOrder[0],
    );
    expect(screen.getByText('dentro')).toBeTruthy();
    // The record is gone although the old sign-out failed again. Sent after this point, it would
    // end the new session, so the reload below must not send it.
    expect(mockRegistro.saida).toBe(false);
    mock(cliente.sair).mockClear();
    await act(() => sessao.recarregar());
    expect(cliente.sair).not.toHaveBeenCalled();
  });
});

it('useAuth outside the provider is a programming error', async () => {
  // React logs errors thrown while rendering; silencing the console keeps this expected one out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(renderHook(() => useAuth())).rejects.toThrow('useAuth fora do AuthProvider');
});

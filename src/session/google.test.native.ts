/*
 * Runs Google sign-in and sign-out against a mocked native package and checks the result object
 * each outcome becomes. The first group shares one copy of the session module, so set-up done by
 * its first case still holds in the later ones. The second group reloads the modules for each
 * case, because a failed load or set-up can only be seen before set-up has succeeded.
 */
import { idTokenGoogle, sairGoogle } from '@/session/google';

/**
 * The `mock` prefix is what lets the hoisted jest.mock factory refer to an outer variable. The
 * factory reads it when the package is first required, which has to be after this line has run.
 */
const mockGoogle = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(),
  signIn: jest.fn(),
  signOut: jest.fn(),
};

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: mockGoogle,
  statusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  },
}));

/**
 * Without a code the error has no `code` field at all, so the message fallback gets its turn.
 */
const falha = (campos: { code?: string; message?: string }) =>
  Object.assign(new Error(campos.message ?? ''), campos.code ? { code: campos.code } : {});

// One case makes the services check reject, so the good answer is put back before each test. The
// calls of `configure` are left alone: the once-per-run test counts the one made by an earlier
// case.
beforeEach(() => {
  mockGoogle.hasPlayServices.mockResolvedValue(true);
  mockGoogle.signIn.mockReset();
});

describe('idTokenGoogle', () => {
  // Where an error has both a code and a message, as in the Play services row, the code wins; an
  // empty object has neither and ends as 'erro'.
  it.each<[string, () => void, unknown]>([
    [
      'a token',
      () => mockGoogle.signIn.mockResolvedValue({ type: 'success', data: { idToken: 'tok-1' } }),
      { ok: true, idToken: 'tok-1' },
    ],
    [
      'success without a token',
      () => mockGoogle.signIn.mockResolvedValue({ type: 'success', data: { idToken: null } }),
      { ok: false, erro: 'sem-token' },
    ],
    [
      'the user backing out',
      () => mockGoogle.signIn.mockResolvedValue({ type: 'cancelled', data: null }),
      { ok: false, cancelado: true },
    ],
    [
      'the cancelled code',
      () => mockGoogle.signIn.mockRejectedValue(falha({ code: 'SIGN_IN_CANCELLED' })),
      { ok: false, cancelado: true },
    ],
    [
      'a sign-in already in progress',
      () => mockGoogle.signIn.mockRejectedValue(falha({ code: 'IN_PROGRESS' })),
      { ok: false, cancelado: true },
    ],
    [
      'no Play services',
      () =>
        mockGoogle.hasPlayServices.mockRejectedValue(
          falha({ code: 'PLAY_SERVICES_NOT_AVAILABLE', message: 'sem play' }),
        ),
      { ok: false, erro: 'PLAY_SERVICES_NOT_AVAILABLE' },
    ],
    [
      'an error with a message only',
      () => mockGoogle.signIn.mockRejectedValue(falha({ message: 'falhou' })),
      { ok: false, erro: 'falhou' },
    ],
    [
      'an error with nothing to say',
      () => mockGoogle.signIn.mockRejectedValue({}),
      { ok: false, erro: 'erro' },
    ],
  ])('answers %s', async (_caso, preparar, esperado) => {
    // Has to run here, after beforeEach, whose reset would wipe the scripted answer.
    preparar();
    await expect(idTokenGoogle()).resolves.toEqual(esperado);
  });

  it('sets Google up once per run, with the web client id and scopes', async () => {
    mockGoogle.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    await idTokenGoogle();
    await idTokenGoogle();
    expect(mockGoogle.configure).toHaveBeenCalledTimes(1);
    expect(mockGoogle.configure).toHaveBeenCalledWith({
      webClientId: 'teste.apps.googleusercontent.com',
      scopes: ['email', 'profile'],
    });
    expect(mockGoogle.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  it('sairGoogle swallows a failure', async () => {
    mockGoogle.signOut.mockRejectedValue(new Error('sem sessão'));
    await expect(sairGoogle()).resolves.toBeUndefined();
  });
});

describe('when the facility cannot be used', () => {
  it.each([
    ['cannot be loaded', 'módulo ausente', 'módulo ausente'],
    ['cannot be loaded, without a message', '', 'indisponivel'],
  ])('answers with the failure when it %s', async (_caso, mensagem, erro) => {
    // Drops the loaded modules, so the next require starts with `configurado` false and loads the
    // package again.
    jest.resetModules();
    // Unlike jest.mock, doMock is not hoisted, so the factory can use this row's message.
    jest.doMock('@react-native-google-signin/google-signin', () => {
      throw new Error(mensagem);
    });
    const { idTokenGoogle: isolado } =
      jest.requireActual<typeof import('@/session/google')>('@/session/google');
    await expect(isolado()).resolves.toEqual({ ok: false, erro });
  });

  it('answers with the set-up failure', async () => {
    jest.resetModules();
    jest.doMock('@react-native-google-signin/google-signin', () => ({
      GoogleSignin: {
        // Throws before any sign-in step, so the mock needs no `signIn`.
        configure: () => {
          throw new Error('client id inválido');
        },
      },
      statusCodes: {},
    }));
    const { idTokenGoogle: isolado } =
      jest.requireActual<typeof import('@/session/google')>('@/session/google');
    await expect(isolado()).resolves.toEqual({ ok: false, erro: 'client id inválido' });
  });
});

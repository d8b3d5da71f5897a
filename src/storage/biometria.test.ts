/*
 * Exercises the stored biometric credential against a fake secure store and a mocked
 * expo-local-authentication, so no real prompt appears. Tests seed and inspect the stored text
 * through guardado, make store operations fail through falhas, and remove secret keeping through
 * semSegredos. The suites follow the credential from the device's ability, through writing and
 * deleting, to the read that waits behind the prompt.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { cofre } from '@/platform/cofre';
import * as cofreFalso from '@/testes/cofreFalso';

import {
  ativarBiometria,
  biometriaAtivada,
  biometriaDisponivel,
  desativarBiometria,
  lerComBiometria,
} from './biometria';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

// The imported cofreFalso and this mock are one module instance, so what a test sets in guardado
// or falhas is what biometria.ts meets. The factory loads it through requireActual because jest
// hoists mocks above the imports, where cofreFalso is not yet usable.
jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'));

const { guardado, falhas, reiniciar, semSegredos } = cofreFalso;

const autenticacao = jest.mocked(LocalAuthentication);
const CHAVE = 'vidirude-bio';
const SO_AQUI = { soNesteAparelho: true };

// clearAllMocks forgets calls but keeps implementations, so the willing device is set up again
// here; otherwise one test's refusal would leak into the next.
beforeEach(() => {
  jest.clearAllMocks();
  reiniciar();
  autenticacao.hasHardwareAsync.mockResolvedValue(true);
  autenticacao.isEnrolledAsync.mockResolvedValue(true);
  autenticacao.authenticateAsync.mockResolvedValue({ success: true });
});

describe('biometriaDisponivel', () => {
  it.each<[string, () => void, boolean]>([
    ['hardware and an enrolled biometric', () => undefined, true],
    ['no hardware', () => autenticacao.hasHardwareAsync.mockResolvedValue(false), false],
    [
      'hardware with nothing enrolled',
      () => autenticacao.isEnrolledAsync.mockResolvedValue(false),
      false,
    ],
    [
      'a failing question',
      () => autenticacao.isEnrolledAsync.mockRejectedValue(new Error('x')),
      false,
    ],
    ['no secure store (the web)', semSegredos, false],
  ])('%s', async (_, preparar, ok) => {
    // Runs after beforeEach, so each case changes just the one answer it is about.
    preparar();
    await expect(biometriaDisponivel()).resolves.toEqual({ ok, face: false });
  });

  it('asks nothing of the platform where secrets cannot be kept', async () => {
    semSegredos();
    await biometriaDisponivel();
    expect(autenticacao.hasHardwareAsync).not.toHaveBeenCalled();
  });
});

describe('stored credential', () => {
  it('is absent until written, then present without a prompt', async () => {
    await expect(biometriaAtivada()).resolves.toBe(false);
    await ativarBiometria('ana@exemplo.com', ' s3nha ');
    await expect(biometriaAtivada()).resolves.toBe(true);
    expect(autenticacao.authenticateAsync).not.toHaveBeenCalled();
    // The exact text matters: the spaces around the password survive, and login comes before
    // senha.
    expect(guardado.get(CHAVE)).toBe('{"login":"ana@exemplo.com","senha":" s3nha "}');
  });

  it('uses the this-device-only class on every read, write and delete', async () => {
    await ativarBiometria('a', 'b');
    await biometriaAtivada();
    await lerComBiometria('Entrar no VidirUde');
    await desativarBiometria();
    expect(cofre.gravar).toHaveBeenCalledWith(CHAVE, expect.any(String), SO_AQUI);
    const leituras = jest.mocked(cofre.ler).mock.calls;
    // Guards the comparison below, which an empty list of reads would also satisfy. One read comes
    // from biometriaAtivada and one from lerComBiometria, which gets that far because the mocked
    // prompt succeeds.
    expect(leituras.length).toBeGreaterThanOrEqual(2);
    expect(leituras).toEqual(leituras.map(() => [CHAVE, SO_AQUI]));
    expect(cofre.apagar).toHaveBeenCalledWith(CHAVE, SO_AQUI);
  });

  it('a second activation replaces the first', async () => {
    await ativarBiometria('primeiro', '1');
    await ativarBiometria('segundo', '2');
    await expect(lerComBiometria('m')).resolves.toEqual({ login: 'segundo', senha: '2' });
  });

  it('an empty stored text counts as not stored', async () => {
    // Set directly in the store, since ativarBiometria writes a JSON object and so never leaves an
    // empty text.
    guardado.set(CHAVE, '');
    await expect(biometriaAtivada()).resolves.toBe(false);
  });

  it('deactivating removes it, and is harmless when nothing is stored', async () => {
    await expect(desativarBiometria()).resolves.toBeUndefined();
    await ativarBiometria('a', 'b');
    await desativarBiometria();
    await expect(biometriaAtivada()).resolves.toBe(false);
  });

  it('failing store operations are swallowed', async () => {
    falhas.ler = falhas.gravar = falhas.apagar = true;
    await expect(ativarBiometria('a', 'b')).resolves.toBeUndefined();
    await expect(desativarBiometria()).resolves.toBeUndefined();
    // biometriaAtivada has no catch of its own: false here relies on the store's failed read
    // yielding no text instead of rejecting.
    await expect(biometriaAtivada()).resolves.toBe(false);
  });
});

describe('lerComBiometria', () => {
  // Runs after the outer beforeEach, so the credential is put in once the store has been reset.
  beforeEach(() => guardado.set(CHAVE, '{"login":"ana","senha":"x y"}'));

  it('shows the prompt with the reason, a fixed "Cancelar" and the device fallback', async () => {
    await expect(lerComBiometria('Enter VidirUde')).resolves.toEqual({
      login: 'ana',
      senha: 'x y',
    });
    expect(autenticacao.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(autenticacao.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Enter VidirUde',
      cancelLabel: 'Cancelar',
      disableDeviceFallback: false,
    });
  });

  it.each<[string, () => void]>([
    [
      'the user cancels',
      () =>
        autenticacao.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' }),
    ],
    [
      'the biometric fails',
      () =>
        autenticacao.authenticateAsync.mockResolvedValue({
          success: false,
          error: 'authentication_failed',
        }),
    ],
    ['the platform throws', () => autenticacao.authenticateAsync.mockRejectedValue(new Error('x'))],
  ])('yields absent when %s, without reading or retrying', async (_, preparar) => {
    preparar();
    await expect(lerComBiometria('m')).resolves.toBeUndefined();
    expect(autenticacao.authenticateAsync).toHaveBeenCalledTimes(1);
    // A credential is stored in these cases, so an untouched store shows that the refusal alone
    // stopped the read.
    expect(cofre.ler).not.toHaveBeenCalled();
  });

  // The prompt is shown before the text is looked at, so even a missing credential costs one
  // prompt. The number in login fails the string check, and null needs its own check because
  // typeof null is "object".
  it.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['text that is not JSON', '{quebrado'],
    ['JSON that is not a credential', '{"login":1}'],
    ['JSON null', 'null'],
  ])('yields absent after a successful prompt with %s', async (_, texto) => {
    if (texto === undefined) guardado.delete(CHAVE);
    else guardado.set(CHAVE, texto);
    await expect(lerComBiometria('m')).resolves.toBeUndefined();
    expect(autenticacao.authenticateAsync).toHaveBeenCalledTimes(1);
  });

  it('unreadable JSON still counts as activated', async () => {
    // Activation looks for non-empty text and does not parse it, so the same text is true here and
    // undefined from lerComBiometria.
    guardado.set(CHAVE, '{quebrado');
    await expect(biometriaAtivada()).resolves.toBe(true);
  });

  it('offers no prompt where secrets cannot be kept', async () => {
    semSegredos();
    await expect(lerComBiometria('m')).resolves.toBeUndefined();
    expect(autenticacao.authenticateAsync).not.toHaveBeenCalled();
  });
});

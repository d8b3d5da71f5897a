/*
 * Checks the native store against a fake expo-secure-store whose three functions succeed unless a
 * test says otherwise. The tests look at two things: the options handed on to the store, and what
 * the caller gets when the store has nothing or fails.
 */
import * as SecureStore from 'expo-secure-store';

import { cofre } from '.';

// The access constant has to be in the fake too, because the store's options are built from it.
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const store = jest.mocked(SecureStore);
const SO_AQUI = { keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' };

beforeEach(() => {
  // The reset drops implementations as well as recorded calls, so the rejections of one test do
  // not reach the next. It has to come before the lines that set the successes, or it would wipe
  // them.
  jest.resetAllMocks();
  store.getItemAsync.mockResolvedValue('valor');
  store.setItemAsync.mockResolvedValue();
  store.deleteItemAsync.mockResolvedValue();
});

describe('native cofre', () => {
  it('keeps secrets', () => {
    expect(cofre.guardaSegredos).toBe(true);
  });

  // An explicit false behaves like a missing option: the store gets undefined, not an object with
  // some other access class.
  it.each<[string, object | undefined, object | undefined]>([
    ['a plain record', undefined, undefined],
    ['a record not for this device only', { soNesteAparelho: false }, undefined],
    ['a this-device-only record', { soNesteAparelho: true }, SO_AQUI],
  ])('passes the access class for %s', async (_, opcoes, esperado) => {
    await expect(cofre.ler('k', opcoes)).resolves.toBe('valor');
    await expect(cofre.gravar('k', 'v', opcoes)).resolves.toBe(true);
    await expect(cofre.apagar('k', opcoes)).resolves.toBe(true);
    expect(store.getItemAsync).toHaveBeenCalledWith('k', esperado);
    expect(store.setItemAsync).toHaveBeenCalledWith('k', 'v', esperado);
    expect(store.deleteItemAsync).toHaveBeenCalledWith('k', esperado);
  });

  it('yields null when nothing is stored', async () => {
    store.getItemAsync.mockResolvedValue(null);
    await expect(cofre.ler('k')).resolves.toBeNull();
  });

  it('swallows every failure of the store', async () => {
    store.getItemAsync.mockRejectedValue(new Error('keychain'));
    store.setItemAsync.mockRejectedValue(new Error('keychain'));
    store.deleteItemAsync.mockRejectedValue(new Error('keychain'));
    // A failed read looks the same as an absent record, null, while a failed write or delete can
    // be told apart by its false.
    await expect(cofre.ler('k')).resolves.toBeNull();
    await expect(cofre.gravar('k', 'v')).resolves.toBe(false);
    await expect(cofre.apagar('k', { soNesteAparelho: true })).resolves.toBe(false);
  });
});

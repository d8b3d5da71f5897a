/*
 * Checks how the device's push address is registered with the backend and forgotten again, with
 * the client and the notification service faked and the vault replaced by a test one. The
 * registration module remembers what it has registered, so that memory is reset before each test.
 * The last test joins it with the real pending sign-out logic to check the order of the two
 * backend calls.
 */
import * as cliente from '@/client';
import { notificacoes } from '@/platform/notificacoes';
import { respostaFalha, respostaOk } from '@/testes/respostas';

import { _reiniciarAparelho, esquecerAparelho, registrarAparelho, temPush } from './aparelhoPush';

import { _reiniciarSaida, concluirSaida, registrarSaida } from './saidaPendente';

jest.mock('@/client', () => ({
  registrarPush: jest.fn(),
  esquecerPush: jest.fn(),
  sair: jest.fn(),
}));
jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'));
jest.mock('@/platform/notificacoes', () => ({ notificacoes: { tokenPush: jest.fn() } }));

const api = jest.mocked(cliente);
const servico = jest.mocked(notificacoes);
const TOKEN = 'ExponentPushToken[abc]';

beforeEach(() => {
  jest.clearAllMocks();
  _reiniciarAparelho();
  // Success is the default for both calls; `tokenPush` gets none, so a test that registers must
  // first say which address the device has.
  api.registrarPush.mockResolvedValue(respostaOk(undefined));
  api.esquecerPush.mockResolvedValue(respostaOk(undefined));
});

it('sends nothing where the device has no push address', async () => {
  servico.tokenPush.mockResolvedValue(null);
  await expect(registrarAparelho()).resolves.toBe(false);
  expect(api.registrarPush).not.toHaveBeenCalled();
  expect(temPush()).toBe(false);
});

it('registers the address once, however often asked', async () => {
  servico.tokenPush.mockResolvedValue(TOKEN);
  // The first two calls overlap and the third comes after they finish, so both a registration
  // under way and a completed one must prevent another request.
  await Promise.all([registrarAparelho(), registrarAparelho()]);
  await registrarAparelho();
  expect(api.registrarPush).toHaveBeenCalledTimes(1);
  expect(api.registrarPush).toHaveBeenCalledWith(TOKEN);
  expect(temPush()).toBe(true);
});

it('a refused registration leaves the app showing the news itself, and is tried again later', async () => {
  servico.tokenPush.mockResolvedValue(TOKEN);
  // The failure is queued for one call, so the second attempt falls back to the successful
  // default.
  api.registrarPush.mockResolvedValueOnce(respostaFalha(0));
  await expect(registrarAparelho()).resolves.toBe(false);
  expect(temPush()).toBe(false);
  await expect(registrarAparelho()).resolves.toBe(true);
  expect(api.registrarPush).toHaveBeenCalledTimes(2);
});

it('on sign-out forgets the address with the backend, and only one that was registered', async () => {
  // Nothing has been registered yet, so there is no address to forget and no request to make.
  await esquecerAparelho();
  expect(api.esquecerPush).not.toHaveBeenCalled();
  servico.tokenPush.mockResolvedValue(TOKEN);
  await registrarAparelho();
  await esquecerAparelho();
  expect(api.esquecerPush).toHaveBeenCalledWith(TOKEN);
  expect(temPush()).toBe(false);
  // The next session registers it anew.
  await registrarAparelho();
  expect(api.registrarPush).toHaveBeenCalledTimes(2);
});

it('the sign-out forgets the address first, while the session can still name the device', async () => {
  // Clears any sign-out left in that module's memory, so the one registered below is the only one
  // to conclude.
  _reiniciarSaida();
  const ordem: string[] = [];
  api.esquecerPush.mockImplementation(async () => {
    ordem.push('push');
    return respostaOk(undefined);
  });
  api.sair.mockImplementation(async () => {
    ordem.push('sair');
    return respostaOk(undefined);
  });
  servico.tokenPush.mockResolvedValue(TOKEN);
  await registrarAparelho();
  await registrarSaida();
  await expect(concluirSaida()).resolves.toBe(true);
  expect(ordem).toEqual(['push', 'sair']);
});

/*
 * Checks the browser versions of the two dialogs with window.alert and window.confirm replaced by
 * spies. Title and message reach the browser as one string, joined by a blank line, and the answer
 * of confirm becomes the value of the promise.
 */
import { alertar, perguntar } from '@/platform/alerta';

afterEach(() => jest.restoreAllMocks());

it('falls back to the browser dialog, title over message', () => {
  const alerta = jest.spyOn(window, 'alert').mockImplementation(() => undefined);
  alertar('Parar carga', 'A estação ainda não confirmou a parada.');
  expect(alerta).toHaveBeenCalledWith('Parar carga\n\nA estação ainda não confirmou a parada.');
});

it.each([
  [true, true],
  [false, false],
])('asks through the browser confirm dialog (OK: %s)', async (ok, esperado) => {
  const confirmar = jest.spyOn(window, 'confirm').mockReturnValue(ok);
  await expect(
    perguntar('Entrar com Face ID ou digital', 'Desativar?', {
      cancelar: 'Cancelar',
      confirmar: 'Desativar',
      destrutivo: true,
    }),
  ).resolves.toBe(esperado);
  expect(confirmar).toHaveBeenCalledWith('Entrar com Face ID ou digital\n\nDesativar?');
});

import { alertar } from '@/platform/alerta';

it('falls back to the browser dialog, title over message', () => {
  const alerta = jest.spyOn(window, 'alert').mockImplementation(() => undefined);
  alertar('Parar carga', 'A estação ainda não confirmou a parada.');
  expect(alerta).toHaveBeenCalledWith('Parar carga\n\nA estação ainda não confirmou a parada.');
});

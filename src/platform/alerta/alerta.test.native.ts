/*
 * Checks the native dialogs with Alert.alert replaced by a spy, so nothing is drawn and the test
 * itself plays the user. The arguments the spy recorded hold the button handlers and the dismiss
 * handler; calling one of them settles the promise that perguntar returned.
 */
import { Alert, type AlertButton } from 'react-native';

import { alertar, perguntar } from '@/platform/alerta';

// Without the restore, spyOn would hand back the same spy with its old calls, and calls[0] in
// abrir would be an earlier test's dialog.
afterEach(() => jest.restoreAllMocks());

it('shows the system dialog with the title and the message', () => {
  const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  alertar('Parar carga', 'Sem conexão com o servidor. Tente de novo.');
  expect(alerta).toHaveBeenCalledWith('Parar carga', 'Sem conexão com o servidor. Tente de novo.');
});

describe('a question with two buttons', () => {
  // Hands the promise back still pending, next to what reached Alert.alert: it settles only once a
  // test calls one of the handlers.
  const abrir = (destrutivo?: boolean) => {
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const resposta = perguntar('Entrar com Face ID ou digital', 'Desativar?', {
      cancelar: 'Cancelar',
      confirmar: 'Desativar',
      destrutivo,
    });
    const [titulo, mensagem, botoes, opcoes] = alerta.mock.calls[0];
    return { titulo, mensagem, botoes: botoes as AlertButton[], opcoes, resposta };
  };

  it.each([
    [true, 'destructive'],
    [false, 'default'],
    [undefined, 'default'],
  ])(
    'puts cancel first and marks the confirming button (destructive: %s)',
    (destrutivo, estilo) => {
      const { titulo, mensagem, botoes } = abrir(destrutivo);
      expect([titulo, mensagem]).toEqual(['Entrar com Face ID ou digital', 'Desativar?']);
      expect(botoes.map((b) => [b.text, b.style])).toEqual([
        ['Cancelar', 'cancel'],
        ['Desativar', estilo],
      ]);
    },
  );

  // The handlers are picked by position, cancel at 0 and confirm at 1, the order the test above
  // pins down.
  it.each([
    ['confirming', (b: AlertButton[]) => b[1].onPress?.(), true],
    ['cancelling', (b: AlertButton[]) => b[0].onPress?.(), false],
  ])('answers %s', async (_caso, tocar, esperado) => {
    const { botoes, resposta } = abrir(true);
    tocar(botoes);
    await expect(resposta).resolves.toBe(esperado);
  });

  it('counts a dismissal outside the buttons as a cancel', async () => {
    const { opcoes, resposta } = abrir();
    expect(opcoes?.cancelable).toBe(true);
    opcoes?.onDismiss?.();
    await expect(resposta).resolves.toBe(false);
  });
});

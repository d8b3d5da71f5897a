/*
 * Checks how the phone side of notificacoes talks to expo-notifications, whose functions are mocks
 * here. A test queues an answer or a rejection, calls the module, then looks at the result or at
 * the arguments the mock recorded. For taps, the listener that the module registered is taken from
 * the mock's call record and called by hand with made-up responses.
 */
import * as Notifications from 'expo-notifications';

import { notificacoes } from '@/platform/notificacoes';

const nativo = jest.mocked(Notifications);
const destino = { id: '41', carregador: 'SP-1', conector: '2' };

// Clears recorded calls but keeps implementations, so calls[0] means the first call of the current
// test while a lasting mockResolvedValue carries over to the next one.
beforeEach(() => jest.clearAllMocks());

// The last row is neither granted nor determined in the general fields, yet must read as allowed:
// the ios status outweighs them.
it.each([
  [{ granted: true, status: 'granted', canAskAgain: true }, 'concedida'],
  [{ granted: false, status: 'denied', canAskAgain: false }, 'negada'],
  [{ granted: false, status: 'undetermined', canAskAgain: true }, 'indefinida'],
  [{ granted: false, status: 'undetermined', canAskAgain: true, ios: { status: 3 } }, 'concedida'],
])('reads the system answer %o as %s', async (resposta, esperado) => {
  nativo.getPermissionsAsync.mockResolvedValueOnce(resposta as never);
  await expect(notificacoes.permissao()).resolves.toBe(esperado);
});

// The rejection must come back as an ordinary answer, so callers need no catch of their own.
it('a failing permission call counts as refused', async () => {
  nativo.requestPermissionsAsync.mockRejectedValueOnce(new Error('x'));
  await expect(notificacoes.pedirPermissao()).resolves.toBe('negada');
});

it('schedules a later notification on a date, replacing any of the same id', async () => {
  const em = Date.now() + 600000;
  await expect(
    notificacoes.agendar({ id: 'carga-41-previsto', titulo: 'T', corpo: 'C', em, destino }),
  ).resolves.toBe(true);
  // The cancel is expected even though this test scheduled nothing before: the module does not
  // look first whether the id is in use.
  expect(nativo.cancelScheduledNotificationAsync).toHaveBeenCalledWith('carga-41-previsto');
  expect(nativo.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: 'carga-41-previsto',
    content: { title: 'T', body: 'C', data: destino },
    trigger: { type: 'date', date: em, channelId: 'carga' },
  });
});

it('shows one due now at once', async () => {
  await notificacoes.agendar({ id: 'carga-41-fim', titulo: 'T', corpo: 'C', destino });
  // Without em the trigger is null, which expo-notifications takes as immediate delivery.
  expect(nativo.scheduleNotificationAsync.mock.calls[0][0].trigger).toBeNull();
});

it('a refused schedule answers false', async () => {
  nativo.scheduleNotificationAsync.mockRejectedValueOnce(new Error('sem permissão'));
  await expect(
    notificacoes.agendar({ id: 'carga-41-fim', titulo: 'T', corpo: 'C', destino }),
  ).resolves.toBe(false);
});

it('a tap on the notification, also the one that opened the app, names its charge', async () => {
  const tocou = jest.fn();
  const resposta = (dados: unknown, acao = 'expo.modules.notifications.actions.DEFAULT') =>
    ({
      actionIdentifier: acao,
      notification: { request: { content: { data: dados } } },
    }) as never;
  // Queued before aoTocar, which looks up the response that opened the app as it subscribes.
  nativo.getLastNotificationResponseAsync.mockResolvedValueOnce(resposta(destino));
  const parar = notificacoes.aoTocar(tocou);
  // The lookup is asynchronous and aoTocar does not return its promise, so two microtask turns let
  // the callback run before the check.
  await Promise.resolve();
  await Promise.resolve();
  expect(tocou).toHaveBeenCalledWith(destino);

  const ouvinte = nativo.addNotificationResponseReceivedListener.mock.calls[0][0];
  // A payload without conector is still accepted, with '1' filled in.
  ouvinte(resposta({ id: '42', carregador: 'SP-2' }));
  expect(tocou).toHaveBeenLastCalledWith({ id: '42', carregador: 'SP-2', conector: '1' });
  // Neither of these may reach the callback: the first has no charge fields, the second is an
  // action other than the default tap. The count stays at 2, one for the opening tap and one for
  // charge 42.
  ouvinte(resposta({ outra: 'coisa' }));
  ouvinte(resposta(destino, 'dispensar'));
  expect(tocou).toHaveBeenCalledTimes(2);
  parar();
  const assinatura = nativo.addNotificationResponseReceivedListener.mock.results[0].value;
  expect(assinatura.remove).toHaveBeenCalled();
});

describe('pushes', () => {
  const resposta = (dados: unknown) =>
    ({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { request: { content: { data: dados } } },
    }) as never;

  it('a tap on a station notice names the station; the one that opened the app is cleared by its own kind', async () => {
    const estacao = jest.fn();
    const carga = jest.fn();
    const aberta = resposta({ estacaoId: 'SP-01', url: '/?estacao=SP-01' });
    // Set as a lasting answer because both subscriptions below read it; a one-time answer would be
    // used up by the first.
    nativo.getLastNotificationResponseAsync.mockResolvedValue(aberta);
    const pararCarga = notificacoes.aoTocar(carga);
    const pararEstacao = notificacoes.aoTocarEstacao(estacao);
    for (let i = 0; i < 4; i += 1) await Promise.resolve();
    expect(estacao).toHaveBeenCalledWith({ estacaoId: 'SP-01' });
    expect(carga).not.toHaveBeenCalled();
    // Exactly one clear: the charge subscription leaves a station's response alone, so the station
    // subscription can still find it.
    expect(nativo.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(1);

    // Index 1 is the station listener, since aoTocarEstacao subscribed second.
    const ouvinte = nativo.addNotificationResponseReceivedListener.mock.calls[1][0];
    // An empty station id and a charge's payload are both ignored, so the count stays at the 1
    // from the opening tap.
    ouvinte(resposta({ estacaoId: '' }));
    ouvinte(resposta(destino));
    expect(estacao).toHaveBeenCalledTimes(1);
    pararCarga();
    pararEstacao();
    // Put back by hand, because clearing the mocks would leave this answer in place for later
    // tests.
    nativo.getLastNotificationResponseAsync.mockResolvedValue(null);
  });

  it('gives the push address only once notifications are allowed, and none when it cannot be had', async () => {
    // Permission comes first: without it the module answers null and does not ask for a token at
    // all.
    await expect(notificacoes.tokenPush()).resolves.toBeNull();
    expect(nativo.getExpoPushTokenAsync).not.toHaveBeenCalled();

    nativo.getPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' } as never);
    await expect(notificacoes.tokenPush()).resolves.toBe('ExponentPushToken[teste]');
    // Permission is still granted here, so this null can come only from the failed token call.
    nativo.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('sem projectId'));
    await expect(notificacoes.tokenPush()).resolves.toBeNull();
    // Returns the permission answer to undecided, since the granted one would outlast this test.
    nativo.getPermissionsAsync.mockResolvedValue({
      granted: false,
      status: 'undetermined',
      canAskAgain: true,
    } as never);
  });
});

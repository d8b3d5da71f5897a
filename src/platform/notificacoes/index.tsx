import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { DestinoAviso, DestinoEstacao, Notificacoes, PermissaoAvisos } from './types';

export type {
  AvisoLocal,
  DestinoAviso,
  DestinoEstacao,
  Notificacoes,
  PermissaoAvisos,
} from './types';

/**
 * The channel creation and the triggers must use the same id, or the notification would name a
 * channel that was not set up here.
 */
const CANAL = 'carga';

// Shown while the app is open too: the live screen may be in view when the charge ends.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

// Android 13 shows the permission prompt only once a channel exists.
let canal: Promise<unknown> | undefined;
/**
 * Callers share one promise, so the channel is requested once per run. A failed request resolves
 * as well, which lets the caller go on to its own call.
 */
function garantirCanal(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  canal ??= Notifications.setNotificationChannelAsync(CANAL, {
    name: 'Recargas',
    importance: Notifications.AndroidImportance.HIGH,
  }).catch(() => undefined);
  return canal;
}

function traduzir(p: Notifications.NotificationPermissionsStatus): PermissaoAvisos {
  // Provisional authorization on iOS counts as granted even with `granted` false.
  if (p.granted || p.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) {
    return 'concedida';
  }
  // Only an explicit false for `canAskAgain` counts as a refusal; an absent field leaves the
  // answer to the status.
  return p.canAskAgain === false || p.status === 'denied' ? 'negada' : 'indefinida';
}

function destinoDe(dados: unknown): DestinoAviso | undefined {
  if (typeof dados !== 'object' || dados === null) return undefined;
  const { id, carregador, conector } = dados as Record<string, unknown>;
  // A numeric id is rejected like a missing one; only `conector` has a fallback.
  if (typeof id !== 'string' || typeof carregador !== 'string') return undefined;
  return { id, carregador, conector: typeof conector === 'string' ? conector : '1' };
}

// A push from the backend carries the station's id (and a link to it); a local one the same id.
function estacaoDe(dados: unknown): DestinoEstacao | undefined {
  if (typeof dados !== 'object' || dados === null) return undefined;
  const { estacaoId } = dados as Record<string, unknown>;
  return typeof estacaoId === 'string' && estacaoId !== '' ? { estacaoId } : undefined;
}

// Calls back for each tap whose data `ler` reads, the one that opened the app included; that one
// is cleared only by the listener of its kind, so the other kind still gets to read it.
function ouvirToques<T>(ler: (dados: unknown) => T | undefined, callback: (destino: T) => void) {
  const tocar = (r: Notifications.NotificationResponse | null) => {
    if (!r || r.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return undefined;
    const destino = ler(r.notification.request.content.data);
    if (destino) callback(destino);
    return destino;
  };
  let ativo = true;
  void Notifications.getLastNotificationResponseAsync()
    .then((r) => {
      if (!ativo || tocar(r) === undefined) return;
      void Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
    })
    .catch(() => undefined);
  const assinatura = Notifications.addNotificationResponseReceivedListener(tocar);
  return () => {
    ativo = false;
    assinatura.remove();
  };
}

export const notificacoes: Notificacoes = {
  async permissao() {
    try {
      return traduzir(await Notifications.getPermissionsAsync());
    } catch {
      return 'negada';
    }
  },
  async pedirPermissao() {
    try {
      await garantirCanal();
      return traduzir(await Notifications.requestPermissionsAsync());
    } catch {
      return 'negada';
    }
  },
  async agendar({ id, titulo, corpo, em, destino }) {
    try {
      await garantirCanal();
      await Notifications.cancelScheduledNotificationAsync(id).catch(() => undefined);
      const futuro = em !== undefined && em > Date.now() + 1000;
      await Notifications.scheduleNotificationAsync({
        identifier: id,
        content: { title: titulo, body: corpo, data: { ...destino } },
        trigger: futuro
          ? { type: Notifications.SchedulableTriggerInputTypes.DATE, date: em, channelId: CANAL }
          : Platform.OS === 'android'
            ? { channelId: CANAL }
            : null,
      });
      return true;
    } catch {
      return false;
    }
  },
  async cancelar(id) {
    await Notifications.cancelScheduledNotificationAsync(id).catch(() => undefined);
    await Notifications.dismissNotificationAsync(id).catch(() => undefined);
  },
  async cancelarTodos() {
    await Notifications.cancelAllScheduledNotificationsAsync().catch(() => undefined);
    await Notifications.dismissAllNotificationsAsync().catch(() => undefined);
  },
  aoTocar(callback) {
    return ouvirToques(destinoDe, callback);
  },
  aoTocarEstacao(callback) {
    return ouvirToques(estacaoDe, callback);
  },
  // Asked only once notifications are allowed: the push service's address of this install.
  async tokenPush() {
    try {
      if (traduzir(await Notifications.getPermissionsAsync()) !== 'concedida') return null;
      await garantirCanal();
      const { data } = await Notifications.getExpoPushTokenAsync();
      return typeof data === 'string' && data !== '' ? data : null;
    } catch {
      // A build without its push project id, or no network: no push, the app still shows locally.
      return null;
    }
  },
};

/*
 * Shows notifications through the browser's Notification API and tracks each id in module memory,
 * first as a pending timer and then as an open notification. Scheduling clears what the id already
 * holds, then shows the notice at once or leaves a timer to do it. A click focuses the page and
 * passes the destination to one of two listener sets, chosen by its shape. A reload drops this
 * state, so pending timers go with the page.
 */
import type { DestinoAviso, DestinoEstacao, Notificacoes, PermissaoAvisos } from './types';

export type {
  AvisoLocal,
  DestinoAviso,
  DestinoEstacao,
  Notificacoes,
  PermissaoAvisos,
} from './types';

// The browser shows notifications only while the page is open: a scheduled one waits on a timer.
const timers = new Map<string, ReturnType<typeof setTimeout>>();
const abertas = new Map<string, Notification>();
const ouvintes = new Set<(destino: DestinoAviso) => void>();
const ouvintesEstacao = new Set<(destino: DestinoEstacao) => void>();

// Browser timers fire at once beyond about 24.8 days; nothing of a charge waits that long.
const ESPERA_MAX_MS = 2 ** 31 - 1;

function api(): typeof Notification | undefined {
  return typeof window !== 'undefined' && typeof window.Notification === 'function'
    ? window.Notification
    : undefined;
}

function traduzir(p: NotificationPermission | string | undefined): PermissaoAvisos {
  if (p === 'granted') return 'concedida';
  if (p === 'denied') return 'negada';
  return 'indefinida';
}

function limpar(id: string) {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
  abertas.get(id)?.close();
  abertas.delete(id);
}

function avisarToque(destino: DestinoAviso | DestinoEstacao) {
  // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
  // not change this round.
  if ('estacaoId' in destino) for (const ouvinte of [...ouvintesEstacao]) ouvinte(destino);
  else for (const ouvinte of [...ouvintes]) ouvinte(destino);
}

function mostrar(
  id: string,
  titulo: string,
  corpo: string,
  destino: DestinoAviso | DestinoEstacao,
) {
  timers.delete(id);
  const N = api();
  // Permission is read again here because it can be withdrawn while the timer waits.
  if (!N || N.permission !== 'granted') return;
  try {
    const n = new N(titulo, { body: corpo, tag: id, data: destino });
    n.onclick = () => {
      window.focus();
      n.close();
      avisarToque(destino);
    };
    n.onclose = () => {
      // An older notification's close event can arrive after the id has been shown again;
      // comparing the object keeps it from dropping the newer entry.
      if (abertas.get(id) === n) abertas.delete(id);
    };
    abertas.set(id, n);
  } catch {
    // A browser that refuses page notifications (some phones want a service worker) shows none.
  }
}

export const notificacoes: Notificacoes = {
  async permissao() {
    return traduzir(api()?.permission);
  },
  async pedirPermissao() {
    const N = api();
    if (!N) return 'negada';
    try {
      return traduzir(await N.requestPermission());
    } catch {
      return 'negada';
    }
  },
  async agendar({ id, titulo, corpo, em, destino }) {
    const N = api();
    if (!N || N.permission !== 'granted') return false;
    limpar(id);
    // A missing em becomes 0, so the difference is negative and is raised to 0: show now. An em
    // 60000 ms ahead gives a wait of 60000.
    const espera = Math.min(ESPERA_MAX_MS, Math.max(0, (em ?? 0) - Date.now()));
    if (espera === 0) mostrar(id, titulo, corpo, destino);
    else
      timers.set(
        id,
        setTimeout(() => mostrar(id, titulo, corpo, destino), espera),
      );
    return true;
  },
  async cancelar(id) {
    limpar(id);
  },
  async cancelarTodos() {
    // The keys are copied first because limpar deletes from both maps during the loop.
    for (const id of [...timers.keys(), ...abertas.keys()]) limpar(id);
  },
  aoTocar(callback) {
    ouvintes.add(callback);
    return () => {
      ouvintes.delete(callback);
    };
  },
  aoTocarEstacao(callback) {
    ouvintesEstacao.add(callback);
    return () => {
      ouvintesEstacao.delete(callback);
    };
  },
  // A closed tab could only be reached through the browser vendor's push service.
  async tokenPush() {
    return null;
  },
};

import type * as Logado from '@/screens/logado';

export type TelasLogado = typeof Logado;

let carga: Promise<TelasLogado> | undefined;
let carregadas: TelasLogado | undefined;

// Once fetched, for the screens that come after to draw at once.
export function telasLogadoProntas(): TelasLogado | undefined {
  return carregadas;
}

// The signed-in screens, fetched once.
export function carregarTelasLogado(): Promise<TelasLogado> {
  if (carga) return carga;
  const nova = import('@/screens/logado').then(
    (modulo) => {
      carregadas = modulo;
      return modulo;
    },
    (erro: unknown) => {
      // A failed fetch (no connection) is tried again by the next screen that asks.
      if (carga === nova) carga = undefined;
      throw erro;
    },
  );
  carga = nova;
  return nova;
}

// Started ahead of need, as soon as someone is known to be or become signed in.
export function adiantarTelasLogado(): void {
  carregarTelasLogado().catch(() => undefined);
}

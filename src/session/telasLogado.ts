import type * as Logado from '@/screens/logado';

export type TelasLogado = typeof Logado;

type Carga = Promise<TelasLogado> & { status?: string; value?: TelasLogado };

let carga: Carga | undefined;

// The signed-in screens, fetched once. The settled promise carries its value, so React's `use`
// reads it at once on every later screen instead of suspending again.
export function carregarTelasLogado(): Promise<TelasLogado> {
  if (carga) return carga;
  const nova: Carga = import('@/screens/logado').then(
    (modulo) => {
      nova.status = 'fulfilled';
      nova.value = modulo;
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

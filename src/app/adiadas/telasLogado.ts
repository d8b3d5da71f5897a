import type * as Logado from '@/app/adiadas/logado';

export type ModuloLogado = typeof Logado;
// The screens alone, without the query client that comes with them.
export type TelasLogado = Omit<ModuloLogado, 'ComConsultas' | 'esquecerConsultas'>;

let carga: Promise<ModuloLogado> | undefined;
let carregadas: ModuloLogado | undefined;

// Once fetched, for the screens that come after to draw at once.
export function telasLogadoProntas(): ModuloLogado | undefined {
  return carregadas;
}

// The signed-in screens, fetched once.
export function carregarTelasLogado(): Promise<ModuloLogado> {
  if (carga) return carga;
  const nova = import('@/app/adiadas/logado').then(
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

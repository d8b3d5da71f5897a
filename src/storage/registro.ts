import { useSyncExternalStore } from 'react';

import { emFila } from './fila';

// A device record as the screens read it: whether it has been read yet, and its value (the
// record's default until then).
export type EstadoRegistro<T> = { readonly lido: boolean; readonly valor: T };

// How one record is read from and written to the device; both swallow their failures.
type FonteRegistro<T> = {
  ler(): Promise<T>;
  gravar(valor: T): Promise<unknown>;
};

export type Registro<T> = {
  readonly padrao: T;
  estado(): EstadoRegistro<T>;
  assinar(aviso: () => void): () => void;
  // Reads the record anew, after every change already asked.
  ler(): Promise<T>;
  // A change shows at once, on top of the record as last read, and stays once written; a write
  // that failed shows only at the next read. Yields the value written.
  mudar(mudanca: (atual: T) => T, gravar?: (valor: T) => Promise<unknown>): Promise<T>;
};

// One record kept for the screens that show it: read and written one step at a time (in the
// folder's one queue, so a read never lands between a change's read and its write), each step
// telling the screens. Once no screen shows it and no step is under way, what was read is let go,
// so the next screen starts from "not read yet" and reads it.
export function criarRegistro<T>(fonte: FonteRegistro<T>, padrao: T): Registro<T> {
  const avisos = new Set<() => void>();
  let base: EstadoRegistro<T> = { lido: false, valor: padrao };
  // The changes asked and not yet written, in order.
  let pendentes: { mudanca: (atual: T) => T }[] = [];
  let passos = 0;
  let estado = base;

  const recompor = () => {
    const valor = pendentes.reduce((v, p) => p.mudanca(v), base.valor);
    estado = pendentes.length === 0 ? base : { lido: base.lido, valor };
    avisos.forEach((a) => a());
  };

  const esquecerSeNinguem = () => {
    if (avisos.size > 0 || passos > 0 || pendentes.length > 0) return;
    base = { lido: false, valor: padrao };
    estado = base;
  };

  async function passo<R>(fazer: () => Promise<R>): Promise<R> {
    passos += 1;
    try {
      return await emFila(fazer);
    } finally {
      passos -= 1;
      esquecerSeNinguem();
    }
  }

  return {
    padrao,
    estado: () => estado,
    assinar(aviso) {
      avisos.add(aviso);
      return () => {
        avisos.delete(aviso);
        esquecerSeNinguem();
      };
    },
    ler: () =>
      passo(async () => {
        const valor = await fonte.ler();
        base = { lido: true, valor };
        recompor();
        return valor;
      }),
    mudar(mudanca, gravar = fonte.gravar) {
      const pendente = { mudanca };
      pendentes = [...pendentes, pendente];
      recompor();
      return passo(async () => {
        try {
          const novo = mudanca(await fonte.ler());
          await gravar(novo);
          base = { lido: true, valor: novo };
          return novo;
        } finally {
          pendentes = pendentes.filter((p) => p !== pendente);
          recompor();
        }
      });
    },
  };
}

// The record as it is now, redrawn at every change.
export function useRegistro<T>(registro: Registro<T>): EstadoRegistro<T> {
  return useSyncExternalStore(registro.assinar, registro.estado, registro.estado);
}

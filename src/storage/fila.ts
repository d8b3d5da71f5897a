// Changes to a device record run one after another, so two overlapping read-modify-writes
// cannot lose a change. One line for all the records of this folder that use it.
let fila: Promise<unknown> = Promise.resolve();

export function emFila<T>(passo: () => Promise<T>): Promise<T> {
  const vez = fila.then(passo, passo);
  fila = vez.catch(() => undefined);
  return vez;
}

// Stored text that is not JSON reads as nothing.
export function lerJson(texto: string | null): unknown {
  if (texto == null) return undefined;
  try {
    return JSON.parse(texto);
  } catch {
    return undefined;
  }
}

// One percent-decoding; `undefined` for a broken one (a broken link names nothing).
export function decodificar(parte: string): string | undefined {
  try {
    return decodeURIComponent(parte);
  } catch {
    return undefined;
  }
}

// The router may hand a value over decoded more than once ("%2520" arrives as a blank), so its
// copy and the raw one are compared decoded until nothing changes; a broken part stays as it is.
export function decodificadoDeVez(parte: string): string {
  let atual = parte;
  for (let i = 0; i < 8; i++) {
    const seguinte = decodificar(atual);
    if (seguinte === undefined || seguinte === atual) break;
    atual = seguinte;
  }
  return atual;
}

// A route param as one string: the first of a repeated one, empty when missing.
export function paramTexto(valor: string | string[] | undefined): string {
  return Array.isArray(valor) ? (valor[0] ?? '') : (valor ?? '');
}

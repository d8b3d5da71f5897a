// A deleted account leaves a note for the sign-in screen that follows, which says so once.
let anotada = false;

export function anotarContaExcluida(): void {
  anotada = true;
}

export function contaExcluidaAnotada(): boolean {
  return anotada;
}

export function esquecerContaExcluida(): void {
  anotada = false;
}

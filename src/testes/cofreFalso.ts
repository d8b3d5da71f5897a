// A device store in memory for the stores' tests: `jest.mock('@/platform/cofre', () =>
// require('@/testes/cofreFalso'))`. Reads and writes can be made to fail, and writes held
// until `soltar`, so that changes overlap.
export const guardado = new Map<string, string>();
export const falhas = { ler: false, gravar: false };
const esperas: (() => void)[] = [];
const segurar = { ativo: false };

export const cofre = {
  guardaSegredos: true,
  ler: async (chave: string) => (falhas.ler ? null : (guardado.get(chave) ?? null)),
  gravar: async (chave: string, valor: string) => {
    if (segurar.ativo) await new Promise<void>((r) => esperas.push(r));
    if (falhas.gravar) return false;
    guardado.set(chave, valor);
    return true;
  },
  apagar: async (chave: string) => guardado.delete(chave),
};

export function reiniciar(): void {
  guardado.clear();
  falhas.ler = false;
  falhas.gravar = false;
  segurar.ativo = false;
  esperas.length = 0;
}

export function segurarGravacoes(): void {
  segurar.ativo = true;
}

// Lets the held writes go, those already waiting and those that start meanwhile, until `feito`.
export async function soltar<T>(feito: Promise<T>): Promise<T> {
  segurar.ativo = false;
  let pronto = false;
  void feito.finally(() => {
    pronto = true;
  });
  while (!pronto) {
    esperas.splice(0).forEach((r) => r());
    await new Promise((r) => setTimeout(r, 0));
  }
  return feito;
}

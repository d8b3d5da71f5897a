// The device store in memory, for every test that needs one:
// `jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'))`, then
// `beforeEach(reiniciar)`. Each call ends a moment later, as the real store's do; reads and
// writes can be made to fail, the secrets store can be missing (the web), and writes can be held
// until `soltar`, so that changes overlap. Writes and deletes are written down in order in
// `passos`; the three operations are spies.
import type { Cofre, OpcoesCofre } from '@/platform/cofre/types';

export const guardado = new Map<string, string>();
export const passos: string[] = [];
export const falhas = { ler: false, gravar: false, apagar: false };
const aparelho = { guardaSegredos: true };
const esperas: (() => void)[] = [];
const segurar = { ativo: false };

const depois = () => Promise.resolve().then(() => undefined);
const recusado = (opcoes?: OpcoesCofre) =>
  opcoes?.soNesteAparelho === true && !aparelho.guardaSegredos;

async function ler(chave: string, opcoes?: OpcoesCofre): Promise<string | null> {
  await depois();
  return falhas.ler || recusado(opcoes) ? null : (guardado.get(chave) ?? null);
}

async function gravar(chave: string, valor: string, opcoes?: OpcoesCofre): Promise<boolean> {
  if (segurar.ativo) await new Promise<void>((r) => esperas.push(r));
  await depois();
  if (falhas.gravar || recusado(opcoes)) return false;
  passos.push(`gravar ${chave} ${valor}`);
  guardado.set(chave, valor);
  return true;
}

async function apagar(chave: string, opcoes?: OpcoesCofre): Promise<boolean> {
  await depois();
  if (falhas.apagar || recusado(opcoes)) return false;
  passos.push(`apagar ${chave}`);
  return guardado.delete(chave);
}

export const cofre = {
  get guardaSegredos() {
    return aparelho.guardaSegredos;
  },
  ler: jest.fn(ler),
  gravar: jest.fn(gravar),
  apagar: jest.fn(apagar),
} satisfies Cofre;

export function reiniciar(): void {
  guardado.clear();
  passos.length = 0;
  falhas.ler = false;
  falhas.gravar = false;
  falhas.apagar = false;
  aparelho.guardaSegredos = true;
  segurar.ativo = false;
  esperas.length = 0;
  cofre.ler.mockReset().mockImplementation(ler);
  cofre.gravar.mockReset().mockImplementation(gravar);
  cofre.apagar.mockReset().mockImplementation(apagar);
}

// A device without a secrets store: records marked this-device-only are refused.
export function semSegredos(): void {
  aparelho.guardaSegredos = false;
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

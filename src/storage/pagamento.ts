/*
 * Keeps the payment choice and the coupon list on the device, each as JSON under its own key.
 * Reads pass a shape check that turns unusable data into undefined or an empty list. Changes go to
 * the record as functions, which it can run twice, over the shown value and over a fresh read, so
 * they must not alter their input.
 */
import type { IdCartao, MetodoPagamento } from '@/client';
import { cofre } from '@/platform/cofre';

import { lerJson } from './fila';
import { criarRegistro } from './registro';

export type PreferenciaPagamento = {
  metodo: MetodoPagamento;
  cartaoId?: IdCartao;
};

export type Cupom = {
  codigo: string;
  ativo: boolean;
  tipo: string;
  valor: string;
  // The coupon's last valid day (YYYY-MM-DD), when the backend told it on adding.
  validoAte?: string;
};

const CHAVE_PREFERENCIA = 'vidirude-pagamento';
const CHAVE_CUPONS = 'vidirude-cupons';

const ehRegistro = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

async function lerPreferenciaGuardada(): Promise<PreferenciaPagamento | undefined> {
  const valor = lerJson(await cofre.ler(CHAVE_PREFERENCIA));
  // Without a text metodo, the stored value counts as no choice made.
  if (!ehRegistro(valor) || typeof valor.metodo !== 'string') return undefined;
  return valor as PreferenciaPagamento;
}

async function lerCuponsGuardados(): Promise<Cupom[]> {
  const valor = lerJson(await cofre.ler(CHAVE_CUPONS));
  if (!Array.isArray(valor)) return [];
  // An entry that is not a record would break every reader of the list.
  return valor.filter((c): c is Cupom => ehRegistro(c) && typeof c.codigo === 'string');
}

// "vidirude-pagamento": how the next charge pays; absent until the user chooses.
export const registroPreferencia = criarRegistro<PreferenciaPagamento | undefined>(
  {
    ler: lerPreferenciaGuardada,
    // JSON.stringify(undefined) yields no string to store, so clearing the choice deletes the key.
    gravar: (p) =>
      p === undefined
        ? cofre.apagar(CHAVE_PREFERENCIA)
        : cofre.gravar(CHAVE_PREFERENCIA, JSON.stringify(p)),
  },
  undefined,
);

// "vidirude-cupons": the coupons in the order they were added, at most one active.
export const registroCupons = criarRegistro<Cupom[]>(
  {
    ler: lerCuponsGuardados,
    // Writes just the named fields: extras on a coupon are dropped, and validoAte is left out
    // unless it is text.
    gravar: (cupons) =>
      cofre.gravar(
        CHAVE_CUPONS,
        JSON.stringify(
          cupons.map(({ codigo, ativo, tipo, valor, validoAte }) => ({
            codigo,
            ativo,
            tipo,
            valor,
            ...(typeof validoAte === 'string' ? { validoAte } : {}),
          })),
        ),
      ),
  },
  [],
);

export const lerPreferencia = (): Promise<PreferenciaPagamento | undefined> =>
  registroPreferencia.ler();

export async function salvarPreferencia(preferencia: PreferenciaPagamento): Promise<void> {
  await registroPreferencia.mudar(() => preferencia);
}

export const lerCupons = (): Promise<Cupom[]> => registroCupons.ler();

export async function adicionarCupom(novo: Cupom): Promise<void> {
  // A code already listed is replaced and moves to the end. With A active and B listed, adding B
  // as active gives A inactive, then B active.
  await registroCupons.mudar((cupons) => [
    ...cupons
      .filter((c) => c.codigo !== novo.codigo)
      .map((c) => (novo.ativo ? { ...c, ativo: false } : c)),
    novo,
  ]);
}

/**
 * Without a code, or with one not in the list, all coupons end up inactive.
 */
export async function ativarCupom(codigo?: string): Promise<void> {
  await registroCupons.mudar((cupons) =>
    cupons.map((c) => ({ ...c, ativo: codigo !== undefined && c.codigo === codigo })),
  );
}

export async function removerCupom(codigo: string): Promise<void> {
  await registroCupons.mudar((cupons) => cupons.filter((c) => c.codigo !== codigo));
}

export async function cupomAtivo(): Promise<Cupom | undefined> {
  return (await lerCupons()).find((c) => c.ativo === true);
}

/**
 * The functions above compare codes exactly; this turns " ab 12 " into "AB12".
 */
export function normalizar(texto: string): string {
  return texto.trim().toUpperCase().replace(/\s/gu, '');
}

import type { IdCartao, MetodoPagamento } from '@/client';
import { cofre } from '@/platform/cofre';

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

// Writes run one after another, so two overlapping read-modify-writes cannot lose a change.
let fila: Promise<unknown> = Promise.resolve();

function emFila<T>(passo: () => Promise<T>): Promise<T> {
  const vez = fila.then(passo, passo);
  fila = vez.catch(() => undefined);
  return vez;
}

function lerJson(texto: string | null): unknown {
  if (texto == null) return undefined;
  try {
    return JSON.parse(texto);
  } catch {
    return undefined;
  }
}

const ehRegistro = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

export async function lerPreferencia(): Promise<PreferenciaPagamento | undefined> {
  const valor = lerJson(await cofre.ler(CHAVE_PREFERENCIA));
  if (!ehRegistro(valor) || typeof valor.metodo !== 'string') return undefined;
  return valor as PreferenciaPagamento;
}

export function salvarPreferencia(preferencia: PreferenciaPagamento): Promise<void> {
  return emFila(async () => {
    await cofre.gravar(CHAVE_PREFERENCIA, JSON.stringify(preferencia));
  });
}

export async function lerCupons(): Promise<Cupom[]> {
  const valor = lerJson(await cofre.ler(CHAVE_CUPONS));
  if (!Array.isArray(valor)) return [];
  // An entry that is not a record would break every reader of the list.
  return valor.filter((c): c is Cupom => ehRegistro(c) && typeof c.codigo === 'string');
}

async function gravar(cupons: Cupom[]): Promise<void> {
  await cofre.gravar(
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
  );
}

export function adicionarCupom(novo: Cupom): Promise<void> {
  return emFila(async () => {
    const outros = (await lerCupons())
      .filter((c) => c.codigo !== novo.codigo)
      .map((c) => (novo.ativo ? { ...c, ativo: false } : c));
    await gravar([...outros, novo]);
  });
}

export function ativarCupom(codigo?: string): Promise<void> {
  return emFila(async () => {
    const cupons = await lerCupons();
    await gravar(cupons.map((c) => ({ ...c, ativo: codigo !== undefined && c.codigo === codigo })));
  });
}

export function removerCupom(codigo: string): Promise<void> {
  return emFila(async () => {
    await gravar((await lerCupons()).filter((c) => c.codigo !== codigo));
  });
}

export async function cupomAtivo(): Promise<Cupom | undefined> {
  return (await lerCupons()).find((c) => c.ativo === true);
}

export function normalizar(texto: string): string {
  return texto.trim().toUpperCase().replace(/\s/gu, '');
}

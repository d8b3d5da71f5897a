import { getLocales } from 'expo-localization';

import { cofre } from '@/platform/cofre';
import { en } from '@/ui/textos/en';
import { es } from '@/ui/textos/es';
import { pt, type ChaveTexto, type TabelaTextos } from '@/ui/textos/pt';

export type Idioma = 'pt' | 'en' | 'es';
export type { ChaveTexto };

// Keys that screens join at run time from a backend status; a status outside
// the catalogue then falls back to the key itself.
export type ChaveDinamica = `est.${string}` | `conn.${string}` | `hist.st.${string}`;

export type ValoresTexto = Readonly<Record<string, string | number>>;

const CHAVE_IDIOMA = 'vidirude-lang';

// The whole catalogue, read-only; screens go through `t`.
export const _dicionario: Readonly<Record<Idioma, Readonly<TabelaTextos>>> = Object.freeze({
  pt: Object.freeze(pt),
  en: Object.freeze(en),
  es: Object.freeze(es),
});

const LOCALES: Record<Idioma, string> = { pt: 'pt-BR', en: 'en-US', es: 'es-ES' };

const ehIdioma = (valor: unknown): valor is Idioma =>
  valor === 'pt' || valor === 'en' || valor === 'es';

function idiomaDoAparelho(): Idioma {
  let codigo: string | null | undefined;
  try {
    codigo = getLocales()[0]?.languageCode;
  } catch {
    codigo = null;
  }
  const minusculo = (codigo ?? '').toLowerCase();
  return minusculo === 'en' || minusculo === 'es' ? minusculo : 'pt';
}

let atual: Idioma = idiomaDoAparelho();
const assinantes = new Set<(codigo: Idioma) => void>();

function avisar(codigo: Idioma): void {
  // A copy, so a callback that unsubscribes does not disturb the round.
  for (const assinante of [...assinantes]) assinante(codigo);
}

export function idioma(): Idioma {
  return atual;
}

export async function carregarIdioma(): Promise<Idioma> {
  const guardado = await cofre.ler(CHAVE_IDIOMA).catch(() => null);
  if (ehIdioma(guardado)) atual = guardado;
  avisar(atual);
  return atual;
}

export async function definirIdioma(codigo: Idioma): Promise<void> {
  // Current at once, so the screens answer in it while the write runs.
  atual = codigo;
  await cofre.gravar(CHAVE_IDIOMA, codigo).catch(() => false);
  avisar(codigo);
}

export function assinarIdioma(callback: (codigo: Idioma) => void): () => void {
  assinantes.add(callback);
  return () => {
    assinantes.delete(callback);
  };
}

const temChave = (tabela: Readonly<TabelaTextos>, chave: string): chave is ChaveTexto =>
  Object.prototype.hasOwnProperty.call(tabela, chave);

export function t(chave: ChaveTexto | ChaveDinamica, valores?: ValoresTexto): string {
  const tabela = _dicionario[atual];
  let texto: string = temChave(tabela, chave)
    ? tabela[chave]
    : temChave(pt, chave)
      ? pt[chave]
      : chave;
  if (valores) {
    // In the given order, literally: a value put in may hold a later placeholder.
    for (const [nome, valor] of Object.entries(valores)) {
      texto = texto.split(`{${nome}}`).join(String(valor));
    }
  }
  return texto;
}

const formatos = new Map<Idioma, Intl.NumberFormat>();

function formatoDe(codigo: Idioma): Intl.NumberFormat {
  const pronto = formatos.get(codigo);
  if (pronto) return pronto;
  let formato: Intl.NumberFormat;
  try {
    // CLDR's standard symbol for BRL in Spanish is "BRL"; the narrow one is R$ everywhere.
    formato = new Intl.NumberFormat(LOCALES[codigo], {
      style: 'currency',
      currency: 'BRL',
      currencyDisplay: 'narrowSymbol',
    });
  } catch {
    // Engines without the narrow option keep the locale's standard symbol.
    formato = new Intl.NumberFormat(LOCALES[codigo], { style: 'currency', currency: 'BRL' });
  }
  formatos.set(codigo, formato);
  return formato;
}

export function moeda(reais: number): string {
  return formatoDe(atual).format(reais);
}

const numeros = new Map<string, Intl.NumberFormat>();

/** A plain number in the current language, with up to `casas` decimals (none trailing). */
export function numero(valor: number, casas = 2): string {
  const chave = `${atual}:${casas}`;
  let formato = numeros.get(chave);
  if (!formato) {
    formato = new Intl.NumberFormat(LOCALES[atual], { maximumFractionDigits: casas });
    numeros.set(chave, formato);
  }
  return formato.format(valor);
}

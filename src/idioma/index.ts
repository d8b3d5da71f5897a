import { cofre } from '@/platform/cofre';
import { idiomaDoAparelho as codigoDoAparelho } from '@/platform/idiomaAparelho';
import type { ChaveTexto, TabelaTextos } from '@/idioma/textos/pt';
import { ptDoInicio } from '@/idioma/textos/ptDoInicio';

export type Idioma = 'pt' | 'en' | 'es';
export type { ChaveTexto };

// Keys that screens join at run time from a backend status; a status outside
// the catalogue then falls back to the key itself.
export type ChaveDinamica = `est.${string}` | `conn.${string}` | `hist.st.${string}`;

export type ValoresTexto = Readonly<Record<string, string | number>>;

const CHAVE_IDIOMA = 'vidirude-lang';

// The tables at hand, read-only; screens go through `t`. pt comes with the code (on the web the
// first screen's part; the signed-in part joins it with the signed-in screens); another
// language's table is fetched the first time it is needed (on the web a small file of its own),
// before the app switches to it, so `t` never waits.
let textosPt: Readonly<Partial<TabelaTextos>> = Object.freeze({ ...ptDoInicio });
const tabelas: Partial<Record<Exclude<Idioma, 'pt'>, Readonly<TabelaTextos>>> = {};

const tabelaDe = (codigo: Idioma): Readonly<Partial<TabelaTextos>> | undefined =>
  codigo === 'pt' ? textosPt : tabelas[codigo];

// Called by the signed-in screens' module as it loads, before any of them draws.
export function juntarTextosPt(parte: Partial<TabelaTextos>): void {
  textosPt = Object.freeze({ ...textosPt, ...parte });
}

const buscarTabela: Record<Exclude<Idioma, 'pt'>, () => Promise<TabelaTextos>> = {
  en: () => import('@/idioma/textos/en').then((m) => m.en),
  es: () => import('@/idioma/textos/es').then((m) => m.es),
};

// Whether the language's texts are at hand (fetched now if need be): false when they could not
// be fetched (no connection), and the app stays in the language it has.
export async function carregarTextos(codigo: Idioma): Promise<boolean> {
  if (codigo === 'pt' || tabelas[codigo]) return true;
  try {
    const tabela = await buscarTabela[codigo]();
    tabelas[codigo] = Object.freeze(tabela);
    return true;
  } catch {
    return false;
  }
}

const LOCALES: Record<Idioma, string> = { pt: 'pt-BR', en: 'en-US', es: 'es-ES' };

const ehIdioma = (valor: unknown): valor is Idioma =>
  valor === 'pt' || valor === 'en' || valor === 'es';

function idiomaDoAparelho(): Idioma {
  const minusculo = (codigoDoAparelho() ?? '').toLowerCase();
  return minusculo === 'en' || minusculo === 'es' ? minusculo : 'pt';
}

// Until its texts arrive (`carregarIdioma`, before the session check), `t` answers in pt.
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
  const escolhido = ehIdioma(guardado) ? guardado : atual;
  atual = (await carregarTextos(escolhido)) ? escolhido : 'pt';
  avisar(atual);
  return atual;
}

export async function definirIdioma(codigo: Idioma): Promise<void> {
  // Texts that cannot be fetched leave the language as it was.
  if (!tabelaDe(codigo) && !(await carregarTextos(codigo))) return;
  // Current as soon as its texts are at hand, so the screens answer in it while the write runs.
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

const textoDe = (tabela: Readonly<Partial<TabelaTextos>> | undefined, chave: string) =>
  tabela && Object.prototype.hasOwnProperty.call(tabela, chave)
    ? tabela[chave as ChaveTexto]
    : undefined;

export function t(chave: ChaveTexto | ChaveDinamica, valores?: ValoresTexto): string {
  let texto: string = textoDe(tabelaDe(atual), chave) ?? textoDe(textosPt, chave) ?? chave;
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

import type { Leitor, Leitura } from './api';
import type { ResultadoCadastro, ResultadoEsqueci, Usuario } from './tipos';

// Readers for the answers read before sign-in, written by hand so that the first screen does not
// load zod. Each gives what its shape in `esquemas.ts` gives (the tests run both on the same
// bodies): a field left out stays out, a null one is present as undefined, unknown fields go.

export type Registro = Record<string, unknown>;

// A field that did not fit, by its path.
class NaoCabe {
  constructor(readonly onde: string) {}
}

// The kinds a hand-written reader checks (also the station list's reader).
export const ehRegistro = (v: unknown): v is Registro =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
export const ehTexto = (v: unknown): v is string => typeof v === 'string';
export const ehNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const ehBooleano = (v: unknown): v is boolean => typeof v === 'boolean';
export const ehNumeroOuTexto = (v: unknown): v is number | string => ehNumero(v) || ehTexto(v);

function registro(v: unknown, onde: string): Registro {
  if (!ehRegistro(v)) throw new NaoCabe(onde || '(raiz)');
  return v;
}

const caminho = (onde: string, chave: string) => (onde ? `${onde}.${chave}` : chave);

function exigido<T>(
  de: Registro,
  chave: string,
  ehValido: (v: unknown) => v is T,
  onde: string,
): T {
  const v = de[chave];
  if (!ehValido(v)) throw new NaoCabe(caminho(onde, chave));
  return v;
}

// Copies an optional field: out when left out, undefined when null, else it must fit.
function opcional<T>(
  de: Registro,
  para: Registro,
  chave: string,
  ler: (v: unknown, onde: string) => T,
  onde: string,
): void {
  if (!(chave in de)) return;
  const v = de[chave];
  para[chave] = v === null || v === undefined ? undefined : ler(v, caminho(onde, chave));
}

const so =
  <T>(ehValido: (v: unknown) => v is T) =>
  (v: unknown, onde: string): T => {
    if (!ehValido(v)) throw new NaoCabe(onde);
    return v;
  };

function ouZero(de: Registro, chave: string, onde: string): number {
  const v = de[chave];
  if (v === null || v === undefined) return 0;
  if (!ehNumero(v)) throw new NaoCabe(caminho(onde, chave));
  return v;
}

function ler<T>(montar: (corpo: unknown) => T): Leitor<T> {
  return (corpo): Leitura<T> => {
    try {
      return { ok: true, dados: montar(corpo) };
    } catch (erro) {
      if (erro instanceof NaoCabe) return { ok: false, onde: erro.onde };
      throw erro;
    }
  };
}

export const lerUsuario = ler<Usuario>((corpo) => {
  const de = registro(corpo, '');
  const usuario: Registro = { nome: exigido(de, 'nome', ehTexto, '') };
  opcional(de, usuario, 'email', so(ehTexto), '');
  opcional(de, usuario, 'doc', so(ehTexto), '');
  opcional(de, usuario, 'telefone', so(ehTexto), '');
  opcional(
    de,
    usuario,
    'stats',
    (v, onde) => {
      const s = registro(v, onde);
      const stats: Registro = {};
      opcional(s, stats, 'recargas', so(ehNumeroOuTexto), onde);
      stats.kwh = ouZero(s, 'kwh', onde);
      stats.co2Kg = ouZero(s, 'co2Kg', onde);
      return stats;
    },
    '',
  );
  return usuario as Usuario;
});

// An answer read for a few optional fields may come empty.
function objetoOuVazio<T>(campos: Record<string, (v: unknown) => boolean>): Leitor<T> {
  return ler<T>((corpo) => {
    if (corpo === null || corpo === undefined) return {} as T;
    const de = registro(corpo, '');
    const lido: Registro = {};
    for (const [chave, ehValido] of Object.entries(campos)) {
      opcional(de, lido, chave, so(ehValido as (v: unknown) => v is unknown), '');
    }
    return lido as T;
  });
}

export const lerResultadoCadastro = objetoOuVazio<ResultadoCadastro>({ emailEnviado: ehBooleano });

export const lerResultadoEsqueci = objetoOuVazio<ResultadoEsqueci>({ msg: ehTexto });

import type { Leitor } from './api';
import {
  ehBooleano,
  ehNumero,
  ehNumeroOuTexto,
  ehRegistro,
  ehTexto,
  type Registro,
} from './leitores';
import type { ConectorCfg, Estacao, ListaEstacoes } from './tipos';

// The station list read by hand: it is the one answer that runs to thousands of records, and the
// map waits for it. It gives what `esquemaListaEstacoes` gives (the tests run both on the same
// bodies): a field left out stays out, a null one is present as undefined, unknown fields go,
// and a field of the wrong kind makes the whole answer one that does not fit.

// Where the answer did not fit, by its path. Only built once something failed: a station read
// well costs no text.
class NaoCabe {
  constructor(readonly caminho: readonly (string | number)[]) {}
}

// A station at index `i` of the list; a configured connector also by its index `j`.
function caminhoDe(i: number, j: number | undefined, ...resto: (string | number)[]) {
  return j === undefined
    ? ['estacoes', i, ...resto]
    : ['estacoes', i, 'conectoresCfg', j, ...resto];
}

// What an optional field holds: undefined when null or left out, else its value if it fits.
// Each field is read by its own name below, not through a key in a variable: that keeps the
// thousands of reads of the same field fast.
const NAO_CABE = Symbol('não cabe');
function opcional<T>(v: unknown, valido: (v: unknown) => v is T): T | undefined | typeof NAO_CABE {
  if (v === null || v === undefined) return undefined;
  return valido(v) ? v : NAO_CABE;
}

function conferir<T>(v: T | typeof NAO_CABE, i: number, j: number | undefined, campo: string): T {
  if (v === NAO_CABE) throw new NaoCabe(caminhoDe(i, j, campo));
  return v;
}

// Connector number → status text, every value a text; a `__proto__` key is dropped.
function lerConectores(v: Registro, i: number): Record<string, string> {
  const saida: Record<string, string> = {};
  for (const chave of Object.keys(v)) {
    if (chave === '__proto__') continue;
    const status = v[chave];
    if (!ehTexto(status)) throw new NaoCabe(caminhoDe(i, undefined, 'conectores', chave));
    saida[chave] = status;
  }
  return saida;
}

function lerCfg(v: unknown[], i: number): ConectorCfg[] {
  const saida: ConectorCfg[] = [];
  for (let j = 0; j < v.length; j++) {
    const de = v[j];
    if (!ehRegistro(de)) throw new NaoCabe(caminhoDe(i, j));
    const cfg: ConectorCfg = {};
    if ('n' in de) cfg.n = conferir(opcional(de.n, ehNumeroOuTexto), i, j, 'n');
    if ('tipo' in de) cfg.tipo = conferir(opcional(de.tipo, ehTexto), i, j, 'tipo');
    if ('potencia_kw' in de) {
      cfg.potencia_kw = conferir(opcional(de.potencia_kw, ehNumeroOuTexto), i, j, 'potencia_kw');
    }
    saida.push(cfg);
  }
  return saida;
}

function lerNumeros(v: unknown[], i: number): number[] {
  for (let k = 0; k < v.length; k++) {
    if (!ehNumero(v[k])) throw new NaoCabe(caminhoDe(i, undefined, 'valores', k));
  }
  return v.slice() as number[];
}

const ehRegistroDeTextos = (v: unknown): v is Registro => ehRegistro(v);
const ehLista = (v: unknown): v is unknown[] => Array.isArray(v);

function lerEstacao(de: unknown, i: number): Estacao {
  const u = undefined;
  if (!ehRegistro(de)) throw new NaoCabe(caminhoDe(i, u));
  if (!ehTexto(de.id)) throw new NaoCabe(caminhoDe(i, u, 'id'));
  if (!ehNumero(de.precoKwh)) throw new NaoCabe(caminhoDe(i, u, 'precoKwh'));
  const e: Estacao = { id: de.id, precoKwh: de.precoKwh };
  if ('nome' in de) e.nome = conferir(opcional(de.nome, ehTexto), i, u, 'nome');
  if ('endereco' in de) e.endereco = conferir(opcional(de.endereco, ehTexto), i, u, 'endereco');
  if ('online' in de) e.online = conferir(opcional(de.online, ehBooleano), i, u, 'online');
  if ('conectores' in de) {
    const v = conferir(opcional(de.conectores, ehRegistroDeTextos), i, u, 'conectores');
    e.conectores = v === undefined ? v : lerConectores(v, i);
  }
  if ('conectoresCfg' in de) {
    const v = conferir(opcional(de.conectoresCfg, ehLista), i, u, 'conectoresCfg');
    e.conectoresCfg = v === undefined ? v : lerCfg(v, i);
  }
  if ('potenciaKw' in de) {
    e.potenciaKw = conferir(opcional(de.potenciaKw, ehNumero), i, u, 'potenciaKw');
  }
  if ('lat' in de) e.lat = conferir(opcional(de.lat, ehNumeroOuTexto), i, u, 'lat');
  if ('lng' in de) e.lng = conferir(opcional(de.lng, ehNumeroOuTexto), i, u, 'lng');
  if ('suporteWhatsapp' in de) {
    e.suporteWhatsapp = conferir(opcional(de.suporteWhatsapp, ehTexto), i, u, 'suporteWhatsapp');
  }
  if ('valores' in de) {
    const v = conferir(opcional(de.valores, ehLista), i, u, 'valores');
    e.valores = v === undefined ? v : lerNumeros(v, i);
  }
  if ('valorMinimo' in de) {
    e.valorMinimo = conferir(opcional(de.valorMinimo, ehNumero), i, u, 'valorMinimo');
  }
  // Any value at all, null too: only the coupon check compares it.
  if ('marca' in de) e.marca = de.marca;
  return e;
}

export const lerListaEstacoes: Leitor<ListaEstacoes> = (corpo) => {
  try {
    if (!ehRegistro(corpo)) throw new NaoCabe([]);
    const lista = corpo.estacoes;
    if (lista === null || lista === undefined) return { ok: true, dados: { estacoes: [] } };
    if (!Array.isArray(lista)) throw new NaoCabe(['estacoes']);
    const estacoes: Estacao[] = new Array(lista.length);
    for (let i = 0; i < lista.length; i++) estacoes[i] = lerEstacao(lista[i], i);
    return { ok: true, dados: { estacoes } };
  } catch (erro) {
    if (erro instanceof NaoCabe) return { ok: false, onde: erro.caminho.join('.') || '(raiz)' };
    throw erro;
  }
};

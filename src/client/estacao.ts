/*
 * Turns a station as the backend sent it into what a screen shows: one overall status, a sorted
 * connector list, a top power and a readable name. The exported functions work from their
 * arguments alone and keep no state, so they can be called in any order. The connector list merges
 * live statuses with registered settings, and the helpers behind it treat blank numbers and types
 * as absent.
 */
import type { ConectorCfg, Estacao } from './tipos';

export type StatusEstacao = 'disponivel' | 'carregando' | 'falha' | 'offline';

export type ConectorEstacao = {
  n: string;
  tipo?: string;
  kw?: number;
  status?: string;
};

// What `nomeExibicao` reads; history entries build one from their own fields.
export type NomeavelEstacao = {
  nome?: string;
  endereco?: string;
  id?: string | number;
};

const LIVRES = ['Available', 'Preparing'];
const EM_USO = ['Charging', 'SuspendedEV', 'SuspendedEVSE', 'Finishing', 'Occupied'];
const FALHAS = ['Faulted', 'Unavailable'];

export function conectorLivre(status?: string | null): boolean {
  return status != null && LIVRES.includes(status);
}

/**
 * The order of the tests sets the priority: one free connector outweighs busy ones, and a busy one
 * outweighs faults, so `Faulted` beside `Charging` gives `carregando`.
 */
export function statusEstacao(estacao: Estacao): StatusEstacao {
  if (!estacao.online) return 'offline';
  const valores = Object.values(estacao.conectores ?? {});
  if (valores.some((v) => LIVRES.includes(v))) return 'disponivel';
  if (valores.some((v) => EM_USO.includes(v))) return 'carregando';
  if (valores.some((v) => FALHAS.includes(v))) return 'falha';
  // A status outside the three lists counts as busy, never as free; an online station with no
  // statuses counts as available.
  return valores.length > 0 ? 'carregando' : 'disponivel';
}

function comoNumero(valor: unknown): number {
  // `Number(null)` and `Number('')` are 0, so absent and blank values have to become NaN before
  // the conversion.
  if (valor == null || (typeof valor === 'string' && valor.trim() === '')) return NaN;
  return Number(valor);
}

function tipoExibido(tipo: unknown): string | undefined {
  if (tipo == null || tipo === '') return undefined;
  return String(tipo).toUpperCase().replace('TYPE2', 'Tipo 2').replace('GBT', 'GB/T');
}

function potenciaDoCfg(cfg: ConectorCfg | undefined): number | undefined {
  const kw = comoNumero(cfg?.potencia_kw);
  return Number.isFinite(kw) && kw !== 0 ? kw : undefined;
}

// Numbers first in numeric order; anything else after them, as collected.
function ordemConector(a: string, b: string): number {
  const na = comoNumero(a);
  const nb = comoNumero(b);
  const aNum = Number.isFinite(na);
  const bNum = Number.isFinite(nb);
  if (aNum && bNum) return na - nb;
  if (aNum !== bNum) return aNum ? -1 : 1;
  return 0;
}

export function conectoresEstacao(estacao: Estacao): ConectorEstacao[] {
  const cfgs = (estacao.conectoresCfg ?? []).filter((c) => c != null && c.n != null);
  const numeros: string[] = [];
  for (const n of Object.keys(estacao.conectores ?? {})) if (n !== '0') numeros.push(n);
  for (const c of cfgs) numeros.push(String(c.n));

  // A setting with `n` 1 and a status key `'1'` are the same string by now, so the set keeps one
  // entry.
  return [...new Set(numeros)].sort(ordemConector).map((n) => {
    const cfg = cfgs.find((c) => String(c.n) === n);
    const conector: ConectorEstacao = { n };
    const tipo = tipoExibido(cfg?.tipo);
    const kw = potenciaDoCfg(cfg);
    if (tipo !== undefined) conector.tipo = tipo;
    if (kw !== undefined) conector.kw = kw;
    // Offline replaces whatever status was last sent. Online, a connector known only from the
    // settings has no status.
    const status = estacao.online ? estacao.conectores?.[n] : 'Offline';
    if (status !== undefined) conector.status = status;
    return conector;
  });
}

export function potenciaEstacao(estacao: Estacao): number | undefined {
  if (typeof estacao.potenciaKw === 'number' && estacao.potenciaKw > 0) return estacao.potenciaKw;
  const potencias = (estacao.conectoresCfg ?? [])
    .map((c) => comoNumero(c?.potencia_kw))
    .filter((kw) => Number.isFinite(kw) && kw > 0);
  // `Math.max()` of nothing is -Infinity, hence the length test.
  return potencias.length > 0 ? Math.max(...potencias) : undefined;
}

const PREFIXO_MARCA = /^duzuz\s*idazuz\s*[-–—:]\s*/i;
/**
 * `Rua Augusta, 1500 - Centro` is cut to `Rua Augusta, 1500`: a comma cuts only before a word of
 * three letters or more with no number after it.
 */
const CORTE_ENDERECO = /\s+-\s+|,\s*(?=[A-Za-zÀ-ú]{3,}\b(?!\s*\d))/;
const TRES_MAIUSCULAS = /[A-ZÀ-Ú]{3}/;

// Names typed in capitals read better in title case; mixed case is left as registered.
function capitalizar(texto: string): string {
  if (texto !== texto.toUpperCase() || !TRES_MAIUSCULAS.test(texto)) return texto;
  return texto
    .toLowerCase()
    .replace(
      /(^|[\s-])([a-zà-ú])/g,
      (_, antes: string, letra: string) => antes + letra.toUpperCase(),
    );
}

export function nomeExibicao(estacao: NomeavelEstacao): string {
  const id = estacao.id == null ? '' : String(estacao.id);
  const endereco = estacao.endereco ?? '';
  const nome = (estacao.nome ?? '').trim().replace(PREFIXO_MARCA, '');

  // A name that merely repeats the id counts as missing, so the address is preferred to it.
  let candidato = nome !== '' && nome !== id ? nome : endereco !== '' ? endereco : id;
  if (candidato === endereco && endereco !== '') {
    candidato = candidato.split(CORTE_ENDERECO)[0].trim();
  }
  return capitalizar(candidato);
}

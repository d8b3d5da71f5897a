/*
 * Keeps time-limited watches that accounts set on charging stations, stored through the database
 * handle it is given. Setting a watch runs as one transaction: find the station, pick the
 * connectors that meet the criteria, check the account's limit, then save the watch and one row
 * per chosen connector. The text helpers supply the display name and plug label saved with those
 * rows, and the key by which plugs are compared. Expired watches are filtered out by time when
 * read, not removed at expiry.
 */
import type { Banco } from './banco.ts';

// Active watches per account.
export const MAX_VIGIAS = 10;

/**
 * Outward form of a LinhaVigia row: the id becomes a string and the millisecond times become ISO
 * strings in UTC. A null tipo or potenciaMinKw means that criterion was not set.
 */
export type Vigia = {
  id: string;
  estacaoId: string;
  tipo: string | null;
  potenciaMinKw: number | null;
  criadaEm: string;
  expiraEm: string;
};

type LinhaVigia = {
  id: number;
  estacao_id: string;
  tipo: string | null;
  potencia_min_kw: number | null;
  criada_em: number;
  expira_em: number;
};

type LinhaEstacao = {
  id: string;
  nome: string | null;
  endereco: string | null;
  potencia_kw: number | null;
};

type LinhaConector = { n: string; tipo: string | null; potencia_kw: string | null };

const PREFIXO_MARCA = /^duzuz\s*idazuz\s*[-–—:]\s*/i;
/**
 * Cuts at a spaced hyphen, or at a comma before a word of three or more letters that no number
 * follows. "Rua A, 100 - Centro" gives "Rua A, 100", while "Rua B, Sala 12" stays whole.
 */
const CORTE_ENDERECO = /\s+-\s+|,\s*(?=[A-Za-zÀ-ú]{3,}\b(?!\s*\d))/;
const TRES_MAIUSCULAS = /[A-ZÀ-Ú]{3}/;

function capitalizar(texto: string): string {
  // Mixed-case text is left as written, and so are short codes like "BR-101", which lack three
  // capitals in a row. "POSTO CENTRAL" becomes "Posto Central".
  if (texto !== texto.toUpperCase() || !TRES_MAIUSCULAS.test(texto)) return texto;
  return texto
    .toLowerCase()
    .replace(
      /(^|[\s-])([a-zà-ú])/g,
      (_, antes: string, letra: string) => antes + letra.toUpperCase(),
    );
}

// The station's name as the app shows it, for texts the app does not draw (a push).
export function nomeExibicao(e: { id: string; nome: string | null; endereco: string | null }) {
  const endereco = e.endereco ?? '';
  const nome = (e.nome ?? '').trim().replace(PREFIXO_MARCA, '');
  // A name that merely repeats the id counts as no name; the address comes next and the id last.
  let candidato = nome !== '' && nome !== e.id ? nome : endereco !== '' ? endereco : e.id;
  if (candidato === endereco && endereco !== '') {
    candidato = candidato.split(CORTE_ENDERECO)[0].trim();
  }
  return capitalizar(candidato);
}

// The plug as the app shows it: "type2" is "Tipo 2", "gbt" is "GB/T".
export function tipoExibicao(tipo: string | null): string | null {
  if (!tipo) return null;
  return tipo.toUpperCase().replace('TYPE2', 'Tipo 2').replace('GBT', 'GB/T');
}

// One plug however it is written, as the app's filter keys it: "Tipo 2", "TYPE 2", "type2".
export function chaveTipo(tipo: string): string {
  // Splitting accents off first keeps their base letters through the A-Z filter. "Tipo 2" goes to
  // "TIPO2" and then "TYPE2", the same key as "type2".
  return tipo
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .replace(/^TIPO/, 'TYPE');
}

/**
 * Zero, negative and non-numeric powers count as unknown (null), so callers can fall back with ??.
 */
function kw(valor: string | number | null): number | null {
  if (valor === null || (typeof valor === 'string' && valor.trim() === '')) return null;
  const n = Number(valor);
  return Number.isFinite(n) && n > 0 ? n : null;
}

const iso = (ms: number) => new Date(ms).toISOString();

function vigiaDaLinha(v: LinhaVigia): Vigia {
  return {
    id: String(v.id),
    estacaoId: v.estacao_id,
    tipo: v.tipo,
    potenciaMinKw: v.potencia_min_kw,
    criadaEm: iso(v.criada_em),
    expiraEm: iso(v.expira_em),
  };
}

export type Criterios = { tipo: string | null; potenciaMinKw: number | null };

export type ResultadoVigia =
  { ok: true; vigia: Vigia } | { ok: false; motivo: 'estacao' | 'semConector' | 'limite' };

export function criarVigias(db: Banco, duracaoMs: number) {
  const q = {
    ativas: db.prepare(
      'SELECT * FROM vigias WHERE usuario_id = ? AND expira_em > ? ORDER BY criada_em, id',
    ),
    outrasAtivas: db.prepare(
      'SELECT count(*) AS n FROM vigias WHERE usuario_id = ? AND estacao_id <> ? AND expira_em > ?',
    ),
    estacao: db.prepare('SELECT id, nome, endereco, potencia_kw FROM estacoes WHERE id = ?'),
    conectores: db.prepare(
      "SELECT n, tipo, potencia_kw FROM conectores WHERE estacao_id = ? AND n <> '0' ORDER BY rowid",
    ),
    gravar: db.prepare(
      `INSERT INTO vigias (usuario_id, estacao_id, tipo, potencia_min_kw, nome_estacao, criada_em, expira_em)
       VALUES (@usuario, @estacao, @tipo, @potencia, @nome, @agora, @expira)
       ON CONFLICT (usuario_id, estacao_id) DO UPDATE SET tipo = excluded.tipo,
         potencia_min_kw = excluded.potencia_min_kw, nome_estacao = excluded.nome_estacao,
         criada_em = excluded.criada_em, expira_em = excluded.expira_em
       RETURNING *`,
    ),
    esquecerConectores: db.prepare('DELETE FROM vigias_conectores WHERE vigia_id = ?'),
    conector: db.prepare(
      'INSERT INTO vigias_conectores (vigia_id, estacao_id, n, tipo) VALUES (?, ?, ?, ?)',
    ),
  };

  function listar(usuarioId: number, agora = Date.now()): Vigia[] {
    return (q.ativas.all(usuarioId, agora) as LinhaVigia[]).map(vigiaDaLinha);
  }

  // The connectors that fit, as the app's filter picks them: the plug of that very connector,
  // and its own power or else the station's.
  function conectoresQueServem(e: LinhaEstacao, c: Criterios): LinhaConector[] {
    const lista = q.conectores.all(e.id) as LinhaConector[];
    // Without a station power, the strongest connector stands in: with connectors of "50" and
    // null, the second is taken as 50. The leading 0 keeps an empty list from giving -Infinity.
    const daEstacao = kw(e.potencia_kw) ?? Math.max(0, ...lista.map((l) => kw(l.potencia_kw) ?? 0));
    const chave = c.tipo === null ? null : chaveTipo(c.tipo);
    return lista.filter(
      (l) =>
        (chave === null || (l.tipo !== null && chaveTipo(l.tipo) === chave)) &&
        (c.potenciaMinKw === null || (kw(l.potencia_kw) ?? daEstacao) >= c.potenciaMinKw),
    );
  }

  // One watch per station and account: setting it again takes the new criteria and time.
  const vigiar = db.transaction(
    (usuarioId: number, estacaoId: string, c: Criterios, agora: number): ResultadoVigia => {
      // Each refusal returns before the first write, so nothing is stored for it.
      const e = q.estacao.get(estacaoId) as LinhaEstacao | undefined;
      if (!e) return { ok: false, motivo: 'estacao' };
      const servem = conectoresQueServem(e, c);
      if (servem.length === 0) return { ok: false, motivo: 'semConector' };
      // This station is left out of the count, so an account with 10 active watches can still
      // renew one of them, but not add an eleventh.
      const { n } = q.outrasAtivas.get(usuarioId, estacaoId, agora) as { n: number };
      if (n >= MAX_VIGIAS) return { ok: false, motivo: 'limite' };
      const linha = q.gravar.get({
        usuario: usuarioId,
        estacao: estacaoId,
        tipo: c.tipo,
        potencia: c.potenciaMinKw,
        nome: nomeExibicao(e),
        agora,
        expira: agora + duracaoMs,
      }) as LinhaVigia;
      // A renewed watch keeps its id, so connector rows from the earlier criteria must go before
      // the new ones are added.
      q.esquecerConectores.run(linha.id);
      for (const l of servem) q.conector.run(linha.id, estacaoId, l.n, tipoExibicao(l.tipo));
      return { ok: true, vigia: vigiaDaLinha(linha) };
    },
  );

  return {
    listar,
    vigiar: (usuarioId: number, estacaoId: string, c: Criterios, agora = Date.now()) =>
      vigiar(usuarioId, estacaoId, c, agora),
  };
}

export type Vigias = ReturnType<typeof criarVigias>;

// Account deletion: the watches, notifications, phones and demo pushes that name the person
// (the foreign keys cascade too, for when the user row itself goes).
export function apagarAvisosDe(db: Banco, usuarioId: number) {
  // Table names cannot be bound as parameters, so they come from this fixed list; only the user id
  // is bound.
  for (const tabela of ['vigias', 'notificacoes', 'tokens_push', 'caixa_push'] as const)
    db.prepare(`DELETE FROM ${tabela} WHERE usuario_id = ?`).run(usuarioId);
}

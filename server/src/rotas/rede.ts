/*
 * Serves the public station list and prices coupons for signed-in users. The list comes from a
 * cache held in a closure: each request compares the change log's latest id with the version last
 * built, re-reads only what changed, and then answers with a 304, the plain JSON or a compressed
 * copy shared by later requests. A coupon query takes the station's brand from the database and
 * passes it with the amount in cents to the rules in dinheiro.ts, whose verdict is turned into
 * reais and a readable reason.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Banco } from '../banco.ts';
import { acrescentarVary, codificacaoAceita, comprimir, type Codificacao } from '../compressao.ts';
import { exigirLogin, falha, textoPara, type Contexto } from '../contexto.ts';
import { avaliarCupom as avaliar, reaisDoTexto, type Cupom } from '../dinheiro.ts';

type LinhaEstacao = {
  id: string;
  nome: string | null;
  endereco: string | null;
  lat: number | null;
  lng: number | null;
  online: number;
  marca: string | null;
  corrente: string;
  potencia_kw: number | null;
  preco_kwh: number;
  /**
   * JSON text of an array of numbers, parsed when the station is sent out.
   */
  valores: string | null;
  valor_minimo: number | null;
  suporte_whatsapp: string | null;
};

type LinhaConector = {
  estacao_id: string;
  /**
   * The connector number as text; it is the key in conectores but becomes a number in
   * conectoresCfg.
   */
  n: string;
  tipo: string | null;
  potencia_kw: string | null;
  configurado: number;
  status: string | null;
};

/**
 * The tipo, percentual and validoAte of a known coupon are filled in even when it is refused; an
 * unknown code has none of them.
 */
export type ResultadoCupom = {
  ok: boolean;
  codigo: string;
  tipo?: 'pct' | 'fixo';
  percentual?: number;
  // The last day the coupon is valid (YYYY-MM-DD), when it has one.
  validoAte?: string;
  desconto: number;
  motivo: string;
};

/**
 * "22" becomes the number 22 while "7.4" stays the string "7.4", so readers of potencia_kw must
 * accept both.
 */
function kwDoTexto(valor: string | null): number | string | null {
  if (valor === null) return null;
  // Decimal powers stay as text, as some chargers report them.
  return /^\d+$/.test(valor) ? Number(valor) : valor;
}

/**
 * Builds the public form of a station from its row and its connectors. The same connectors feed
 * two fields: conectores maps number to status for those that have a status, and conectoresCfg
 * describes those marked configurado. Both the cached and the uncached list use it, so a field
 * added here appears in both.
 */
function estacaoDaLinha(e: LinhaEstacao, lista: LinhaConector[]) {
  const estado: Record<string, string> = {};
  for (const c of lista) if (c.status) estado[c.n] = c.status;
  // Unknown values are left out rather than sent as null.
  const cfg = lista
    .filter((c) => c.configurado)
    .map((c) => {
      const kw = kwDoTexto(c.potencia_kw);
      return {
        n: Number(c.n),
        ...(c.tipo ? { tipo: c.tipo } : {}),
        ...(kw !== null ? { potencia_kw: kw } : {}),
      };
    });
  // Latitude and longitude go out together or not at all, while a missing name or address becomes
  // an empty text so that those fields are always present.
  return {
    id: e.id,
    nome: e.nome ?? '',
    endereco: e.endereco ?? '',
    online: e.online === 1,
    conectores: estado,
    ...(cfg.length ? { conectoresCfg: cfg } : {}),
    ...(e.potencia_kw !== null ? { potenciaKw: e.potencia_kw } : {}),
    ...(e.lat !== null && e.lng !== null ? { lat: e.lat, lng: e.lng } : {}),
    precoKwh: e.preco_kwh,
    ...(e.suporte_whatsapp ? { suporteWhatsapp: e.suporte_whatsapp } : {}),
    ...(e.valores ? { valores: JSON.parse(e.valores) as number[] } : {}),
    ...(e.valor_minimo !== null ? { valorMinimo: e.valor_minimo } : {}),
    ...(e.marca !== null ? { marca: e.marca } : {}),
    corrente: e.corrente,
  };
}

/**
 * Groups the rows in one pass, keeping their order, which saves a query per station. A station
 * without connectors gets no entry, so callers fall back to an empty list.
 */
function conectoresPorEstacao(conectores: LinhaConector[]) {
  const porEstacao = new Map<string, LinhaConector[]>();
  for (const c of conectores) {
    const lista = porEstacao.get(c.estacao_id);
    if (lista) lista.push(c);
    else porEstacao.set(c.estacao_id, [c]);
  }
  return porEstacao;
}

/**
 * Reads everything afresh on each call, in the same order and shape as the cached list.
 */
export function listarEstacoes(db: Banco) {
  const estacoes = db.prepare('SELECT * FROM estacoes ORDER BY rowid').all() as LinhaEstacao[];
  const conectores = db.prepare('SELECT * FROM conectores ORDER BY rowid').all() as LinhaConector[];
  const porEstacao = conectoresPorEstacao(conectores);
  return estacoes.map((e) => estacaoDaLinha(e, porEstacao.get(e.id) ?? []));
}

// Checks a coupon for one station and amount (cents); the discount goes out in reais.
export function avaliarCupom(
  ctx: Contexto,
  req: FastifyRequest,
  codigo: string,
  marca: string | null,
  valorCents: number,
): ResultadoCupom {
  // The code is trimmed and upper-cased before the lookup, so " promo10 " is searched and echoed
  // as PROMO10.
  const base = { codigo: codigo.trim().toUpperCase(), desconto: 0 };
  const c = ctx.db.prepare('SELECT * FROM cupons WHERE codigo = ?').get(base.codigo) as
    Cupom | undefined;
  const tipo = c
    ? {
        tipo: c.tipo,
        ...(c.tipo === 'pct' ? { percentual: c.valor } : {}),
        ...(c.valido_ate ? { validoAte: c.valido_ate } : {}),
      }
    : {};
  // The first ten characters of the ISO time give today's UTC date as YYYY-MM-DD, the form
  // validoAte uses.
  const r = avaliar(c, marca, valorCents, new Date().toISOString().slice(0, 10));
  if (r.ok) return { ...base, ...tipo, ok: true, desconto: r.descontoCents / 100, motivo: '' };
  // When the refusal carries a minimum amount, it is written with a decimal comma for the message:
  // 20 becomes "20,00".
  const v = r.minimo !== undefined ? { v: r.minimo.toFixed(2).replace('.', ',') } : undefined;
  return { ...base, ...tipo, ok: false, motivo: textoPara(req, r.motivo, v) };
}

export type ListaPronta = {
  versao: number;
  json: Buffer;
  etag: string;
  /**
   * Holds promises rather than buffers, so requests arriving during a compression wait for that
   * one instead of starting their own.
   */
  comprimidas: Partial<Record<Codificacao, Promise<Buffer>>>;
};

type Pedaco = { rowid: number; json: Buffer };

const ABRE = Buffer.from('{"estacoes":[');
const VIRGULA = Buffer.from(',');
const FECHA = Buffer.from(']}');

// The list is the same for everyone: built, serialised (and compressed) once per change of a
// station or connector, which the database logs in mudancas_rede. Each station keeps its own
// piece of JSON, so a change costs that station's rows and the join, not the whole network.
export function listaEmCache(db: Banco) {
  // Ids in the log grow with each change, so the highest one serves as the version; an empty log
  // counts as 0.
  const versao = () =>
    (db.prepare('SELECT coalesce(max(id), 0) AS n FROM mudancas_rede').get() as { n: number }).n;
  const q = {
    estacoes: db.prepare('SELECT rowid AS linha, * FROM estacoes ORDER BY rowid'),
    conectores: db.prepare('SELECT * FROM conectores ORDER BY rowid'),
    estacao: db.prepare('SELECT rowid AS linha, * FROM estacoes WHERE id = ?'),
    conectoresDe: db.prepare('SELECT * FROM conectores WHERE estacao_id = ? ORDER BY rowid'),
    mudadas: db.prepare('SELECT DISTINCT estacao_id FROM mudancas_rede WHERE id > ?'),
    maisAntiga: db.prepare('SELECT min(id) AS id FROM mudancas_rede'),
  };
  const pedacoDe = (e: LinhaEstacao & { linha: number }, conectores: LinhaConector[]): Pedaco => ({
    rowid: e.linha,
    json: Buffer.from(JSON.stringify(estacaoDaLinha(e, conectores))),
  });

  // ordem and pedacos are always set together by inteira; soAsMudadas only replaces pieces under
  // ids already there.
  let ordem: string[] = [];
  let pedacos = new Map<string, Pedaco>();
  let pronta: ListaPronta | null = null;

  function inteira() {
    const estacoes = q.estacoes.all() as (LinhaEstacao & { linha: number })[];
    const porEstacao = conectoresPorEstacao(q.conectores.all() as LinhaConector[]);
    ordem = estacoes.map((e) => e.id);
    pedacos = new Map(estacoes.map((e) => [e.id, pedacoDe(e, porEstacao.get(e.id) ?? [])]));
  }

  // False when a station came, went or moved in the order: then only a whole rebuild will do.
  function soAsMudadas(desde: number): boolean {
    const { id: maisAntiga } = q.maisAntiga.get() as { id: number | null };
    // The log must still reach back to the first change after desde. With desde 10, an oldest
    // entry of 11 is enough, but 12 means entry 11 is gone and its station unknown, so the whole
    // list is rebuilt. An empty log tells nothing either.
    if (maisAntiga === null || maisAntiga > desde + 1) return false;
    for (const { estacao_id: id } of q.mudadas.all(desde) as { estacao_id: string }[]) {
      const e = q.estacao.get(id) as (LinhaEstacao & { linha: number }) | undefined;
      const antes = pedacos.get(id);
      // No row means the station was removed, no piece means it is new, and another rowid means it
      // was reinserted elsewhere in the order. Pieces already replaced in this loop do no harm, as
      // inteira then builds a new map.
      if (!e || !antes || antes.rowid !== e.linha) return false;
      pedacos.set(id, pedacoDe(e, q.conectoresDe.all(id) as LinhaConector[]));
    }
    return true;
  }

  return (): ListaPronta => {
    // The version is read before the rows: a change in between only brings the next rebuild.
    const n = versao();
    if (pronta?.versao === n) return pronta;
    // The first call has no pieces to patch and goes straight to the full build.
    if (!pronta || !soAsMudadas(pronta.versao)) inteira();
    const partes: Buffer[] = [ABRE];
    ordem.forEach((id, i) => {
      if (i) partes.push(VIRGULA);
      partes.push(pedacos.get(id)!.json);
    });
    partes.push(FECHA);
    const json = Buffer.concat(partes);
    // The tag depends on the content, not the version, so a change that leaves the JSON identical
    // still lets clients get a 304.
    const hash = crypto.createHash('sha256').update(json).digest('base64url').slice(0, 27);
    // The tag is weak because the plain and compressed bodies share it. The compressed copies
    // start empty, since the old ones belong to the old JSON.
    pronta = { versao: n, json, etag: `W/"${hash}"`, comprimidas: {} };
    return pronta;
  };
}

/**
 * Compares as If-None-Match requires: the header may list several tags, * matches anything, and
 * the W/ prefix is ignored on both sides.
 */
function etagConfere(cabecalho: string | undefined, etag: string): boolean {
  if (!cabecalho) return false;
  const semFraco = (e: string) => e.trim().replace(/^W\//, '');
  return cabecalho.split(',').some((e) => e.trim() === '*' || semFraco(e) === semFraco(etag));
}

export function rotasRede(app: FastifyInstance, ctx: Contexto) {
  const lista = listaEmCache(ctx.db);
  // Built once before the first request rather than during it.
  app.addHook('onReady', async () => {
    lista();
  });

  // Public and the same for everyone, so it may be kept and revalidated (ETag) unlike the rest.
  app.get('/api/app/estacoes', async (req, reply) => {
    // Kept in a local so that the tag and the body come from the same build, even if another
    // request rebuilds the list during the compression below.
    const l = lista();
    reply.header('cache-control', 'no-cache').header('etag', l.etag);
    acrescentarVary(reply, 'Accept-Encoding');
    // Comes after the cache headers and Vary are set, so the 304 carries them too.
    if (etagConfere(req.headers['if-none-match'], l.etag)) return reply.code(304).send();
    reply.type('application/json; charset=utf-8');
    const codificacao = codificacaoAceita(req.headers['accept-encoding']);
    if (!codificacao) return reply.send(l.json);
    l.comprimidas[codificacao] ??= comprimir(l.json, codificacao);
    return reply.header('content-encoding', codificacao).send(await l.comprimidas[codificacao]);
  });

  app.get(
    '/api/recarga/cupom',
    {
      preHandler: exigirLogin(ctx),
      schema: {
        querystring: {
          type: 'object',
          properties: {
            codigo: { type: 'string', minLength: 1, maxLength: 40 },
            estacao: { type: 'string', minLength: 1, maxLength: 100 },
            valor: { type: 'string', maxLength: 20 },
          },
          required: ['codigo', 'estacao', 'valor'],
        },
      },
    },
    async (req, reply) => {
      const {
        codigo,
        estacao,
        valor: texto,
      } = req.query as {
        codigo: string;
        estacao: string;
        valor: string;
      };
      const valor = reaisDoTexto(texto);
      if (valor === null || valor > 100000) return falha(req, reply, 400, 'dadosInvalidos');
      const est = ctx.db.prepare('SELECT marca FROM estacoes WHERE id = ?').get(estacao) as
        { marca: string | null } | undefined;
      if (!est) return falha(req, reply, 404, 'estacaoNaoEncontrada');
      // Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point; the
      // rules work with 1999 whole cents.
      return avaliarCupom(ctx, req, codigo, est.marca, Math.round(valor * 100));
    },
  );
}

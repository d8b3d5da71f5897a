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
  valores: string | null;
  valor_minimo: number | null;
  suporte_whatsapp: string | null;
};

type LinhaConector = {
  estacao_id: string;
  n: string;
  tipo: string | null;
  potencia_kw: string | null;
  configurado: number;
  status: string | null;
};

export type ResultadoCupom = {
  ok: boolean;
  codigo: string;
  tipo?: 'pct' | 'fixo';
  percentual?: number;
  desconto: number;
  motivo: string;
};

function kwDoTexto(valor: string | null): number | string | null {
  if (valor === null) return null;
  // Decimal powers stay as text, as some chargers report them.
  return /^\d+$/.test(valor) ? Number(valor) : valor;
}

export function listarEstacoes(db: Banco) {
  const estacoes = db.prepare('SELECT * FROM estacoes ORDER BY rowid').all() as LinhaEstacao[];
  const conectores = db.prepare('SELECT * FROM conectores ORDER BY rowid').all() as LinhaConector[];
  const porEstacao = new Map<string, LinhaConector[]>();
  for (const c of conectores) {
    const lista = porEstacao.get(c.estacao_id);
    if (lista) lista.push(c);
    else porEstacao.set(c.estacao_id, [c]);
  }
  return estacoes.map((e) => {
    const lista = porEstacao.get(e.id) ?? [];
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
  });
}

// Checks a coupon for one station and amount (cents); the discount goes out in reais.
export function avaliarCupom(
  ctx: Contexto,
  req: FastifyRequest,
  codigo: string,
  marca: string | null,
  valorCents: number,
): ResultadoCupom {
  const base = { codigo: codigo.trim().toUpperCase(), desconto: 0 };
  const c = ctx.db.prepare('SELECT * FROM cupons WHERE codigo = ?').get(base.codigo) as
    Cupom | undefined;
  const tipo = c ? { tipo: c.tipo, ...(c.tipo === 'pct' ? { percentual: c.valor } : {}) } : {};
  const r = avaliar(c, marca, valorCents, new Date().toISOString().slice(0, 10));
  if (r.ok) return { ...base, ...tipo, ok: true, desconto: r.descontoCents / 100, motivo: '' };
  const v = r.minimo !== undefined ? { v: r.minimo.toFixed(2).replace('.', ',') } : undefined;
  return { ...base, ...tipo, ok: false, motivo: textoPara(req, r.motivo, v) };
}

type ListaPronta = {
  versao: number;
  json: Buffer;
  etag: string;
  comprimidas: Partial<Record<Codificacao, Promise<Buffer>>>;
};

// The list is the same for everyone: built, serialised (and compressed) once per change of a
// station or connector, which the database counts in versao_rede.
function listaEmCache(db: Banco) {
  let pronta: ListaPronta | null = null;
  return (): ListaPronta => {
    const { n } = db.prepare('SELECT n FROM versao_rede WHERE id = 1').get() as { n: number };
    if (pronta?.versao !== n) {
      const json = Buffer.from(JSON.stringify({ estacoes: listarEstacoes(db) }));
      const hash = crypto.createHash('sha256').update(json).digest('base64url').slice(0, 27);
      pronta = { versao: n, json, etag: `W/"${hash}"`, comprimidas: {} };
    }
    return pronta;
  };
}

function etagConfere(cabecalho: string | undefined, etag: string): boolean {
  if (!cabecalho) return false;
  const semFraco = (e: string) => e.trim().replace(/^W\//, '');
  return cabecalho.split(',').some((e) => e.trim() === '*' || semFraco(e) === semFraco(etag));
}

export function rotasRede(app: FastifyInstance, ctx: Contexto) {
  const lista = listaEmCache(ctx.db);

  // Public and the same for everyone, so it may be kept and revalidated (ETag) unlike the rest.
  app.get('/api/app/estacoes', async (req, reply) => {
    const l = lista();
    reply.header('cache-control', 'no-cache').header('etag', l.etag);
    acrescentarVary(reply, 'Accept-Encoding');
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
      return avaliarCupom(ctx, req, codigo, est.marca, Math.round(valor * 100));
    },
  );
}

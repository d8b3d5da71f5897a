import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Banco } from '../banco.ts';
import { exigirLogin, falha, textoPara, type Contexto } from '../contexto.ts';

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

type LinhaCupom = {
  codigo: string;
  tipo: 'pct' | 'fixo';
  valor: number;
  marca: string | null;
  minimo: number;
  valido_ate: string | null;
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

function centavos(reais: number): number {
  return Math.round(reais * 100);
}

// Checks a coupon for one station and amount (reais); the discount is in reais for that amount.
export function avaliarCupom(
  ctx: Contexto,
  req: FastifyRequest,
  codigo: string,
  marca: string | null,
  valor: number,
): ResultadoCupom {
  const base = { codigo: codigo.trim().toUpperCase(), desconto: 0 };
  const c = ctx.db.prepare('SELECT * FROM cupons WHERE codigo = ?').get(base.codigo) as
    LinhaCupom | undefined;
  if (!c) return { ...base, ok: false, motivo: textoPara(req, 'cupomNaoExiste') };
  const tipo = { tipo: c.tipo, ...(c.tipo === 'pct' ? { percentual: c.valor } : {}) };
  const hoje = new Date().toISOString().slice(0, 10);
  if (c.valido_ate && c.valido_ate < hoje)
    return { ...base, ...tipo, ok: false, motivo: textoPara(req, 'cupomExpirado') };
  if (c.marca && c.marca !== marca)
    return { ...base, ...tipo, ok: false, motivo: textoPara(req, 'cupomOutraRede') };
  if (valor < c.minimo) {
    return {
      ...base,
      ...tipo,
      ok: false,
      motivo: textoPara(req, 'cupomMinimo', { v: c.minimo.toFixed(2).replace('.', ',') }),
    };
  }
  const descontoCents = Math.min(
    centavos(valor),
    c.tipo === 'pct' ? Math.round((centavos(valor) * c.valor) / 100) : centavos(c.valor),
  );
  return { ...base, ...tipo, ok: true, desconto: descontoCents / 100, motivo: '' };
}

export function rotasRede(app: FastifyInstance, ctx: Contexto) {
  app.get('/api/app/estacoes', async () => ({ estacoes: listarEstacoes(ctx.db) }));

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
            valor: { type: 'number', minimum: 0, maximum: 100000 },
          },
          required: ['codigo', 'estacao', 'valor'],
        },
      },
    },
    async (req, reply) => {
      const { codigo, estacao, valor } = req.query as {
        codigo: string;
        estacao: string;
        valor: number;
      };
      const est = ctx.db.prepare('SELECT marca FROM estacoes WHERE id = ?').get(estacao) as
        { marca: string | null } | undefined;
      if (!est) return falha(req, reply, 404, 'estacaoNaoEncontrada');
      return avaliarCupom(ctx, req, codigo, est.marca, valor);
    },
  );
}

/*
 * Fills the database with starting data: the companies in any case and, in demo mode, stations,
 * connectors, coupons, a demo account and a pre-registered user. Stations and past charges come
 * from JSON files whose entries are checked on loading, and further stations can be generated.
 * Stations and coupons must be stored before the history, which looks them up and throws when one
 * is missing. Inserts that ignore duplicates, and a search for the demo account, let it run again
 * over a filled database.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Banco } from './banco.ts';
import type { Configuracao } from './config.ts';
import {
  avaliarCupom,
  centavos,
  liquidar,
  precoComDesconto,
  taxaOciosidadeCents,
  type Cupom,
} from './dinheiro.ts';
import { EFICIENCIA } from './fisica.ts';
import { criarLivro } from './livro.ts';
import { gerarHashSenha, tokenAleatorio } from './seguranca.ts';

export const EMPRESA_PADRAO = 'duzuz';

const PASTA_DADOS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dados');
const ARQUIVO_ESTACOES = path.join(PASTA_DADOS, 'estacoes.json');
const ARQUIVO_HISTORICO = path.join(PASTA_DADOS, 'recargas-demo.json');

/**
 * Power may be a number or text here; it is stored as text, or null when unknown.
 */
type Conector = [n: string, tipo: string | null, kw: number | string | null, status: string];

type EstacaoSemente = {
  id: string;
  nome: string | null;
  endereco: string | null;
  lat: number | null;
  lng: number | null;
  online?: boolean;
  marca: string;
  corrente: 'AC' | 'DC';
  potenciaKw: number | null;
  precoKwh: number;
  valores?: number[];
  valorMinimo?: number;
  suporte?: string;
  fixa?: boolean;
  conectores: Conector[];
};

const D = 'DuzuzIdazuz';
const V = 'VoltaVerde';
const E = 'EletroPostos';

const MARCAS = [D, V, E];

/**
 * typeof null is also 'object', so null is ruled out before the fields are read.
 */
function validaEstacao(e: unknown): e is EstacaoSemente {
  const x = e as EstacaoSemente;
  return (
    typeof x === 'object' &&
    x !== null &&
    typeof x.id === 'string' &&
    MARCAS.includes(x.marca) &&
    (x.corrente === 'AC' || x.corrente === 'DC') &&
    typeof x.precoKwh === 'number' &&
    Array.isArray(x.conectores) &&
    x.conectores.every((c) => Array.isArray(c) && c.length === 4 && typeof c[0] === 'string')
  );
}

// The demo network lives in dados/estacoes.json; tests rely on its first four ids.
export function carregarEstacoes(arquivo = ARQUIVO_ESTACOES): EstacaoSemente[] {
  // The first malformed entry throws with its index, counted from 0, and no partial list is
  // returned.
  const lista = JSON.parse(fs.readFileSync(arquivo, 'utf8')) as unknown;
  if (!Array.isArray(lista)) throw new Error(`${arquivo}: esperava uma lista de estações`);
  lista.forEach((e, i) => {
    if (!validaEstacao(e)) throw new Error(`${arquivo}: estação ${i} malformada`);
  });
  return lista as EstacaoSemente[];
}

const CUPONS = [
  { codigo: 'BEMVINDO10', tipo: 'pct', valor: 10, marca: null, minimo: 0, validoAte: '2099-12-31' },
  { codigo: 'DUZUZ15', tipo: 'fixo', valor: 15, marca: D, minimo: 50, validoAte: '2099-12-31' },
  { codigo: 'VERDE20', tipo: 'pct', valor: 20, marca: V, minimo: 0, validoAte: '2099-12-31' },
  { codigo: 'VENCIDO5', tipo: 'fixo', valor: 5, marca: null, minimo: 0, validoAte: '2020-01-01' },
] as const;

export const DEMO_DOC = '39053344705';
export const PRE_CADASTRO = {
  nome: 'Maria Pré-Cadastro',
  doc: '71460238001',
  email: 'pre@duzuzidazuz.com.br',
};

/**
 * Rows that clash with stored ones are skipped, so an edit in the database survives another run
 * and a change in the JSON doesn't reach a station already there. Leaving `online` out counts as
 * online.
 */
function inserirEstacao(db: Banco, e: EstacaoSemente) {
  db.prepare(
    `INSERT OR IGNORE INTO estacoes (id, nome, endereco, lat, lng, online, marca, empresa_id, corrente, potencia_kw,
       preco_kwh, valores, valor_minimo, suporte_whatsapp, fixa)
     VALUES (@id, @nome, @endereco, @lat, @lng, @online, @marca, @empresa, @corrente, @potenciaKw,
       @precoKwh, @valores, @valorMinimo, @suporte, @fixa)`,
  ).run({
    id: e.id,
    nome: e.nome,
    endereco: e.endereco,
    lat: e.lat,
    lng: e.lng,
    online: e.online === false ? 0 : 1,
    marca: e.marca,
    empresa: e.marca === D ? EMPRESA_PADRAO : e.marca === V ? 'voltaverde' : 'eletropostos',
    corrente: e.corrente,
    potenciaKw: e.potenciaKw,
    precoKwh: e.precoKwh,
    valores: e.valores ? JSON.stringify(e.valores) : null,
    valorMinimo: e.valorMinimo ?? null,
    suporte: e.suporte ?? null,
    fixa: e.fixa ? 1 : 0,
  });
  const conector = db.prepare(
    'INSERT OR IGNORE INTO conectores (estacao_id, n, tipo, potencia_kw, configurado, status) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [n, tipo, kw, status] of e.conectores) {
    // Connector '0' is stored as not configured: the app's list can still show its status but
    // leaves it out of conectoresCfg.
    conector.run(e.id, n, tipo, kw === null ? null : String(kw), n === '0' ? 0 : 1, status);
  }
}

// Deterministic spread of synthetic stations over greater São Paulo, for load tests.
function estacoesExtra(total: number): EstacaoSemente[] {
  // A linear congruential generator giving values from 0 up to, but not including, 1. The product
  // can pass 2^53 and be rounded, yet doubles round it the same way each time, so the sequence
  // repeats. The order of calls is part of the result: adding or moving one changes the values
  // after it, while a larger total leaves the earlier stations as they were.
  let semente = 20240501;
  const aleatorio = () => {
    semente = (semente * 1103515245 + 12345) % 2147483648;
    return semente / 2147483648;
  };
  const marcas = [D, V, E];
  const lista: EstacaoSemente[] = [];
  for (let i = 1; i <= total; i++) {
    const dc = aleatorio() < 0.4;
    const kw = dc
      ? [30, 60, 100, 150][Math.floor(aleatorio() * 4)]
      : [7.4, 22][Math.floor(aleatorio() * 2)];
    // One to three connectors: a draw of 0.5 gives 1 + floor(1.5) = 2.
    const n = 1 + Math.floor(aleatorio() * 3);
    const conectores: Conector[] = [];
    for (let c = 1; c <= n; c++) {
      // One draw decides the status, at about 60% available, 25% charging and 15% faulted.
      const r = aleatorio();
      conectores.push([
        String(c),
        dc ? 'CCS2' : 'type2',
        kw,
        r < 0.6 ? 'Available' : r < 0.85 ? 'Charging' : 'Faulted',
      ]);
    }
    const numero = String(i).padStart(5, '0');
    // Brands rotate with i % 3: station 1 gets V, 2 gets E and 3 gets D, whose names also take the
    // prefix.
    lista.push({
      id: `SP-EXTRA-${numero}`,
      nome: `${marcas[i % 3] === D ? 'DUZUZ IDAZUZ - ' : ''}Ponto ${numero}`,
      endereco: `Rua Sintética, ${i} - São Paulo - SP`,
      lat: -23.75 + aleatorio() * 0.42,
      lng: -46.85 + aleatorio() * 0.5,
      online: aleatorio() > 0.08,
      marca: marcas[i % 3],
      corrente: dc ? 'DC' : 'AC',
      potenciaKw: kw,
      precoKwh: Math.round((dc ? 2 + aleatorio() * 0.8 : 1.5 + aleatorio() * 0.5) * 100) / 100,
      valores: dc ? [30, 60, 90] : [20, 50, 100],
      conectores,
    });
  }
  return lista;
}

// A past charge of the demo account. Settled ones (with `kwh`) get their receipt from the same
// money logic as a live charge; the others end as `status` says, never paid.
export type RecargaSemente = {
  estacao: string;
  conector: number;
  metodo: 'pix' | 'saldo' | 'cartao_salvo';
  valor: number;
  cupom?: string;
  // A club member's discount on the amount, in percent.
  descontoClubePct?: number;
  kwh?: number;
  minutos?: number;
  minutosOciosos?: number;
  status?: 'cancelada' | 'expirada';
  diasAtras: number;
  // Local time (UTC-3) the charge was ordered, HH:MM.
  hora: string;
};

/**
 * Without a status the entry is a settled charge and needs a kwh of 0 or more; with one, only the
 * two unpaid endings are accepted.
 */
function validaRecarga(r: unknown): r is RecargaSemente {
  const x = r as RecargaSemente;
  return (
    typeof x === 'object' &&
    x !== null &&
    typeof x.estacao === 'string' &&
    Number.isInteger(x.conector) &&
    ['pix', 'saldo', 'cartao_salvo'].includes(x.metodo) &&
    typeof x.valor === 'number' &&
    x.valor > 0 &&
    Number.isInteger(x.diasAtras) &&
    /^([01]\d|2[0-3]):[0-5]\d$/.test(x.hora) &&
    (x.status === undefined
      ? typeof x.kwh === 'number' && x.kwh >= 0
      : x.status === 'cancelada' || x.status === 'expirada')
  );
}

export function carregarHistoricoDemo(arquivo = ARQUIVO_HISTORICO): RecargaSemente[] {
  const lista = JSON.parse(fs.readFileSync(arquivo, 'utf8')) as unknown;
  if (!Array.isArray(lista)) throw new Error(`${arquivo}: esperava uma lista de recargas`);
  lista.forEach((r, i) => {
    if (!validaRecarga(r)) throw new Error(`${arquivo}: recarga ${i} malformada`);
  });
  return lista as RecargaSemente[];
}

const MINUTO = 60 * 1000;
const DIA = 24 * 60 * MINUTO;
const FUSO_MS = -3 * 60 * MINUTO;
const BATERIA_DEMO_KWH = 44.9;
const SOC_INICIAL_DEMO = 28;

// `hora` on the local day `diasAtras` days before `agora`.
function momentoLocal(agora: number, diasAtras: number, hora: string): number {
  // The shift makes the UTC getters read the local date, and removing it at the end returns to
  // real time. If `agora` is 01:30 UTC on the 10th and diasAtras is 1, the local day is the 8th,
  // and '20:00' becomes 23:00 UTC on the 8th.
  const dia = new Date(agora + FUSO_MS - diasAtras * DIA);
  const [h, m] = hora.split(':').map(Number);
  return Date.UTC(dia.getUTCFullYear(), dia.getUTCMonth(), dia.getUTCDate(), h, m) - FUSO_MS;
}

type EstacaoPreco = { marca: string | null; preco_kwh: number; taxa_ociosidade_min: number };

// Oldest first, so ids grow with time as they do for live charges. Runs inside the caller's
// transaction; every wallet change goes through the ledger with its movement.
export function semearHistorico(
  db: Banco,
  usuarioId: number,
  cartaoId: number | null,
  agora: number,
  lista: RecargaSemente[] = carregarHistoricoDemo(),
): void {
  const livro = criarLivro(db);
  const iso = (ms: number) => new Date(ms).toISOString();
  // Sorts a copy, leaving the caller's list as it was. Zero-padded HH:MM text sorts in time order.
  const ordem = [...lista].sort(
    (a, b) => b.diasAtras - a.diasAtras || a.hora.localeCompare(b.hora),
  );
  for (const r of ordem) {
    const est = db
      .prepare('SELECT marca, preco_kwh, taxa_ociosidade_min FROM estacoes WHERE id = ?')
      .get(r.estacao) as EstacaoPreco | undefined;
    if (!est) throw new Error(`histórico da demo: estação ${r.estacao} não existe`);
    const valorCents = centavos(r.valor);
    let descontoCents = 0;
    // A coupon wins over a club discount when an entry has both, and membroClube is then false in
    // the settlement.
    if (r.cupom) {
      const cupom = db.prepare('SELECT * FROM cupons WHERE codigo = ?').get(r.cupom) as
        Cupom | undefined;
      // The coupon is judged on the day of seeding, not on the day of the charge, so one that has
      // since expired stops the seeding.
      const av = avaliarCupom(cupom, est.marca, valorCents, iso(agora).slice(0, 10));
      if (!av.ok) throw new Error(`histórico da demo: cupom ${r.cupom} não vale (${av.motivo})`);
      descontoCents = av.descontoCents;
    } else if (r.descontoClubePct) {
      descontoCents = Math.round((valorCents * r.descontoClubePct) / 100);
    }
    const { pagoCents, precoKwh } = precoComDesconto(est.preco_kwh, valorCents, descontoCents);
    const criada = momentoLocal(agora, r.diasAtras, r.hora);
    const base = {
      usuario_id: usuarioId,
      estacao_id: r.estacao,
      conector: r.conector,
      metodo: r.metodo,
      cartao_id: r.metodo === 'cartao_salvo' ? cartaoId : null,
      criada: iso(criada),
      criada_ms: criada,
      valor_cents: valorCents,
      desconto_cents: descontoCents,
      pago_cents: pagoCents,
      cupom: r.cupom ?? null,
      bateria_kwh: BATERIA_DEMO_KWH,
      soc_inicial: SOC_INICIAL_DEMO,
      preco_kwh_cheio: est.preco_kwh,
      preco_kwh: precoKwh,
    };

    if (r.status !== undefined) {
      // Never paid: ordered by Pix, then given up or left to expire.
      inserirRecarga(db, {
        ...base,
        status: r.status,
        fim_em: iso(criada + (r.status === 'expirada' ? 15 : 2) * MINUTO),
      });
      // Skips settlement and ledger, so these rows get no receipt and no wallet movement.
      continue;
    }

    const kwh = r.kwh ?? 0;
    // Fixed gaps build the timeline: an order at 10:00 with 45 minutes is paid at 10:01, starts at
    // 10:03 and ends at 10:48. Without `minutos` the charge lasts 30.
    const paga = criada + MINUTO;
    const inicio = paga + 2 * MINUTO;
    const fim = inicio + (r.minutos ?? 30) * MINUTO;
    // Settled before the insert, because the row's status, idle fee and receipt, and later the
    // wallet amounts, come from this one result.
    const liq = liquidar({
      kwh,
      precoKwhCheio: est.preco_kwh,
      precoKwh,
      pagoCents,
      descontoCents,
      cupom: r.cupom ?? null,
      membroClube: !r.cupom && descontoCents > 0,
      metodo: r.metodo,
      ociosidadeCents: r.minutosOciosos
        ? taxaOciosidadeCents(r.minutosOciosos, est.taxa_ociosidade_min)
        : 0,
      saldoCents: r.minutosOciosos ? livro.saldo(usuarioId) : 0,
    });
    // Rounded to one decimal and capped at 100. If 22.45 kWh reach the 44.9 kWh battery after
    // losses, they add 50 points, and 28 becomes 78.
    const soc = Math.min(
      100,
      Math.round((SOC_INICIAL_DEMO + ((kwh * EFICIENCIA) / BATERIA_DEMO_KWH) * 100) * 10) / 10,
    );
    // The row goes in before the ledger entries, which need its id for their text and their link
    // to the charge.
    const id = inserirRecarga(db, {
      ...base,
      status: liq.status,
      paga_em: iso(paga),
      inicio_em: iso(inicio),
      fim_em: iso(fim),
      kwh,
      tempo_carga_s: (fim - inicio) / 1000,
      kwh_lido: kwh,
      tempo_lido_s: (fim - inicio) / 1000,
      soc,
      soc_lido: soc,
      carro_fica: r.minutosOciosos ? 1 : 0,
      minutos_ociosos: r.minutosOciosos ?? 0,
      ociosidade_cents: liq.ociosidadeCents,
      recibo: JSON.stringify(liq.recibo),
    });
    // Only a charge paid from the wallet takes the paid amount from it. That debit is dated at the
    // order, the idle fee and the leftover at the end of the charge.
    if (r.metodo === 'saldo') livro.debitar(usuarioId, pagoCents, `Recarga #${id}`, id, criada);
    livro.debitar(
      usuarioId,
      liq.debitoCarteiraCents,
      `Taxa de ociosidade da recarga #${id}`,
      id,
      fim,
    );
    livro.creditar(usuarioId, liq.sobraCents, `Sobra da recarga #${id}`, id, fim);
  }
}

/**
 * Columns and named parameters are built from the object's keys, so unpaid charges can leave
 * fields out. The keys enter the SQL text as they are and must be column names fixed in code; the
 * values are bound.
 */
function inserirRecarga(db: Banco, campos: Record<string, string | number | null>): number {
  const nomes = Object.keys(campos);
  const r = db
    .prepare(
      `INSERT INTO recargas (${nomes.join(', ')}) VALUES (${nomes.map((n) => `@${n}`).join(', ')})`,
    )
    .run(campos);
  return Number(r.lastInsertRowid);
}

export async function semear(db: Banco, config: Configuracao): Promise<void> {
  // Companies come before the stations and wallets that carry their ids; outside demo mode nothing
  // else is written.
  const empresa = db.prepare('INSERT OR IGNORE INTO empresas (id, nome) VALUES (?, ?)');
  empresa.run(EMPRESA_PADRAO, D);
  empresa.run('voltaverde', V);
  empresa.run('eletropostos', E);
  if (!config.demo) return;

  // One transaction, so a malformed stations file leaves no partial network, and many extra
  // stations cost a single commit.
  db.transaction(() => {
    for (const e of carregarEstacoes()) inserirEstacao(db, e);
    for (const e of estacoesExtra(config.estacoesExtra)) inserirEstacao(db, e);
    const cupom = db.prepare(
      'INSERT OR IGNORE INTO cupons (codigo, tipo, valor, marca, minimo, valido_ate) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const c of CUPONS) cupom.run(c.codigo, c.tipo, c.valor, c.marca, c.minimo, c.validoAte);
  })();

  const agoraMs = Date.now();
  const agora = new Date(agoraMs).toISOString();
  // Read before the transaction, so a malformed file stops the start with its own message.
  const historico = config.demoHistorico ? carregarHistoricoDemo() : [];
  // Searching by DEMO_DOC too finds an account created under another e-mail, so moving from one
  // e-mail login to another doesn't add a second.
  const existe = db
    .prepare('SELECT id FROM usuarios WHERE email = ? OR doc = ?')
    .get(config.demoLogin.toLowerCase(), DEMO_DOC) as { id: number } | undefined;
  if (!existe) {
    // Awaited out here because the transaction's callback is synchronous.
    const hash = await gerarHashSenha(config.demoSenha);
    // The login may be an e-mail or a document, and the other field gets a fixed value. A document
    // loses its punctuation: '390.533.447-05' is stored as '39053344705'.
    const loginEhEmail = config.demoLogin.includes('@');
    db.transaction(() => {
      const { lastInsertRowid } = db
        .prepare(
          'INSERT INTO usuarios (nome, doc, email, telefone, senha_hash, criado_em) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          'Motorista Demo',
          loginEhEmail ? DEMO_DOC : config.demoLogin.replace(/[.\-/\s]/g, '').toUpperCase(),
          loginEhEmail ? config.demoLogin.toLowerCase() : 'demo@duzuzidazuz.com.br',
          '11987654321',
          hash,
          agora,
        );
      const id = Number(lastInsertRowid);
      // With a history, the welcome credit comes before its first charge.
      const boasVindas = config.demoHistorico ? agoraMs - 10 * DIA : agoraMs;
      // The same 15000 cents go into the balance and into a movement, so the two agree from the
      // start. A history entry more than 10 days old would fall before this credit.
      db.prepare(
        'INSERT INTO carteiras (usuario_id, empresa_id, saldo_cents) VALUES (?, ?, ?)',
      ).run(id, EMPRESA_PADRAO, 15000);
      db.prepare(
        `INSERT INTO movimentos (usuario_id, empresa_id, criada, criada_ms, status, tipo, valor_cents, descricao)
         VALUES (?, ?, ?, ?, 'confirmado', 'credito', 15000, 'Crédito de boas-vindas')`,
      ).run(id, EMPRESA_PADRAO, new Date(boasVindas).toISOString(), boasVindas);
      db.prepare(
        'INSERT INTO veiculos (usuario_id, apelido, modelo, placa, bateria_kwh, padrao) VALUES (?, ?, ?, ?, ?, 1)',
      ).run(id, 'Meu Dolphin', 'BYD Dolphin', 'BRA2E19', 44.9);
      const cartao = db
        .prepare(
          'INSERT INTO cartoes (usuario_id, bandeira, final4, titular, token, criado_em) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(id, 'Visa', '4242', 'MOTORISTA DEMO', `tok_${tokenAleatorio()}`, agora);
      // Runs last, once the wallet and card exist. An error here rolls back the whole account, so
      // the next run finds none and tries again.
      if (config.demoHistorico)
        semearHistorico(db, id, Number(cartao.lastInsertRowid), agoraMs, historico);
    })();
  }

  // Stored without a password hash and marked by pre_cadastro = 1.
  db.prepare(
    'INSERT OR IGNORE INTO usuarios (nome, doc, email, pre_cadastro, criado_em) VALUES (?, ?, ?, 1, ?)',
  ).run(PRE_CADASTRO.nome, PRE_CADASTRO.doc, PRE_CADASTRO.email, agora);
}

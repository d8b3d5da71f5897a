import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Banco } from './banco.ts';
import type { Configuracao } from './config.ts';
import { gerarHashSenha, tokenAleatorio } from './seguranca.ts';

export const EMPRESA_PADRAO = 'duzuz';

const ARQUIVO_ESTACOES = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'dados',
  'estacoes.json',
);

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
    conector.run(e.id, n, tipo, kw === null ? null : String(kw), n === '0' ? 0 : 1, status);
  }
}

// Deterministic spread of synthetic stations over greater São Paulo, for load tests.
function estacoesExtra(total: number): EstacaoSemente[] {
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
    const n = 1 + Math.floor(aleatorio() * 3);
    const conectores: Conector[] = [];
    for (let c = 1; c <= n; c++) {
      const r = aleatorio();
      conectores.push([
        String(c),
        dc ? 'CCS2' : 'type2',
        kw,
        r < 0.6 ? 'Available' : r < 0.85 ? 'Charging' : 'Faulted',
      ]);
    }
    const numero = String(i).padStart(5, '0');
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

export async function semear(db: Banco, config: Configuracao): Promise<void> {
  const empresa = db.prepare('INSERT OR IGNORE INTO empresas (id, nome) VALUES (?, ?)');
  empresa.run(EMPRESA_PADRAO, D);
  empresa.run('voltaverde', V);
  empresa.run('eletropostos', E);
  if (!config.demo) return;

  db.transaction(() => {
    for (const e of carregarEstacoes()) inserirEstacao(db, e);
    for (const e of estacoesExtra(config.estacoesExtra)) inserirEstacao(db, e);
    const cupom = db.prepare(
      'INSERT OR IGNORE INTO cupons (codigo, tipo, valor, marca, minimo, valido_ate) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const c of CUPONS) cupom.run(c.codigo, c.tipo, c.valor, c.marca, c.minimo, c.validoAte);
  })();

  const agora = new Date().toISOString();
  const existe = db
    .prepare('SELECT id FROM usuarios WHERE email = ? OR doc = ?')
    .get(config.demoLogin.toLowerCase(), DEMO_DOC) as { id: number } | undefined;
  if (!existe) {
    const hash = await gerarHashSenha(config.demoSenha);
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
      db.prepare(
        'INSERT INTO carteiras (usuario_id, empresa_id, saldo_cents) VALUES (?, ?, ?)',
      ).run(id, EMPRESA_PADRAO, 15000);
      db.prepare(
        `INSERT INTO movimentos (usuario_id, empresa_id, criada, criada_ms, status, tipo, valor_cents, descricao)
         VALUES (?, ?, ?, ?, 'confirmado', 'credito', 15000, 'Crédito de boas-vindas')`,
      ).run(id, EMPRESA_PADRAO, agora, Date.now());
      db.prepare(
        'INSERT INTO veiculos (usuario_id, apelido, modelo, placa, bateria_kwh, padrao) VALUES (?, ?, ?, ?, ?, 1)',
      ).run(id, 'Meu Dolphin', 'BYD Dolphin', 'BRA2E19', 44.9);
      db.prepare(
        'INSERT INTO cartoes (usuario_id, bandeira, final4, titular, token, criado_em) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(id, 'Visa', '4242', 'MOTORISTA DEMO', `tok_${tokenAleatorio()}`, agora);
    })();
  }

  db.prepare(
    'INSERT OR IGNORE INTO usuarios (nome, doc, email, pre_cadastro, criado_em) VALUES (?, ?, ?, 1, ?)',
  ).run(PRE_CADASTRO.nome, PRE_CADASTRO.doc, PRE_CADASTRO.email, agora);
}

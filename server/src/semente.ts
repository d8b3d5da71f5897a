import type { Banco } from './banco.ts';
import type { Configuracao } from './config.ts';
import { gerarHashSenha, tokenAleatorio } from './seguranca.ts';

export const EMPRESA_PADRAO = 'duzuz';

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

// The demo network: tests rely on the first four ids.
export const ESTACOES: EstacaoSemente[] = [
  {
    id: 'SP-PAULISTA-01',
    nome: 'DUZUZ IDAZUZ - Paulista',
    endereco: 'Av. Paulista, 1578 - Bela Vista, São Paulo - SP',
    lat: -23.5614,
    lng: -46.6559,
    marca: D,
    corrente: 'DC',
    potenciaKw: 150,
    precoKwh: 2.49,
    valores: [30, 50, 100],
    suporte: '+55 (11) 99876-5432',
    fixa: true,
    conectores: [
      ['1', 'CCS2', 150, 'Available'],
      ['2', 'ccs2', 150, 'Available'],
      ['3', 'CHAdeMO', 50, 'Charging'],
    ],
  },
  {
    id: 'SP-OFFLINE-01',
    nome: 'DUZUZ IDAZUZ - Shopping Norte',
    endereco: 'Tv. Casalbuono, 120 - Vila Guilherme, São Paulo - SP',
    lat: -23.5091,
    lng: -46.6077,
    online: false,
    marca: D,
    corrente: 'AC',
    potenciaKw: 22,
    precoKwh: 1.89,
    valores: [20, 40, 60],
    suporte: '5511988887777',
    fixa: true,
    conectores: [
      ['1', 'type2', 22, 'Available'],
      ['2', 'type2', 22, 'Available'],
    ],
  },
  {
    id: 'SP-SEMCOORD-01',
    nome: 'POSTO CENTRAL',
    endereco: 'Rua da Consolação, 2200 - Consolação, São Paulo - SP',
    lat: null,
    lng: null,
    marca: E,
    corrente: 'AC',
    potenciaKw: null,
    precoKwh: 1.79,
    valorMinimo: 25,
    suporte: '(11) 3456-7890',
    fixa: true,
    conectores: [
      ['1', 'Type 2', '7.4', 'Available'],
      ['2', 'type2', 22, 'Faulted'],
    ],
  },
  {
    id: 'SP-ESTACAO0-01',
    nome: 'VoltaVerde: Mercado Pinheiros',
    endereco: 'Rua Pedro Cristi, 89 - Pinheiros, São Paulo - SP',
    lat: -23.5667,
    lng: -46.6937,
    marca: V,
    corrente: 'AC',
    potenciaKw: 7.4,
    precoKwh: 1.69,
    suporte: '11 97777-6666',
    fixa: true,
    conectores: [['0', null, null, 'Available']],
  },
  {
    id: 'SP-IBIRAPUERA-01',
    nome: 'Duzuzidazuz: Parque Ibirapuera',
    endereco: 'Av. Pedro Álvares Cabral, s/n - Vila Mariana, São Paulo - SP',
    lat: -23.5874,
    lng: -46.6576,
    marca: D,
    corrente: 'AC',
    potenciaKw: 22,
    precoKwh: 1.99,
    valores: [20, 50, 100],
    suporte: '+5511987654321',
    conectores: [
      ['1', 'type2', 22, 'Available'],
      ['2', 'TYPE2', 22, 'Charging'],
    ],
  },
  {
    id: 'SP-FARIALIMA-01',
    nome: 'DUZUZ IDAZUZ – FARIA LIMA',
    endereco: 'Av. Brig. Faria Lima, 3477 - Itaim Bibi, São Paulo - SP',
    lat: -23.5859,
    lng: -46.6821,
    marca: D,
    corrente: 'DC',
    potenciaKw: 120,
    precoKwh: 2.59,
    valores: [40, 80, 120],
    suporte: '(11) 99123-4567',
    conectores: [
      ['1', 'CCS2', 120, 'Available'],
      ['2', 'gbt', 60, 'Occupied'],
    ],
  },
  {
    id: 'SP-MORUMBI-01',
    nome: 'Shopping Morumbi',
    endereco: 'Av. Roque Petroni Júnior, 1089 - Jardim das Acácias, São Paulo - SP',
    lat: -23.6226,
    lng: -46.699,
    marca: V,
    corrente: 'DC',
    potenciaKw: 60,
    precoKwh: 2.29,
    valores: [30, 60, 90],
    suporte: '0800 777 1234',
    conectores: [
      ['1', 'CCS2', 60, 'Available'],
      ['2', 'CHAdeMO', 50, 'Available'],
      ['3', 'type2', 22, 'Unavailable'],
    ],
  },
  {
    id: 'SP-TATUAPE-01',
    nome: 'ELETROPOSTOS TATUAPÉ',
    endereco: 'Rua Tuiuti, 2100 - Tatuapé, São Paulo - SP',
    lat: -23.5408,
    lng: -46.5766,
    marca: E,
    corrente: 'AC',
    potenciaKw: 7.4,
    precoKwh: 1.59,
    valorMinimo: 20,
    suporte: '11 3222-1111',
    conectores: [['1', 'type2', 7.4, 'Available']],
  },
  {
    id: 'SP-SANTANA-01',
    nome: null,
    endereco: 'Av. Cruzeiro do Sul, 2630 - Santana, São Paulo - SP',
    lat: -23.5026,
    lng: -46.6249,
    marca: D,
    corrente: 'AC',
    potenciaKw: 22,
    precoKwh: 1.89,
    valores: [25, 50],
    conectores: [
      ['1', 'type2', 22, 'Charging'],
      ['2', 'type2', 22, 'Available'],
    ],
  },
  {
    id: 'SP-LAPA-01',
    nome: 'SP-LAPA-01',
    endereco: 'Posto Lapa, Rua Guaicurus, 1000',
    lat: -23.5226,
    lng: -46.7019,
    marca: E,
    corrente: 'DC',
    potenciaKw: 40,
    precoKwh: 2.19,
    valores: [30],
    suporte: '+55 11 95555-4444',
    conectores: [
      ['1', 'ccs2', 40, 'Available'],
      ['2', 'gbt', 40, 'Finishing'],
    ],
  },
  {
    id: 'SP-BUTANTA-01',
    nome: 'duzuz idazuz - Butantã',
    endereco: 'Av. Vital Brasil, 1000 - Butantã, São Paulo - SP',
    lat: -23.5712,
    lng: -46.7085,
    marca: D,
    corrente: 'AC',
    potenciaKw: 22,
    precoKwh: 1.95,
    valores: [20, 40, 80],
    suporte: '(11)98765-0000',
    conectores: [
      ['1', 'type2', 22, 'Available'],
      ['2', 'type2', 22, 'SuspendedEV'],
    ],
  },
  {
    id: 'SP-MOOCA-01',
    nome: 'MOOCA PLAZA',
    endereco: 'Rua Capitão Pacheco e Chaves, 313 - Mooca, São Paulo - SP',
    lat: -23.579,
    lng: -46.5958,
    marca: V,
    corrente: 'DC',
    potenciaKw: 100,
    precoKwh: 2.39,
    valores: [50, 100, 150],
    suporte: '11 4003-5000',
    conectores: [
      ['1', 'CCS2', 100, 'Available'],
      ['2', 'CCS2', 100, 'Reserved'],
    ],
  },
  {
    id: 'SP-VILAOLIMPIA-01',
    nome: 'DUZUZ IDAZUZ - Vila Olímpia',
    endereco: 'Rua Funchal, 418 - Vila Olímpia, São Paulo - SP',
    lat: -23.595,
    lng: -46.6867,
    marca: D,
    corrente: 'DC',
    potenciaKw: 150,
    precoKwh: 2.49,
    valores: [30, 60, 90],
    suporte: '+55 11 99876-5432',
    conectores: [
      ['1', 'CCS2', 150, 'Charging'],
      ['2', 'CCS2', 150, 'Charging'],
      ['3', 'CHAdeMO', 50, 'Available'],
    ],
  },
  {
    id: 'SP-AEROPORTO-01',
    nome: 'Aeroporto de Congonhas',
    endereco: 'Av. Washington Luís, s/n - Vila Congonhas, São Paulo - SP',
    lat: -23.6273,
    lng: -46.6566,
    marca: E,
    corrente: 'DC',
    potenciaKw: 60,
    precoKwh: 2.69,
    valores: [40, 80],
    suporte: '(11) 5090-9000',
    conectores: [
      ['1', 'ccs2', 60, 'Faulted'],
      ['2', 'chademo', 50, 'Faulted'],
    ],
  },
  {
    id: 'SP-ANALIAFRANCO-01',
    nome: 'VoltaVerde - Anália Franco',
    endereco: 'Av. Regente Feijó, 1739 - Vila Regente Feijó, São Paulo - SP',
    lat: -23.5616,
    lng: -46.56,
    marca: V,
    corrente: 'AC',
    potenciaKw: 22,
    precoKwh: 1.79,
    valores: [20, 50, 100],
    conectores: [
      ['1', 'type2', 22, 'Available'],
      ['2', 'type2', 22, 'Available'],
      ['3', 'type2', 7.4, 'Occupied'],
    ],
  },
  {
    id: 'SP-CENTRO-01',
    nome: 'DUZUZ IDAZUZ - Sé',
    endereco: 'Praça da Sé, 108 - Sé, São Paulo - SP',
    lat: -23.5503,
    lng: -46.6339,
    online: false,
    marca: D,
    corrente: 'AC',
    potenciaKw: 22,
    precoKwh: 1.89,
    valores: [20, 40],
    suporte: '11 99876 5432',
    conectores: [['1', 'type2', 22, 'Available']],
  },
  {
    id: 'SP-PACAEMBU-01',
    nome: 'ESTÁDIO DO PACAEMBU',
    endereco: 'Praça Charles Miller, s/n - Pacaembu, São Paulo - SP',
    lat: -23.5475,
    lng: -46.665,
    marca: E,
    corrente: 'AC',
    potenciaKw: 11,
    precoKwh: 1.65,
    valorMinimo: 30,
    conectores: [
      ['1', 'type2', 11, 'Available'],
      ['2', 'type2', 11, 'Available'],
    ],
  },
  {
    id: 'SP-BARRAFUNDA-01',
    nome: 'Memorial da América Latina',
    endereco: 'Av. Auro Soares de Moura Andrade, 664 - Barra Funda, São Paulo - SP',
    lat: -23.5268,
    lng: -46.6645,
    marca: V,
    corrente: 'DC',
    potenciaKw: 50,
    precoKwh: 2.15,
    valores: [30, 60],
    suporte: '+55 11 3823-4600',
    conectores: [
      ['1', 'CCS2', 50, 'Available'],
      ['2', 'gbt', 30, 'Available'],
    ],
  },
  {
    id: 'SP-JABAQUARA-01',
    nome: 'DUZUZ IDAZUZ - Jabaquara',
    endereco: 'Av. Engenheiro Armando de Arruda Pereira, 2300 - Jabaquara, São Paulo - SP',
    lat: -23.6466,
    lng: -46.6413,
    marca: D,
    corrente: 'DC',
    potenciaKw: 30,
    precoKwh: 2.09,
    valores: [30, 50, 70],
    suporte: '5511990001111',
    conectores: [['1', 'ccs2', 30, 'Available']],
  },
  {
    id: 'SP-SANTOAMARO-01',
    nome: 'Largo 13 de Maio',
    endereco: 'Largo Treze de Maio, 50 - Santo Amaro, São Paulo - SP',
    lat: -23.6543,
    lng: -46.71,
    marca: E,
    corrente: 'AC',
    potenciaKw: 7.4,
    precoKwh: 1.55,
    valores: [20, 30],
    conectores: [
      ['1', 'type2', '7.4', 'Available'],
      ['2', 'type2', '7.4', 'Charging'],
    ],
  },
  {
    id: 'SP-PERDIZES-01',
    nome: 'VOLTAVERDE PERDIZES',
    endereco: 'Rua Cardoso de Almeida, 1200 - Perdizes, São Paulo - SP',
    lat: -23.538,
    lng: -46.676,
    marca: V,
    corrente: 'AC',
    potenciaKw: 22,
    precoKwh: 1.85,
    valores: [25, 50, 75],
    suporte: '(11) 97777-6666',
    conectores: [['1', 'type2', 22, 'Available']],
  },
  {
    id: 'SP-LIBERDADE-01',
    nome: 'duzuzidazuz - Liberdade',
    endereco: 'Rua Galvão Bueno, 600 - Liberdade, São Paulo - SP',
    lat: -23.5601,
    lng: -46.6354,
    marca: D,
    corrente: 'AC',
    potenciaKw: 22,
    precoKwh: 1.89,
    valores: [20, 50, 100],
    conectores: [
      ['1', 'type2', 22, 'Available'],
      ['2', 'type2', 22, 'Available'],
    ],
  },
  {
    id: 'SP-PENHA-01',
    nome: 'Shopping Penha',
    endereco: 'Rua Dr. João Ribeiro, 304 - Penha, São Paulo - SP',
    lat: -23.5246,
    lng: -46.5427,
    marca: E,
    corrente: 'DC',
    potenciaKw: 60,
    precoKwh: 2.25,
    valores: [40, 80],
    suporte: '+55 11 2090-5000',
    conectores: [
      ['1', 'CCS2', 60, 'Available'],
      ['2', 'CHAdeMO', 50, 'Unavailable'],
    ],
  },
  {
    id: 'SP-ITAQUERA-01',
    nome: 'DUZUZ IDAZUZ - Itaquera',
    endereco: 'Av. José Pinheiro Borges, s/n - Itaquera, São Paulo - SP',
    lat: -23.5424,
    lng: -46.472,
    online: false,
    marca: D,
    corrente: 'DC',
    potenciaKw: 120,
    precoKwh: 2.45,
    valores: [50, 100],
    conectores: [
      ['1', 'CCS2', 120, 'Available'],
      ['2', 'CCS2', 120, 'Available'],
    ],
  },
  {
    id: 'SP-SAOCAETANO-01',
    nome: 'Park Shopping São Caetano',
    endereco: 'Alameda Terracota, 545 - Cerâmica, São Caetano do Sul - SP',
    lat: -23.6166,
    lng: -46.5595,
    marca: V,
    corrente: 'DC',
    potenciaKw: 150,
    precoKwh: 2.59,
    valores: [50, 100, 150],
    suporte: '11 4225-7000',
    conectores: [
      ['1', 'CCS2', 150, 'Available'],
      ['2', 'CCS2', 150, 'Available'],
      ['3', 'gbt', 60, 'Available'],
    ],
  },
  {
    id: 'SP-SANTOANDRE-01',
    nome: 'ELETROPOSTOS - SANTO ANDRÉ',
    endereco: 'Av. Industrial, 600 - Jardim, Santo André - SP',
    lat: -23.6492,
    lng: -46.5342,
    marca: E,
    corrente: 'AC',
    potenciaKw: 22,
    precoKwh: 1.75,
    valores: [20, 40, 60],
    conectores: [['1', 'type2', 22, 'Available']],
  },
  {
    id: 'SP-OSASCO-01',
    nome: 'DUZUZ IDAZUZ - Osasco',
    endereco: 'Av. dos Autonomistas, 1400 - Vila Yara, Osasco - SP',
    lat: -23.5407,
    lng: -46.7704,
    marca: D,
    corrente: 'DC',
    potenciaKw: 60,
    precoKwh: 2.29,
    valores: [30, 60, 90],
    suporte: '(11) 3681-0000',
    conectores: [
      ['1', 'CCS2', 60, 'Available'],
      ['2', 'type2', 22, 'Charging'],
    ],
  },
  {
    id: 'SP-GUARULHOS-01',
    nome: 'Aeroporto de Guarulhos - Terminal 2',
    endereco: 'Rod. Hélio Smidt, s/n - Cumbica, Guarulhos - SP',
    lat: -23.4356,
    lng: -46.4731,
    marca: V,
    corrente: 'DC',
    potenciaKw: 150,
    precoKwh: 2.79,
    valores: [50, 100, 150],
    conectores: [
      ['1', 'CCS2', 150, 'Available'],
      ['2', 'CCS2', 150, 'Occupied'],
    ],
  },
  {
    id: 'SP-BR116-01',
    nome: 'BR-116 km 225',
    endereco: 'Rod. Presidente Dutra, km 225 - Guarulhos - SP',
    lat: -23.452,
    lng: -46.514,
    marca: E,
    corrente: 'DC',
    potenciaKw: 100,
    precoKwh: 2.35,
    valores: [50, 100],
    suporte: '0800-771-2020',
    conectores: [
      ['1', 'ccs2', 100, 'Available'],
      ['2', 'CHAdeMO', 50, 'Available'],
    ],
  },
  {
    id: 'SP-VILAMADALENA-01',
    nome: 'Vila Madalena',
    endereco: 'Rua Aspicuelta, 400 - Vila Madalena, São Paulo - SP',
    lat: -23.5566,
    lng: -46.6905,
    marca: D,
    corrente: 'AC',
    potenciaKw: 7.4,
    precoKwh: 1.69,
    valores: [20, 30, 50],
    conectores: [
      ['1', 'type2', 7.4, 'Available'],
      ['2', 'type2', 7.4, 'Available'],
    ],
  },
  {
    id: 'SP-INTERLAGOS-01',
    nome: 'AUTÓDROMO DE INTERLAGOS',
    endereco: 'Av. Sen. Teotônio Vilela, 261 - Interlagos, São Paulo - SP',
    lat: -23.7036,
    lng: -46.6997,
    marca: V,
    corrente: 'DC',
    potenciaKw: 150,
    precoKwh: 2.49,
    valores: [50, 100],
    suporte: '+55 11 5666-8822',
    conectores: [
      ['1', 'CCS2', 150, 'Available'],
      ['2', 'gbt', 120, 'Available'],
    ],
  },
  {
    id: 'SP-BELEM-01',
    nome: 'Rua Catumbi, 800 - Belém',
    endereco: 'Rua Catumbi, 800 - Belém, São Paulo - SP',
    lat: -23.5389,
    lng: -46.5946,
    marca: E,
    corrente: 'AC',
    potenciaKw: 22,
    precoKwh: 1.79,
    valorMinimo: 40,
    conectores: [['1', 'type2', 22, 'Available']],
  },
];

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
    for (const e of ESTACOES) inserirEstacao(db, e);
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

// Payloads of the backend and the app's own records, as the app reads them.

export type Usuario = {
  nome: string;
  email?: string;
  doc?: string;
  telefone?: string;
  stats?: {
    recargas?: number;
    kwh?: number;
    co2Kg?: number;
  };
};

export type Cadastro = {
  nome: string;
  doc: string;
  email: string;
  telefone: string;
  senha: string;
};

export type ResultadoCadastro = { emailEnviado?: boolean };

export type ResultadoEsqueci = { msg?: string };

export type DadosPerfil = {
  nome: string;
  email: string;
  telefone: string;
};

// Station record and its configured connectors.
export type ConectorCfg = {
  n?: number | string;
  tipo?: string;
  potencia_kw?: number | string;
};

export type Estacao = {
  id: string;
  nome?: string;
  endereco?: string;
  online?: boolean;
  conectores?: Record<string, string>;
  conectoresCfg?: ConectorCfg[];
  potenciaKw?: number;
  lat?: number | string;
  lng?: number | string;
  precoKwh: number;
  suporteWhatsapp?: string;
  valores?: number[];
  valorMinimo?: number;
  marca?: unknown;
};

export type ListaEstacoes = { estacoes?: Estacao[] };

export const STATUS_FINAL = [
  'concluida',
  'finalizada',
  'estorno_parcial',
  'estornada',
  'creditado',
  'estorno_solicitado',
  'expirada',
  'cancelada',
  'falha',
] as const;

export type StatusFinal = (typeof STATUS_FINAL)[number];

export type StatusRecarga = 'aguardando' | 'pago' | 'carregando' | StatusFinal;

export type MetodoPagamento = 'pix' | 'saldo' | 'cartao_salvo';

export type IdCartao = string | number;

export type Recarga = {
  id: number;
  status: StatusRecarga;
  pixCopia?: string;
  pixImagem?: string;
  carregador?: string;
  conector?: number;
  confirmado?: boolean;
};

// Body of `pagar`; a key that does not apply is left out.
export type PedidoRecarga = {
  carregador: string;
  conector: number;
  metodo: MetodoPagamento;
  alvoPct?: number;
  valor?: number;
  cartaoId?: IdCartao;
  cupom?: string;
};

// On a 409 the backend names the charge already under way.
export type ResultadoPagar = Partial<Recarga> & { emAndamento?: Recarga };

export type ResultadoStatus = { status: StatusRecarga };

export type ResultadoParar = { confirmado?: boolean };

export type SessaoCarga = {
  status: StatusRecarga;
  kwhSessao?: number;
  tempoCargaS?: number;
  precoKwh?: number;
  precoKwhCheio?: number;
  valor?: number;
  gasto?: number;
  alvoPct?: number;
  kwhPrevisto?: number;
  descontoAteAgora?: number;
  pagamento?: 'pix' | 'saldo' | 'cartao';
  inicioEm?: string;
  cupom?: string;
  ociosidade?: number;
  teleIdadeS?: number;
};

export type Telemetria = {
  powerW?: number;
  soc?: number;
  voltage?: number;
  current?: number;
  temp?: number;
};

export type SessaoVivo = {
  online: boolean;
  sessao?: SessaoCarga;
  tele?: Telemetria;
};

export type AmostraCurva = {
  ts: string;
  power_w?: number;
};

export type CurvaRecarga = { amostras?: AmostraCurva[] };

export type IdEmpresa = string | number;

export type MovimentoCarteira = {
  id: string | number;
  criada?: string;
  status?: string;
  tipo: string;
  valorCents: number;
};

export type DadosCarteira = {
  saldoCents?: number;
  bonusCents?: number;
  carteiras?: { empresaId: IdEmpresa }[];
  movimentos?: MovimentoCarteira[];
};

export type PixGerado = {
  pixCopia: string;
  pixImagem: string;
};

export type CartaoSalvo = {
  id: IdCartao;
  bandeira?: string;
  final4: string;
  titular: string;
};

export type ListaCartoes = { cartoes?: CartaoSalvo[] };

export type NovoCartao = {
  numero: string;
  titular: string;
  mes: string;
  ano: string;
  cvv: string;
  cep: string;
  numeroEndereco: string;
};

export type ValidacaoCupom = {
  ok: boolean;
  tipo?: string;
  desconto?: number;
  motivo?: string;
};

export type Veiculo = {
  id: number | string;
  apelido?: string;
  modelo?: string;
  placa?: string;
  bateriaKwh?: number;
  padrao?: boolean;
};

// Body of `salvarVeiculo`; `id` is left out for a new vehicle.
export type VeiculoSalvar = {
  id?: number | string;
  apelido: string;
  modelo: string;
  placa: string;
  bateriaKwh: number;
  padrao: boolean;
};

export type ListaVeiculos = { veiculos?: Veiculo[] };

export type IdSalvo = { id: number | string };

export type Recibo = {
  kwh: number;
  precoKwh: number;
  precoKwhComDesconto?: number;
  valorEnergia: number;
  ociosidade?: number;
  desconto?: number;
  cupom?: string;
  membroClube?: boolean;
  valorFinal: number;
  sobra?: number;
  pagamento: string;
};

export type ItemHistorico = {
  id: number | string;
  // Statuses the backend adds later still arrive as text.
  status: StatusRecarga | (string & {});
  criada?: string;
  valor: number | string;
  kwhReal?: number | string;
  recibo?: Recibo;
  carregador: string;
  conector?: number;
  estacaoNome?: string;
  estacaoEndereco?: string;
};

export type Historico = { recargas?: ItemHistorico[] };

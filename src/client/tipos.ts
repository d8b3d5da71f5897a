import type * as z from 'zod/mini';

import type * as e from './esquemas';

// Payloads of the backend as the app reads them, from their shapes in `esquemas`; then the bodies
// the app sends.

export type Usuario = z.output<typeof e.esquemaUsuario>;
export type ConectorCfg = z.output<typeof e.esquemaConectorCfg>;
export type Estacao = z.output<typeof e.esquemaEstacao>;
export type ListaEstacoes = z.output<typeof e.esquemaListaEstacoes>;
export type ResultadoCadastro = z.output<typeof e.esquemaResultadoCadastro>;
export type ResultadoEsqueci = z.output<typeof e.esquemaResultadoEsqueci>;
export type Recarga = z.output<typeof e.esquemaRecarga>;
export type ResultadoPagar = Recarga;
// On a 409 the backend names the charge already under way.
export type RecusaPagar = z.output<typeof e.esquemaRecusaPagar>;
export type ResultadoStatus = z.output<typeof e.esquemaResultadoStatus>;
export type ResultadoParar = z.output<typeof e.esquemaResultadoParar>;
export type SessaoCarga = z.output<typeof e.esquemaSessaoCarga>;
export type Telemetria = z.output<typeof e.esquemaTelemetria>;
export type SessaoVivo = z.output<typeof e.esquemaSessaoVivo>;
export type AmostraCurva = z.output<typeof e.esquemaAmostraCurva>;
export type CurvaRecarga = z.output<typeof e.esquemaCurvaRecarga>;
export type MovimentoCarteira = z.output<typeof e.esquemaMovimentoCarteira>;
export type DadosCarteira = z.output<typeof e.esquemaDadosCarteira>;
export type PixGerado = z.output<typeof e.esquemaPixGerado>;
export type StatusRecargaSaldo = z.output<typeof e.esquemaStatusRecargaSaldo>;
export type CartaoSalvo = z.output<typeof e.esquemaCartaoSalvo>;
export type ListaCartoes = z.output<typeof e.esquemaListaCartoes>;
export type ValidacaoCupom = z.output<typeof e.esquemaValidacaoCupom>;
export type Veiculo = z.output<typeof e.esquemaVeiculo>;
export type ListaVeiculos = z.output<typeof e.esquemaListaVeiculos>;
export type IdSalvo = z.output<typeof e.esquemaIdSalvo>;
export type Vigia = z.output<typeof e.esquemaVigia>;
export type ListaVigias = z.output<typeof e.esquemaListaVigias>;
export type Recibo = z.output<typeof e.esquemaRecibo>;
export type ItemHistorico = z.output<typeof e.esquemaItemHistorico>;
export type Historico = z.output<typeof e.esquemaHistorico>;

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

// Statuses the backend adds later still arrive as text.
export type StatusRecarga = 'aguardando' | 'pago' | 'carregando' | StatusFinal;

export type MetodoPagamento = 'pix' | 'saldo' | 'cartao_salvo';

export type IdCartao = CartaoSalvo['id'];

export type IdEmpresa = DadosCarteira['carteiras'][number]['empresaId'];

export type Cadastro = {
  nome: string;
  doc: string;
  email: string;
  telefone: string;
  senha: string;
};

export type DadosPerfil = {
  nome: string;
  email: string;
  telefone: string;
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

export type NovoCartao = {
  numero: string;
  titular: string;
  mes: string;
  ano: string;
  cvv: string;
  cep: string;
  numeroEndereco: string;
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

// Body of `vigiar`: the plug and the least power the driver's filters ask for, when they do.
export type PedidoVigia = {
  estacaoId: string;
  tipo?: string | null;
  potenciaMinKw?: number | null;
};

export { criarClienteConsultas, dadosDe, type FalhaApi } from './cliente';
export { primeiraCarga } from './daTela';
export type { OpcoesConsulta } from './opcoes';
export { useAoFocar } from './useAoFocar';
export { useSemRede } from './useSemRede';
export { chaveEstacoes, consultaEstacoes, useEstacao, useEstacoes } from './estacoes';
export { chaveCarteira, useAdicionarSaldoPix, useCarteira } from './carteira';
export { chaveRecargaSaldo, useSeguirRecargaSaldo } from './recargaSaldo';
export { chaveCartoes, useCartoes, useRemoverCartao, useSalvarCartao } from './cartoes';
export { chaveVeiculos, useRemoverVeiculo, useSalvarVeiculo, useVeiculos } from './veiculos';
export { chaveHistorico, useHistorico } from './historico';
export { chaveVigias, consultaVigias, usePararVigia, useVigiar, useVigias } from './vigias';
export { cargaEmAndamento, INTERVALO_CARGA_ATIVA_MS, useCargaAtiva } from './cargaAtiva';
export { chaveEu, useCadastro, useExcluirConta, useSalvarPerfil } from './conta';
export {
  chaveCurvaRecarga,
  chaveRecarga,
  chaveSessaoVivo,
  chaveStatusRecarga,
  useCancelarRecarga,
  useCurvaRecarga,
  usePagar,
  usePararRecarga,
  useSeguirRecarga,
  useSessaoVivo,
  type FalhaVivo,
} from './recarga';
export {
  chaveValidacaoCupom,
  estacoesPorMarca,
  useValidacaoCupom,
  useVerificarCupom,
  VALOR_VERIFICACAO,
  verificarCupom,
} from './cupom';

export { buscarAgora, criarClienteConsultas, dadosDe, type FalhaApi } from './cliente';
export type { OpcoesConsulta } from './opcoes';
export { useAoFocar } from './useAoFocar';
export { useSemRede } from './useSemRede';
export { chaveEstacoes, consultaEstacoes, useEstacao, useEstacoes } from './estacoes';
export { chaveCarteira, consultaCarteira, useAdicionarSaldoPix, useCarteira } from './carteira';
export {
  chaveCartoes,
  consultaCartoes,
  useCartoes,
  useRemoverCartao,
  useSalvarCartao,
} from './cartoes';
export {
  chaveVeiculos,
  consultaVeiculos,
  useBuscarVeiculos,
  useRemoverVeiculo,
  useSalvarVeiculo,
  useVeiculos,
} from './veiculos';
export { useBuscarConta, type ContaAgora } from './perfil';
export { chaveHistorico, useHistorico } from './historico';
export { cargaEmAndamento, INTERVALO_CARGA_ATIVA_MS, useCargaAtiva } from './cargaAtiva';
export { chaveEu, useCadastro, useExcluirConta, useSalvarPerfil } from './conta';
export {
  chaveCurvaRecarga,
  chaveRecarga,
  chaveSessaoVivo,
  chaveStatusRecarga,
  statusRecargaAgora,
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

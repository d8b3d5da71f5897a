export { api } from './api';
export type {
  Leitor,
  Leitura,
  OpcoesApi,
  RespostaApi,
  RespostaFalha,
  RespostaOk,
  TipoFalha,
} from './api';
export * from './operacoesConta';
export {
  conectorLivre,
  conectoresEstacao,
  nomeExibicao,
  potenciaEstacao,
  statusEstacao,
} from './estacao';
export type { ConectorEstacao, NomeavelEstacao, StatusEstacao } from './estacao';
export { idDoQr } from './idDoQr';
export { textoFalha, type FalhaVisivel } from './textoFalha';
export * from './tipos';

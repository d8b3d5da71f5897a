export { api } from './api';
export type { Esquema, OpcoesApi, RespostaApi, RespostaFalha, RespostaOk, TipoFalha } from './api';
export * from './operacoes';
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

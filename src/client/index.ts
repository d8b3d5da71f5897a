export { api } from './api';
export type { OpcoesApi, RespostaApi } from './api';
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
export * from './tipos';

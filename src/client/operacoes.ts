import { api } from './api';
import * as e from './esquemas';
import type {
  Cadastro,
  DadosPerfil,
  IdCartao,
  IdEmpresa,
  NovoCartao,
  PedidoRecarga,
  VeiculoSalvar,
} from './tipos';

type Valor = string | number;

// Every query value is percent-encoded, ids included, so a crafted id cannot add parameters.
function comConsulta(caminho: string, pares: [string, Valor][]): string {
  const consulta = pares
    .map(([nome, valor]) => `${nome}=${encodeURIComponent(String(valor))}`)
    .join('&');
  return `${caminho}?${consulta}`;
}

export const entrar = (login: string, senha: string) =>
  api('/api/app/entrar', { corpo: { doc: login.trim(), senha } });

export const sair = () => api('/api/app/sair', { corpo: {} });

export const entrarSocial = (provedor: string, idToken: string) =>
  api('/api/app/auth/social', { corpo: { provedor, idToken } });

export const eu = () => api('/api/app/eu', { esquema: e.esquemaUsuario });

export const estacoes = () => api('/api/app/estacoes', { esquema: e.esquemaListaEstacoes });

export const cadastro = (registro: Cadastro) =>
  api('/api/app/cadastro', { corpo: registro, esquema: e.esquemaResultadoCadastro });

export const carteira = () => api('/api/app/carteira', { esquema: e.esquemaDadosCarteira });

export const adicionarSaldoPix = (valor: number, empresaId?: IdEmpresa | null) =>
  api('/api/app/carteira/adicionar', {
    corpo: { valor, empresaId: empresaId ?? null },
    esquema: e.esquemaPixGerado,
  });

export const cartoes = () => api('/api/app/cartao', { esquema: e.esquemaListaCartoes });

export const salvarCartao = (cartao: NovoCartao) =>
  api('/api/app/cartao', { corpo: cartao, esquema: e.esquemaIdSalvo });

export const removerCartao = (id: IdCartao) =>
  api(comConsulta('/api/app/cartao', [['id', id]]), { metodo: 'DELETE' });

export const pagar = (pedido: PedidoRecarga) =>
  api('/api/recarga/pagar', {
    corpo: pedido,
    timeoutMs: 20000,
    esquema: e.esquemaRecarga,
    esquemaFalha: e.esquemaRecusaPagar,
  });

export const statusRecarga = (id: Valor) =>
  api(comConsulta('/api/recarga/status', [['id', id]]), { esquema: e.esquemaResultadoStatus });

export const cancelarRecarga = (id: Valor) => api('/api/app/recarga/cancelar', { corpo: { id } });

export const pararRecarga = (id: Valor) =>
  api('/api/app/recarga/parar', { corpo: { id }, esquema: e.esquemaResultadoParar });

export const curvaRecarga = (id: Valor) =>
  api(comConsulta('/api/app/recarga/curva', [['id', id]]), { esquema: e.esquemaCurvaRecarga });

export const sessaoVivo = (carregador: string, conector: Valor, recarga: Valor) =>
  api(
    comConsulta('/api/app/sessao', [
      ['carregador', carregador],
      ['conector', conector],
      ['recarga', recarga],
    ]),
    { esquema: e.esquemaSessaoVivo },
  );

export const veiculos = () => api('/api/app/veiculos', { esquema: e.esquemaListaVeiculos });

export const salvarVeiculo = (veiculo: VeiculoSalvar) =>
  api('/api/app/veiculos', { corpo: veiculo, esquema: e.esquemaIdSalvo });

export const removerVeiculo = (id: Valor) =>
  api(comConsulta('/api/app/veiculos', [['id', id]]), { metodo: 'DELETE' });

export const salvarPerfil = (perfil: DadosPerfil) => api('/api/app/perfil', { corpo: perfil });

export const esqueciSenha = (login: string) =>
  api('/api/app/senha/esqueci', {
    corpo: { doc: login.trim() },
    esquema: e.esquemaResultadoEsqueci,
  });

export const excluirConta = (senha: string) => api('/api/app/excluir', { corpo: { senha } });

export const historico = () => api('/api/app/recargas', { esquema: e.esquemaHistorico });

export const validarCupom = (codigo: string, estacao: string, valor: number) =>
  api(
    comConsulta('/api/recarga/cupom', [
      ['codigo', codigo.trim()],
      ['estacao', estacao],
      ['valor', valor],
    ]),
    { esquema: e.esquemaValidacaoCupom },
  );

import { api } from './api';
import type {
  Cadastro,
  CurvaRecarga,
  DadosCarteira,
  DadosPerfil,
  Historico,
  IdCartao,
  IdEmpresa,
  IdSalvo,
  ListaCartoes,
  ListaEstacoes,
  ListaVeiculos,
  NovoCartao,
  PedidoRecarga,
  PixGerado,
  ResultadoCadastro,
  ResultadoEsqueci,
  ResultadoPagar,
  ResultadoParar,
  ResultadoStatus,
  SessaoVivo,
  Usuario,
  ValidacaoCupom,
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

export const eu = () => api<Usuario>('/api/app/eu');

export const estacoes = () => api<ListaEstacoes>('/api/app/estacoes');

export const cadastro = (registro: Cadastro) =>
  api<ResultadoCadastro>('/api/app/cadastro', { corpo: registro });

export const carteira = () => api<DadosCarteira>('/api/app/carteira');

export const adicionarSaldoPix = (valor: number, empresaId?: IdEmpresa | null) =>
  api<PixGerado>('/api/app/carteira/adicionar', {
    corpo: { valor, empresaId: empresaId ?? null },
  });

export const cartoes = () => api<ListaCartoes>('/api/app/cartao');

export const salvarCartao = (cartao: NovoCartao) =>
  api<IdSalvo>('/api/app/cartao', { corpo: cartao });

export const removerCartao = (id: IdCartao) =>
  api(comConsulta('/api/app/cartao', [['id', id]]), { metodo: 'DELETE' });

export const pagar = (pedido: PedidoRecarga) =>
  api<ResultadoPagar>('/api/recarga/pagar', { corpo: pedido, timeoutMs: 20000 });

export const statusRecarga = (id: Valor) =>
  api<ResultadoStatus>(comConsulta('/api/recarga/status', [['id', id]]));

export const cancelarRecarga = (id: Valor) => api('/api/app/recarga/cancelar', { corpo: { id } });

export const pararRecarga = (id: Valor) =>
  api<ResultadoParar>('/api/app/recarga/parar', { corpo: { id } });

export const curvaRecarga = (id: Valor) =>
  api<CurvaRecarga>(comConsulta('/api/app/recarga/curva', [['id', id]]));

export const sessaoVivo = (carregador: string, conector: Valor, recarga: Valor) =>
  api<SessaoVivo>(
    comConsulta('/api/app/sessao', [
      ['carregador', carregador],
      ['conector', conector],
      ['recarga', recarga],
    ]),
  );

export const veiculos = () => api<ListaVeiculos>('/api/app/veiculos');

export const salvarVeiculo = (veiculo: VeiculoSalvar) =>
  api<IdSalvo>('/api/app/veiculos', { corpo: veiculo });

export const removerVeiculo = (id: Valor) =>
  api(comConsulta('/api/app/veiculos', [['id', id]]), { metodo: 'DELETE' });

export const salvarPerfil = (perfil: DadosPerfil) => api('/api/app/perfil', { corpo: perfil });

export const esqueciSenha = (login: string) =>
  api<ResultadoEsqueci>('/api/app/senha/esqueci', { corpo: { doc: login.trim() } });

export const excluirConta = (senha: string) => api('/api/app/excluir', { corpo: { senha } });

export const historico = () => api<Historico>('/api/app/recargas');

export const validarCupom = (codigo: string, estacao: string, valor: number) =>
  api<ValidacaoCupom>(
    comConsulta('/api/recarga/cupom', [
      ['codigo', codigo.trim()],
      ['estacao', estacao],
      ['valor', valor],
    ]),
  );

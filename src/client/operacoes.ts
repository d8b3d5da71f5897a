import { api, lerResposta, type RespostaApi } from './api';
import { BUSCA_ESTACOES, CAMINHO_ESTACOES, tomarEstacoesAdiantadas } from './estacoesAdiantadas';
import * as e from './esquemas';
import { lerListaEstacoes } from './leitorEstacoes';
import type {
  DadosPerfil,
  IdCartao,
  IdEmpresa,
  ListaEstacoes,
  NovoCartao,
  PedidoRecarga,
  PedidoVigia,
  VeiculoSalvar,
} from './tipos';

type Valor = string | number;

// The signed-in operations, their answers read through zod; with the signed-out ones, for the
// signed-in screens' hooks.
export * from './operacoesConta';

// Every query value is percent-encoded, ids included, so a crafted id cannot add parameters.
function comConsulta(caminho: string, pares: [string, Valor][]): string {
  const consulta = pares
    .map(([nome, valor]) => `${nome}=${encodeURIComponent(String(valor))}`)
    .join('&');
  return `${caminho}?${consulta}`;
}

// The first load after a sign-in or a signed-in start reads the list asked for ahead: its
// answer, whatever it was, is the load's (a failure shows as the load's failure, and the retry
// asks again). Only one refused as signed out, or none, makes the load ask itself.
export const estacoes = async (): Promise<RespostaApi<ListaEstacoes>> => {
  const adiantada = await tomarEstacoesAdiantadas();
  if (adiantada === undefined) {
    return api(CAMINHO_ESTACOES, { esquema: lerListaEstacoes, ...BUSCA_ESTACOES });
  }
  return adiantada.ok ? lerResposta(adiantada, lerListaEstacoes, CAMINHO_ESTACOES) : adiantada;
};

export const carteira = () =>
  api('/api/app/carteira', { esquema: e.leitor(e.esquemaDadosCarteira) });

export const adicionarSaldoPix = (valor: number, empresaId?: IdEmpresa | null) =>
  api('/api/app/carteira/adicionar', {
    corpo: { valor, empresaId: empresaId ?? null },
    esquema: e.leitor(e.esquemaPixGerado),
  });

export const statusRecargaSaldo = (id: Valor) =>
  api(comConsulta('/api/app/carteira/pix', [['id', id]]), {
    esquema: e.leitor(e.esquemaStatusRecargaSaldo),
  });

export const cartoes = () => api('/api/app/cartao', { esquema: e.leitor(e.esquemaListaCartoes) });

export const salvarCartao = (cartao: NovoCartao) =>
  api('/api/app/cartao', { corpo: cartao, esquema: e.leitor(e.esquemaIdSalvo) });

export const removerCartao = (id: IdCartao) =>
  api(comConsulta('/api/app/cartao', [['id', id]]), { metodo: 'DELETE' });

export const pagar = (pedido: PedidoRecarga) =>
  api('/api/recarga/pagar', {
    corpo: pedido,
    timeoutMs: 20000,
    esquema: e.leitor(e.esquemaRecarga),
    esquemaFalha: e.leitor(e.esquemaRecusaPagar),
  });

export const statusRecarga = (id: Valor) =>
  api(comConsulta('/api/recarga/status', [['id', id]]), {
    esquema: e.leitor(e.esquemaResultadoStatus),
  });

export const cancelarRecarga = (id: Valor) => api('/api/app/recarga/cancelar', { corpo: { id } });

export const pararRecarga = (id: Valor) =>
  api('/api/app/recarga/parar', { corpo: { id }, esquema: e.leitor(e.esquemaResultadoParar) });

export const curvaRecarga = (id: Valor) =>
  api(comConsulta('/api/app/recarga/curva', [['id', id]]), {
    esquema: e.leitor(e.esquemaCurvaRecarga),
  });

export const sessaoVivo = (carregador: string, conector: Valor, recarga: Valor) =>
  api(
    comConsulta('/api/app/sessao', [
      ['carregador', carregador],
      ['conector', conector],
      ['recarga', recarga],
    ]),
    { esquema: e.leitor(e.esquemaSessaoVivo) },
  );

export const veiculos = () =>
  api('/api/app/veiculos', { esquema: e.leitor(e.esquemaListaVeiculos) });

export const salvarVeiculo = (veiculo: VeiculoSalvar) =>
  api('/api/app/veiculos', { corpo: veiculo, esquema: e.leitor(e.esquemaIdSalvo) });

export const removerVeiculo = (id: Valor) =>
  api(comConsulta('/api/app/veiculos', [['id', id]]), { metodo: 'DELETE' });

export const salvarPerfil = (perfil: DadosPerfil) => api('/api/app/perfil', { corpo: perfil });

export const excluirConta = (senha: string) => api('/api/app/excluir', { corpo: { senha } });

export const historico = () => api('/api/app/recargas', { esquema: e.leitor(e.esquemaHistorico) });

export const vigias = () => api('/api/app/vigias', { esquema: e.leitor(e.esquemaListaVigias) });

// One watch per station: asking again replaces it.
export const vigiar = (pedido: PedidoVigia) =>
  api('/api/app/vigias', { corpo: pedido, esquema: e.leitor(e.esquemaVigia) });

export const pararVigia = (id: Valor) =>
  api(comConsulta('/api/app/vigias', [['id', id]]), { metodo: 'DELETE' });

export const validarCupom = (codigo: string, estacao: string, valor: number) =>
  api(
    comConsulta('/api/recarga/cupom', [
      ['codigo', codigo.trim()],
      ['estacao', estacao],
      ['valor', valor],
    ]),
    { esquema: e.leitor(e.esquemaValidacaoCupom) },
  );

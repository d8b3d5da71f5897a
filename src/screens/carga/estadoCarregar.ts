import {
  conectorLivre,
  conectoresEstacao,
  type CartaoSalvo,
  type Estacao,
  type MetodoPagamento,
  type PedidoRecarga,
  type RecusaPagar,
  type RespostaApi,
  type ResultadoPagar,
} from '@/client';
import { textoFalha } from '@/client/textoFalha';
import type { Cupom, PreferenciaPagamento } from '@/storage/pagamento';
import { expiraEmLocal } from '@/screens/carteira/validadePix';
import { t } from '@/idioma';

import { ehFinal } from './figurasVivo';
import { lerValorDigitado, minimoFalhou, valorInicial } from './valorCarga';

export type Modo = 'valor' | 'pct';
export type Fase = 'escolha' | 'iniciando' | 'pix';
export type Pendente = {
  id: number;
  status: string;
  pixCopia?: string;
  pixImagem?: string;
  // The amount the Pix asks for, and until when its code can be paid (device clock).
  valor?: number;
  expiraEm?: number;
  // The backend reported the Pix expired: the screen offers a new code in its place.
  expirado?: boolean;
};
// The live charge screen to open in place of this one.
export type Destino = { id: string; carregador: string; conector: string };

export type EstadoCarregar = {
  // The route id whose station set the first connector and amount.
  iniciadoPara?: string;
  conector?: string;
  modo: Modo;
  valor?: number;
  textoValor: string;
  alvoPct: number;
  preferencia?: PreferenciaPagamento;
  cupom?: Cupom;
  usarCupom: boolean;
  mensagem: string;
  fase: Fase;
  pendente?: Pendente;
  copiado: boolean;
  // A cancel is under way: no status answer about the charge counts any more.
  cancelando: boolean;
  destino?: Destino;
};

export const ESTADO_INICIAL: EstadoCarregar = {
  modo: 'valor',
  textoValor: '',
  alvoPct: 80,
  usarCupom: true,
  mensagem: '',
  fase: 'escolha',
  copiado: false,
  cancelando: false,
};

export type EventoCarregar =
  | { tipo: 'estacao'; idRota: string; estacao: Estacao }
  | { tipo: 'loja'; preferencia?: PreferenciaPagamento; cupom?: Cupom }
  | { tipo: 'conector'; n: string }
  | { tipo: 'modo'; modo: Modo }
  | { tipo: 'preset'; valor: number }
  | { tipo: 'digitado'; texto: string }
  | { tipo: 'alvo'; pct: number }
  | { tipo: 'semCupom' }
  | { tipo: 'mensagem'; texto: string }
  | {
      tipo: 'pago';
      resposta: RespostaApi<ResultadoPagar, RecusaPagar>;
      metodo: MetodoPagamento;
      carregador: string;
      conector: string;
      // The device clock when the answer arrived, which the Pix validity counts from.
      chegada?: number;
    }
  | { tipo: 'status'; id: number | string; status: string; idRota: string }
  | { tipo: 'cancelar' }
  | { tipo: 'cancelado' }
  | { tipo: 'copiado'; codigo: string };

const destino = (id: number | string, carregador: string, conector: number | string): Destino => ({
  id: String(id),
  carregador,
  conector: String(conector),
});

export function estadoCarregar(estado: EstadoCarregar, evento: EventoCarregar): EstadoCarregar {
  switch (evento.tipo) {
    case 'estacao': {
      // Once per route id: a reload of the list must not undo the user's choices.
      if (estado.iniciadoPara === evento.idRota) return estado;
      const livre = conectoresEstacao(evento.estacao).find((c) => conectorLivre(c.status));
      const valor = valorInicial(evento.estacao);
      return {
        ...estado,
        iniciadoPara: evento.idRota,
        conector: livre?.n,
        valor,
        textoValor: String(valor),
      };
    }
    case 'loja':
      return { ...estado, preferencia: evento.preferencia, cupom: evento.cupom };
    case 'conector':
      return { ...estado, conector: evento.n };
    case 'modo':
      return { ...estado, modo: evento.modo };
    case 'preset':
      return { ...estado, valor: evento.valor, textoValor: String(evento.valor), mensagem: '' };
    case 'digitado': {
      const lido = lerValorDigitado(evento.texto);
      return { ...estado, textoValor: lido.texto, valor: lido.valor, mensagem: '' };
    }
    case 'alvo':
      return { ...estado, alvoPct: evento.pct };
    case 'semCupom':
      return { ...estado, usarCupom: false };
    case 'mensagem':
      return { ...estado, mensagem: evento.texto };
    case 'pago': {
      const r = evento.resposta;
      if (r.ok) {
        const { id, status, pixCopia, pixImagem, valor } = r.dados;
        const pendente: Pendente = { id, status, pixCopia, pixImagem, valor };
        if (pixCopia !== undefined) {
          pendente.expiraEm = expiraEmLocal(r.dados, evento.chegada ?? Date.now());
        }
        if (status === 'carregando') {
          return {
            ...estado,
            pendente,
            copiado: false,
            destino: destino(id, evento.carregador, evento.conector),
          };
        }
        const fase: Fase = evento.metodo === 'pix' ? 'pix' : 'iniciando';
        return { ...estado, pendente, copiado: false, fase };
      }
      const emAndamento = r.dados?.emAndamento;
      if (
        r.status === 409 &&
        emAndamento &&
        (emAndamento.status === 'pago' || emAndamento.status === 'carregando')
      ) {
        const alvo = destino(
          emAndamento.id,
          emAndamento.carregador ?? '',
          emAndamento.conector ?? 1,
        );
        return { ...estado, destino: alvo };
      }
      // A new code asked for an expired Pix that failed: back to the choices, with the reason.
      if (estado.pendente?.expirado) {
        return { ...estado, fase: 'escolha', pendente: undefined, mensagem: textoFalha(r) };
      }
      return { ...estado, mensagem: textoFalha(r) };
    }
    case 'status': {
      // Only the charge being followed, while it is followed, and not once it is being cancelled.
      const { pendente } = estado;
      if (
        !pendente ||
        String(pendente.id) !== String(evento.id) ||
        estado.fase === 'escolha' ||
        estado.cancelando ||
        estado.destino
      ) {
        return estado;
      }
      if (evento.status === 'pago') return { ...estado, fase: 'iniciando' };
      if (evento.status === 'carregando') {
        return { ...estado, destino: destino(pendente.id, evento.idRota, estado.conector ?? '') };
      }
      // An unpaid Pix that expired stays on screen, said to be expired, with a new code offered.
      if (evento.status === 'expirada' && estado.fase === 'pix') {
        return { ...estado, pendente: { ...pendente, expirado: true } };
      }
      if (ehFinal(evento.status)) {
        return {
          ...estado,
          fase: 'escolha',
          pendente: undefined,
          mensagem: evento.status === 'cancelada' ? '' : evento.status,
        };
      }
      return estado;
    }
    case 'cancelar':
      return { ...estado, cancelando: true };
    case 'cancelado':
      // The message stays.
      return { ...estado, cancelando: false, fase: 'escolha', pendente: undefined };
    case 'copiado':
      return estado.pendente?.pixCopia === evento.codigo ? { ...estado, copiado: true } : estado;
  }
}

// The follower runs while a charge waits for its Pix or its charger, and stops at the first of a
// final status, the live screen, a cancel or a new start.
export const seguindo = (e: EstadoCarregar): boolean =>
  e.fase !== 'escolha' &&
  e.pendente !== undefined &&
  e.pendente.expirado !== true &&
  !e.cancelando &&
  e.destino === undefined;

export type Inicio = { pedido: PedidoRecarga } | { mensagem: string } | null;

// What the start button does, in the order the checks run: nothing without a station or a
// connector; else the first check that fails, as the message; else the order for `pagar`.
export function conferirInicio(
  e: EstadoCarregar,
  {
    estacao,
    metodo,
    cartao,
    cupomAplica,
  }: { estacao?: Estacao; metodo: MetodoPagamento; cartao?: CartaoSalvo; cupomAplica: boolean },
): Inicio {
  if (!estacao || e.conector === undefined) return null;
  if (metodo === 'cartao_salvo' && !cartao) return { mensagem: t('pag.semForma') };
  if (e.modo === 'valor') {
    if (e.valor === undefined) return { mensagem: t('carga.valorInvalido') };
    const falha = minimoFalhou(metodo, e.valor);
    if (falha) return { mensagem: t(falha === 'pix' ? 'carga.minPix' : 'carga.minCartao') };
  }
  const pedido: PedidoRecarga = { carregador: estacao.id, conector: Number(e.conector), metodo };
  if (e.modo === 'pct') pedido.alvoPct = e.alvoPct;
  if (e.modo === 'valor') pedido.valor = e.valor;
  if (metodo === 'cartao_salvo' && cartao) pedido.cartaoId = cartao.id;
  if (cupomAplica && e.cupom) pedido.cupom = e.cupom.codigo;
  return { pedido };
}

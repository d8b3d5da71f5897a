/*
 * Checks three pure functions through tables: the reducer that moves the start screen from choice
 * to payment to live charge, the predicate that says whether a charge is being followed, and the
 * check that turns the choices into an order or a message. The states are built over
 * ESTADO_INICIAL, so a row names only what differs. Several rows share the same fixtures, which
 * works because the reducer returns new objects and leaves its input unchanged.
 */
import type { Estacao } from '@/client';
import { respostaFalha, respostaOk } from '@/testes/respostas';

import {
  conferirInicio,
  ESTADO_INICIAL,
  estadoCarregar,
  seguindo,
  type EstadoCarregar,
  type EventoCarregar,
} from './estadoCarregar';

/**
 * Connector 1 is busy and 2 is available, so picking the first free one must skip an entry. The
 * opening amount expected from these presets is 60, neither the first nor the last.
 */
const ESTACAO: Estacao = {
  id: 'SP-1',
  online: true,
  precoKwh: 2,
  conectores: { '1': 'Charging', '2': 'Available' },
  valores: [30, 60, 90],
};

const estado = (campos: Partial<EstadoCarregar> = {}): EstadoCarregar => ({
  ...ESTADO_INICIAL,
  ...campos,
});
const PIX = { id: 9, status: 'aguardando', pixCopia: 'COPIA' };
/**
 * The starting point of most status rows. The reducer ignores a status unless there is a pending
 * charge with the same id, the phase is past the choice, and neither a cancel nor a live screen is
 * set; this state meets all of that. Ids are compared as strings, so '9' matches the numeric 9
 * while 8 is dropped.
 */
const seguindoPix = estado({ conector: '2', fase: 'pix', pendente: PIX });
/**
 * Taken from the event union, so the helper's types follow any change to the reducer's event.
 */
type Pago = Extract<EventoCarregar, { tipo: 'pago' }>;
/**
 * The phase after a successful payment comes from `metodo`, not from the status: Pix leads to
 * 'pix', the wallet to 'iniciando'. A 'carregando' status comes before both and builds the
 * destination from the connector given here. A 409 instead uses the charge named in the answer: id
 * 3 at 'RJ' without a connector becomes '3', 'RJ', '1'.
 */
const pago = (resposta: Pago['resposta'], metodo: Pago['metodo'] = 'pix'): Pago => ({
  tipo: 'pago',
  resposta,
  metodo,
  carregador: 'SP-1',
  conector: '2',
});

// The same 'expirada' ends differently by phase. While the Pix is on screen, the pending charge is
// kept and marked, so a new code can be offered; while waiting for the charger, it is cleared and
// the status becomes the message.
describe('transitions', () => {
  // The last column lists only the fields a row cares about; the others go unchecked. A field
  // given as undefined is still checked, as in the row for a final 409, where no destination may
  // be set. In the validity row, the arrival at 1,000,000 ms plus 600 s gives 1,600,000. Without
  // `chegada` the reducer reads the real clock, so a row that expects an exact expiry must pass
  // it.
  it.each<[string, EstadoCarregar, EventoCarregar, Partial<EstadoCarregar>]>([
    [
      'the station sets the first free connector and the second preset',
      estado(),
      { tipo: 'estacao', idRota: 'SP-1', estacao: ESTACAO },
      { iniciadoPara: 'SP-1', conector: '2', valor: 60, textoValor: '60' },
    ],
    [
      'a reload of the same station keeps the choices',
      estado({ iniciadoPara: 'SP-1', conector: '1', valor: 30, textoValor: '30' }),
      { tipo: 'estacao', idRota: 'SP-1', estacao: ESTACAO },
      { conector: '1', valor: 30 },
    ],
    [
      'another route id starts afresh',
      estado({ iniciadoPara: 'SP-0', conector: '1' }),
      { tipo: 'estacao', idRota: 'SP-1', estacao: { ...ESTACAO, conectores: {} } },
      { iniciadoPara: 'SP-1', conector: undefined },
    ],
    [
      'typing keeps digits and separators and clears the message',
      estado({ mensagem: 'x' }),
      { tipo: 'digitado', texto: 'R$ 12,5' },
      { textoValor: '12,5', valor: 12.5, mensagem: '' },
    ],
    [
      'a preset sets the amount and its text',
      estado({ mensagem: 'x' }),
      { tipo: 'preset', valor: 90 },
      { valor: 90, textoValor: '90', mensagem: '' },
    ],
    [
      'a Pix payment waits for the Pix',
      estado({ conector: '2' }),
      pago(respostaOk({ id: 9, status: 'aguardando', pixCopia: 'C' })),
      {
        fase: 'pix',
        pendente: { id: 9, status: 'aguardando', pixCopia: 'C', pixImagem: undefined },
      },
    ],
    [
      'a wallet payment waits for the charger',
      estado({ conector: '2' }),
      pago(respostaOk({ id: 9, status: 'pago' }), 'saldo'),
      { fase: 'iniciando' },
    ],
    [
      'a charge already running opens the live screen at once',
      estado({ conector: '2' }),
      pago(respostaOk({ id: 9, status: 'carregando' })),
      { fase: 'escolha', destino: { id: '9', carregador: 'SP-1', conector: '2' } },
    ],
    [
      'a 409 naming a paid charge opens it, connector 1 when absent',
      estado(),
      pago(respostaFalha(409, 'Já', { emAndamento: { id: 3, status: 'pago', carregador: 'RJ' } })),
      { destino: { id: '3', carregador: 'RJ', conector: '1' }, mensagem: '' },
    ],
    [
      'a 409 naming a final charge shows the refusal',
      estado(),
      pago(respostaFalha(409, 'Já', { emAndamento: { id: 3, status: 'expirada' } })),
      { destino: undefined, mensagem: 'Já' },
    ],
    [
      'no answer shows the no-connection text',
      estado(),
      pago(respostaFalha(0, 'ignorado')),
      { mensagem: 'Sem conexão com o servidor. Tente de novo.' },
    ],
    [
      'paid: on to the charger',
      seguindoPix,
      { tipo: 'status', id: 9, status: 'pago', idRota: 'SP-1' },
      { fase: 'iniciando' },
    ],
    [
      'still waiting: nothing changes',
      seguindoPix,
      { tipo: 'status', id: 9, status: 'aguardando', idRota: 'SP-1' },
      { fase: 'pix' },
    ],
    [
      'charging: the live screen for the route station and chosen connector',
      seguindoPix,
      { tipo: 'status', id: '9', status: 'carregando', idRota: 'SP-1' },
      { destino: { id: '9', carregador: 'SP-1', conector: '2' } },
    ],
    [
      'a final status returns to the choice with it as the message',
      seguindoPix,
      { tipo: 'status', id: 9, status: 'falha', idRota: 'SP-1' },
      { fase: 'escolha', pendente: undefined, mensagem: 'falha' },
    ],
    [
      'an expired Pix stays on screen, said to be expired',
      seguindoPix,
      { tipo: 'status', id: 9, status: 'expirada', idRota: 'SP-1' },
      { fase: 'pix', pendente: { ...PIX, expirado: true }, mensagem: '' },
    ],
    [
      'an expired charge while waiting for the charger returns to the choice',
      estado({ conector: '2', fase: 'iniciando', pendente: { id: 9, status: 'pago' } }),
      { tipo: 'status', id: 9, status: 'expirada', idRota: 'SP-1' },
      { fase: 'escolha', pendente: undefined, mensagem: 'expirada' },
    ],
    [
      'a new Pix for an expired one that fails returns to the choice with the reason',
      estado({ conector: '2', fase: 'pix', pendente: { ...PIX, expirado: true } }),
      pago(respostaFalha(400, 'Estação ocupada.')),
      { fase: 'escolha', pendente: undefined, mensagem: 'Estação ocupada.' },
    ],
    [
      'a Pix counts its validity from the arrival of the answer',
      estado({ conector: '2' }),
      {
        ...pago(respostaOk({ ...PIX, valor: 45, pixValidadeS: 600 })),
        chegada: 1_000_000,
      },
      { fase: 'pix', pendente: { ...PIX, valor: 45, expiraEm: 1_600_000 } },
    ],
    [
      'cancelled returns to the choice without a message',
      seguindoPix,
      { tipo: 'status', id: 9, status: 'cancelada', idRota: 'SP-1' },
      { fase: 'escolha', mensagem: '' },
    ],
    [
      'an answer about another charge is not this one’s',
      seguindoPix,
      { tipo: 'status', id: 8, status: 'carregando', idRota: 'SP-1' },
      { destino: undefined, fase: 'pix' },
    ],
    [
      'an answer during a cancel is dropped',
      { ...seguindoPix, cancelando: true },
      { tipo: 'status', id: 9, status: 'carregando', idRota: 'SP-1' },
      { destino: undefined },
    ],
    [
      'cancelled: back to the choice, the message kept',
      { ...seguindoPix, cancelando: true, mensagem: 'm' },
      { tipo: 'cancelado' },
      { fase: 'escolha', pendente: undefined, cancelando: false, mensagem: 'm' },
    ],
    [
      'the code copied is the one on screen',
      seguindoPix,
      { tipo: 'copiado', codigo: 'COPIA' },
      { copiado: true },
    ],
    [
      'a copy of an earlier code does not count',
      seguindoPix,
      { tipo: 'copiado', codigo: 'OUTRA' },
      { copiado: false },
    ],
  ])('%s', (_, antes, evento, depois) => {
    const depoisDe = estadoCarregar(antes, evento);
    // Field by field, so that an absent field is checked as absent.
    for (const [campo, valor] of Object.entries(depois)) {
      // The field name is compared along with its value, so a failure says which field differed.
      // `toEqual` treats an undefined property as absent, so a pending charge with an undefined
      // image or amount still matches.
      expect([campo, depoisDe[campo as keyof EstadoCarregar]]).toEqual([campo, valor]);
    }
  });

  // Each false row breaks exactly one condition of `seguindo` and meets the others, so dropping a
  // condition from the predicate fails its row. The first keeps a pending Pix but stays in the
  // choice phase.
  it.each<[string, EstadoCarregar, boolean]>([
    ['choosing', estado({ pendente: PIX }), false],
    ['waiting for the Pix', seguindoPix, true],
    ['waiting for the charger', { ...seguindoPix, fase: 'iniciando' }, true],
    ['cancelling', { ...seguindoPix, cancelando: true }, false],
    ['showing an expired Pix', { ...seguindoPix, pendente: { ...PIX, expirado: true } }, false],
    [
      'leaving for the live screen',
      { ...seguindoPix, destino: { id: '9', carregador: 'A', conector: '1' } },
      false,
    ],
  ])('follows the charge while %s: %s', (_, e, esperado) => {
    expect(seguindo(e)).toBe(esperado);
  });
});

describe('conferirInicio', () => {
  const CARTAO = { id: 7, final4: '4242', titular: 'M' };
  // Only the code reaches the order. The discount is not worked out here: with this 10% coupon the
  // amount sent is still 60.
  const cupom = { codigo: 'VERAO', ativo: true, tipo: 'pct', valor: '10%' };
  // Passes the checks for Pix as it stands, so what a row adds decides its result.
  const base = estado({ conector: '2', valor: 60 });
  // The amounts sit just under the limits, 29.99 against 30 for Pix and 69.99 against 70 for a
  // card, while the wallet passes with 1. In percentage mode the amount is neither checked nor
  // sent, so the leftover 5 raises no message, but the coupon code goes along whenever
  // `cupomAplica` is true. The connector is a string in the state and a number in the order.
  it.each<[string, EstadoCarregar, Partial<Parameters<typeof conferirInicio>[1]>, unknown]>([
    ['no connector: nothing', estado({ valor: 60 }), {}, null],
    ['no station: nothing', base, { estacao: undefined }, null],
    [
      'a card method without a card',
      base,
      { metodo: 'cartao_salvo' },
      { mensagem: 'Escolha uma forma de pagamento no Perfil.' },
    ],
    ['no amount', estado({ conector: '2' }), {}, { mensagem: 'Digite o valor da carga.' }],
    [
      'Pix below 30',
      estado({ conector: '2', valor: 29.99 }),
      {},
      { mensagem: 'PIX: mínimo R$ 30.' },
    ],
    [
      'a card below 70',
      estado({ conector: '2', valor: 69.99 }),
      { metodo: 'cartao_salvo', cartao: CARTAO },
      { mensagem: 'Cartão: mínimo R$ 70.' },
    ],
    [
      'the wallet with 1 real',
      estado({ conector: '2', valor: 1 }),
      { metodo: 'saldo' },
      { pedido: { carregador: 'SP-1', conector: 2, metodo: 'saldo', valor: 1 } },
    ],
    [
      'a battery target with a card: no amount, no coupon, no minimum',
      estado({ conector: '2', modo: 'pct', alvoPct: 90, valor: 5, cupom }),
      { metodo: 'cartao_salvo', cartao: CARTAO, cupomAplica: true },
      {
        pedido: {
          carregador: 'SP-1',
          conector: 2,
          metodo: 'cartao_salvo',
          alvoPct: 90,
          cartaoId: 7,
          cupom: 'VERAO',
        },
      },
    ],
    [
      'the coupon when it applies',
      { ...base, cupom },
      { cupomAplica: true },
      { pedido: { carregador: 'SP-1', conector: 2, metodo: 'pix', valor: 60, cupom: 'VERAO' } },
    ],
  ])('%s', (_, e, extra, esperado) => {
    // `extra` is spread last so that a row can also take something away: an explicit undefined
    // `estacao` overrides the default station.
    const r = conferirInicio(e, { estacao: ESTACAO, metodo: 'pix', cupomAplica: false, ...extra });
    // The whole result is compared, so an order with an unwanted field, such as an amount beside a
    // battery target, fails.
    expect(r).toEqual(esperado);
  });
});

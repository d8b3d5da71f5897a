/*
 * Renders three pieces of the charge screens against a mocked API and notification service: the
 * receipt that polls the history until the charge is settled, the estimate block, and the question
 * about notifications. Time is fake and moves only through `esperar`, so a test decides when each
 * poll happens and can count the calls.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { ItemHistorico } from '@/client';
import * as op from '@/client/operacoes';
import { novasConsultas } from '@/testes/consultas';
import { respostaOk } from '@/testes/respostas';
import { moeda } from '@/idioma';

import { AvisosDaCarga } from './AvisosDaCarga';
import { EstimativaCarga } from './EstimativaCarga';
import { PERIODO_RECIBO, ReciboDaCarga } from './ReciboDaCarga';

jest.mock('@/client/operacoes');
const api = jest.mocked(op);

// The undecided permission is what leaves the question open in the live screen tests below.
jest.mock('@/platform/notificacoes', () => ({
  notificacoes: {
    permissao: jest.fn(async () => 'indefinida'),
    pedirPermissao: jest.fn(async () => 'concedida'),
    agendar: jest.fn(async () => true),
    cancelar: jest.fn(async () => undefined),
    cancelarTodos: jest.fn(async () => undefined),
    aoTocar: jest.fn(() => () => undefined),
  },
}));

/**
 * Even 0 ms is useful: the async advance lets pending promises settle, and `act` applies the state
 * updates they cause.
 */
const esperar = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const item = (campos: Partial<ItemHistorico> = {}): ItemHistorico => ({
  id: 41,
  status: 'carregando',
  criada: '2026-03-10T14:05:00-03:00',
  valor: 60,
  carregador: 'SP-1',
  conector: 1,
  estacaoNome: 'Paulista',
  ...campos,
});
/**
 * The figures agree: 10 kWh at 2 is 20 of energy, plus 3 of idle fee makes the final 23.
 */
const RECIBO = {
  kwh: 10,
  precoKwh: 2,
  valorEnergia: 20,
  valorFinal: 23,
  ociosidade: 3,
  pagamento: 'saldo',
};

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so the answers given in the mock factory
  // above survive from test to test.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the receipt at the end of a charge', () => {
  it('waits for the settlement, then shows the receipt and stops asking', async () => {
    // Charge 40 is already settled beside the running 41, so the wait ends too early if the piece
    // does not pick its charge by id.
    api.historico
      .mockResolvedValueOnce(
        respostaOk({ recargas: [item(), item({ id: 40, status: 'concluida' })] }),
      )
      .mockResolvedValue(
        respostaOk({ recargas: [item({ status: 'estorno_parcial', recibo: RECIBO })] }),
      );
    await render(<ReciboDaCarga id="41" />, novasConsultas());
    await esperar();
    expect(screen.getByText('Fechando a conta da carga…')).toBeTruthy();
    await esperar(PERIODO_RECIBO);
    expect(screen.getByTestId('recibo-valorFinal')).toHaveTextContent(`Valor${moeda(23)}`);
    expect(screen.getByTestId('recibo-ociosidade')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Guardar recibo (PDF)' })).toBeTruthy();
    // Counted after the receipt is drawn, so three more periods without a new call prove the
    // polling ended.
    const chamadas = api.historico.mock.calls.length;
    await esperar(PERIODO_RECIBO * 3);
    expect(api.historico).toHaveBeenCalledTimes(chamadas);
  });

  it('shows nothing for a charge settled without a receipt', async () => {
    // A settled status with no `recibo` must end the wait as well; otherwise the closing text
    // would stay up and the polling go on.
    api.historico.mockResolvedValue(respostaOk({ recargas: [item({ status: 'estornada' })] }));
    await render(<ReciboDaCarga id="41" />, novasConsultas());
    await esperar();
    expect(screen.queryByText('Fechando a conta da carga…')).toBeNull();
    expect(screen.queryByTestId('recibo')).toBeNull();
    await esperar(PERIODO_RECIBO * 2);
    expect(api.historico).toHaveBeenCalledTimes(1);
  });
});

describe('the estimate block', () => {
  it('says it is an estimate and shows each known figure', async () => {
    // 50 at 2 per kWh buys 25 kWh; at 50 kW that takes half an hour, and it is half of a 50 kWh
    // battery. The discount of 10 leaves the energy at 25.
    await render(
      <EstimativaCarga valor={50} precoKwh={2} desconto={10} potenciaKw={50} bateriaKwh={50} />,
    );
    expect(screen.getByText('ESTIMATIVA')).toBeTruthy();
    expect(screen.getByText('cerca de 25 kWh')).toBeTruthy();
    expect(screen.getByText('cerca de 30 min a 50 kW')).toBeTruthy();
    expect(screen.getByText('+50% de bateria')).toBeTruthy();
    expect(screen.getByText(/^É uma estimativa/)).toBeTruthy();
  });

  it('shows nothing without an amount', async () => {
    await render(<EstimativaCarga precoKwh={2} potenciaKw={22} />);
    expect(screen.queryByTestId('estimativa')).toBeNull();
  });
});

describe('the explanation on the live screen', () => {
  const situacao = {
    destino: { id: '41', carregador: 'SP-1', conector: '1' },
    estacao: 'Paulista',
  };

  it('shows while a charge runs and the question is open', async () => {
    await render(<AvisosDaCarga situacao={{ ...situacao, finalizada: false }} />);
    await esperar();
    expect(screen.getByRole('heading', { name: 'Avisar quando a carga terminar?' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ativar avisos' })).toBeTruthy();
  });

  it('is not shown for an ended charge', async () => {
    await render(<AvisosDaCarga situacao={{ ...situacao, finalizada: true }} />);
    // The permission arrives through a promise, so without this wait the explanation would be
    // absent whatever `finalizada` says.
    await esperar();
    expect(screen.queryByTestId('avisos-explicacao')).toBeNull();
  });
});

/*
 * Tests the strip that leads back to a running charge, rendered with the charge history, the
 * session and the route replaced by fakes. Each case sets what the history call answers, and where
 * needed the session state and path, then checks both what is drawn and how often the history was
 * asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ItemHistorico } from '@/client';
import * as op from '@/client/operacoes';
import { useAuth } from '@/session/useAuth';
import { novasConsultas } from '@/testes/consultas';
import { roteador, rotaFalsa } from '@/testes/expoRouter';
import { respostaFalha, respostaOk } from '@/testes/respostas';

import FaixaCargaAtiva from './FaixaCargaAtiva';

jest.mock('@/client/operacoes');
jest.mock('@/session/useAuth', () => ({ useAuth: jest.fn() }));
const api = jest.mocked(op);
const sessao = jest.mocked(useAuth);

/**
 * The default is a finished charge, so a bare item() stands for one that must not bring up the
 * strip; tests override the status to get a running one.
 */
const item = (campos: Partial<ItemHistorico> = {}): ItemHistorico => ({
  id: 7,
  status: 'concluida',
  criada: '2026-12-31T10:00:00-03:00',
  valor: 50,
  carregador: 'SP-PAULISTA-01',
  conector: 2,
  estacaoNome: 'Paulista',
  ...campos,
});

const lista = (...recargas: ItemHistorico[]) => respostaOk({ recargas });

function entrarComo(estado: 'dentro' | 'fora' | 'carregando') {
  sessao.mockReturnValue({ estado } as ReturnType<typeof useAuth>);
}

async function abrir() {
  return render(<FaixaCargaAtiva />, novasConsultas());
}

beforeEach(() => {
  // Clears recorded calls but keeps mocked answers, so each test has to set its own history
  // answer. Real timers are restored because the polling test switches to fake ones.
  jest.clearAllMocks();
  jest.useRealTimers();
  rotaFalsa.redefinir();
  entrarComo('dentro');
});

describe('the running charge strip', () => {
  it('shows the running charge: its station, its energy and the way back with its parameters', async () => {
    // The running charge is listed beside a finished one and has to be picked out. Its 3.456 kWh
    // is shown as 3,46, and the numeric id and connector arrive in the route as strings.
    api.historico.mockResolvedValue(
      lista(item({ id: 9, status: 'carregando', kwhReal: 3.456, conector: 3 }), item()),
    );
    await abrir();
    const faixa = await screen.findByRole('button', { name: /Ver carga/ });
    expect(screen.getByText('Paulista')).toBeTruthy();
    expect(screen.getByText('3,46 kWh')).toBeTruthy();
    expect(screen.getByText('Ver carga')).toBeTruthy();
    await fireEvent.press(faixa);
    expect(roteador.push).toHaveBeenCalledWith({
      pathname: '/carga/[id]',
      params: { id: '9', carregador: 'SP-PAULISTA-01', conector: '3' },
    });
  });

  it('says a paid charge is starting, with no energy yet', async () => {
    api.historico.mockResolvedValue(lista(item({ status: 'pago' })));
    await abrir();
    expect(await screen.findByText('Iniciando')).toBeTruthy();
  });

  it.each([
    ['no charge at all', lista()],
    ['only settled charges', lista(item(), item({ id: 8, status: 'cancelada' }))],
    ['a failed load', respostaFalha(0)],
  ])('shows nothing with %s', async (_caso, resposta) => {
    api.historico.mockResolvedValue(resposta as Awaited<ReturnType<typeof op.historico>>);
    await abrir();
    // Lets pending promises settle first; otherwise the strip could be missing merely because the
    // answer had not arrived.
    await act(async () => undefined);
    expect(api.historico).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Ver carga')).toBeNull();
  });

  it.each([
    ['signed out', 'fora', '/'],
    ['while the session is being checked', 'carregando', '/'],
    ['signed in, on a screen over the tabs', 'dentro', '/carga/9'],
  ] as const)('asks nothing %s', async (_caso, estado, caminho) => {
    entrarComo(estado);
    rotaFalsa.definirCaminho(caminho);
    // A running charge is ready to be returned, so an absent strip comes from not asking.
    api.historico.mockResolvedValue(lista(item({ status: 'carregando' })));
    await abrir();
    await act(async () => undefined);
    expect(api.historico).not.toHaveBeenCalled();
    expect(screen.queryByText('Ver carga')).toBeNull();
  });

  it('follows a running charge every 30 s, and stops asking once none runs', async () => {
    jest.useFakeTimers();
    api.historico
      .mockResolvedValueOnce(lista(item({ status: 'carregando', kwhReal: 1 })))
      .mockResolvedValueOnce(lista(item({ status: 'carregando', kwhReal: 2 })))
      .mockResolvedValue(lista(item()));
    await abrir();
    expect(await screen.findByText('1,00 kWh')).toBeTruthy();
    // At 29 s there is still one call; the next second brings the second. The third, at 60 s,
    // returns a finished charge, and a further 120 s, room for four more rounds, adds none.
    await act(async () => jest.advanceTimersByTime(29_000));
    expect(api.historico).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(await screen.findByText('2,00 kWh')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(api.historico).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('Ver carga')).toBeNull();
    await act(async () => jest.advanceTimersByTime(120_000));
    expect(api.historico).toHaveBeenCalledTimes(3);
  });
});

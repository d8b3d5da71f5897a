/*
 * Runs the whole station map against a fake backend, map and clock, and follows a watch from the
 * card to the notice. Each test sets the station list first, then mounts, presses pins by their
 * label and reads the open card. Time moves by hand, so the 30 second reload happens when a test
 * asks for it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Estacao, Vigia } from '@/client';
import * as op from '@/client/operacoes';
import { notificacoes } from '@/platform/notificacoes';
import { novasConsultas } from '@/testes/consultas';
import { reiniciar as reiniciarCofre } from '@/testes/cofreFalso';
import { roteador, rotaFalsa } from '@/testes/expoRouter';
import { respostaOk } from '@/testes/respostas';

import MapaEstacoes from './MapaEstacoes';
import { _esquecerAvisadas } from './useAvisoVigias';

jest.mock('@/client/operacoes', () => ({
  estacoes: jest.fn(),
  vigias: jest.fn(),
  vigiar: jest.fn(),
  pararVigia: jest.fn(),
}));
// Location is refused, so the tests run without the driver's position.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { Balanced: 3 },
}));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 20, bottom: 0, left: 0, right: 0 }),
}));
jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'));
jest.mock('@/platform/notificacoes', () => ({
  notificacoes: {
    permissao: jest.fn(async () => 'concedida'),
    pedirPermissao: jest.fn(),
    agendar: jest.fn(async () => true),
  },
}));
jest.mock('@/session/aparelhoPush', () => ({
  registrarAparelho: jest.fn(async () => false),
  temPush: () => false,
}));
jest.mock('@/platform/mapa', () => {
  const { Pressable, View } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  const controle = { ajustar: jest.fn(), animarPara: jest.fn(), aproximar: jest.fn() };
  return {
    Mapa: ({ children, aoFicarPronto, aoMudarVista }: any) => {
      useEffect(() => aoFicarPronto?.(controle), [aoFicarPronto]);
      // Reports a one-degree box that holds all four test stations. Zoom 20 is past
      // ZOOM_MAX_GRUPOS (16), so each station gets its own pin and Grupo can draw nothing.
      useEffect(
        () =>
          aoMudarVista?.({ limites: { oeste: -47, sul: -24, leste: -46, norte: -23 }, zoom: 20 }),
        [aoMudarVista],
      );
      return <View>{children}</View>;
    },
    Grupo: () => null,
    Marcador: (p: any) => <Pressable accessibilityLabel={p.rotulo} onPress={p.aoTocar} />,
  };
});

const api = jest.mocked(op);
const servico = jest.mocked(notificacoes);

const estacao = (id: string, lng: number, status: string, tipo = 'CCS2'): Estacao => ({
  id,
  nome: `Posto ${id}`,
  online: true,
  lat: -23.5,
  lng,
  precoKwh: 2,
  conectores: { '1': status },
  conectoresCfg: [{ n: 1, tipo, potencia_kw: 60 }],
});

/**
 * No plug or power is set, and the far expiry keeps the watch current whatever day the tests run.
 */
const vigia: Vigia = {
  id: 'v1',
  estacaoId: 'A1',
  tipo: undefined,
  potenciaMinKw: undefined,
  criadaEm: '2099-12-31T10:00:00Z',
  expiraEm: '2099-12-31T12:00:00Z',
};

/**
 * All share one latitude, so longitude alone sets the distance from A1: D4 is 0.01 degrees away,
 * C3 0.02 and B2 0.05.
 */
const rede = (statusA1: string) => [
  estacao('A1', -46.6, statusA1),
  estacao('B2', -46.65, 'Available'),
  estacao('C3', -46.62, 'Available', 'CHAdeMO'),
  estacao('D4', -46.61, 'Charging'),
];

/**
 * The empty act lets the mocked answers settle and their state updates apply before a test looks
 * at the screen.
 */
async function montar() {
  await render(<MapaEstacoes />, novasConsultas());
  await act(async () => {});
}

/**
 * Firing the timers inside act also lets the requests they start finish before the next check.
 */
async function passar(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Fake timers come before any render, so the reload timer is set on the fake clock. The empty
// watch list is set again each time because clearing the mocks would keep an earlier test's
// answer.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  reiniciarCofre();
  rotaFalsa.redefinir();
  _esquecerAvisadas();
  api.vigias.mockResolvedValue(respostaOk({ vigias: [] }));
});
afterEach(() => jest.useRealTimers());

it('opens the card of the station a link names, once', async () => {
  api.estacoes.mockResolvedValue(respostaOk({ estacoes: rede('Charging') }));
  rotaFalsa.definirParams({ estacao: 'B2' });
  await montar();
  expect(within(screen.getByTestId('cartao-estacao')).getByText('Posto B2')).toBeTruthy();
  // Dropping the parameter keeps the link from opening the card again.
  expect(roteador.setParams).toHaveBeenCalledWith({ estacao: undefined });
});

it('a busy card offers the watch and the nearest free stations of its plug, each opening its card', async () => {
  api.estacoes.mockResolvedValue(respostaOk({ estacoes: rede('Charging') }));
  await montar();
  await fireEvent.press(screen.getByLabelText('Posto A1'));
  expect(await screen.findByRole('button', { name: /^Avisar quando liberar/ })).toBeTruthy();
  const opcoes = screen.getAllByTestId('alternativa');
  // C3 is nearer but has only a CHAdeMO; D4 is busy.
  expect(opcoes).toHaveLength(1);
  // The distance is matched by shape, not value, with a decimal comma.
  expect(opcoes[0]).toHaveTextContent(/^Posto B2\d+,\d km · 1 de 1 livres$/);
  await fireEvent.press(opcoes[0]);
  expect(within(screen.getByTestId('cartao-estacao')).getByText('Posto B2')).toBeTruthy();
  // A card with a free connector offers neither.
  expect(screen.queryByTestId('alternativas')).toBeNull();
  expect(screen.queryByRole('button', { name: /^Avisar quando liberar/ })).toBeNull();
});

// The first answer has A1 charging and later ones have it available, so the change arrives with
// the first reload, not at mount.
it('the 30 s reload that finds a watched station free tells of it once and asks for the watches again', async () => {
  api.estacoes
    .mockResolvedValueOnce(respostaOk({ estacoes: rede('Charging') }))
    .mockResolvedValue(respostaOk({ estacoes: rede('Available') }));
  // The backend ended the watch when it fired.
  api.vigias
    .mockResolvedValueOnce(respostaOk({ vigias: [vigia] }))
    .mockResolvedValue(respostaOk({ vigias: [] }));
  await montar();
  await fireEvent.press(screen.getByLabelText('Posto A1'));
  expect(await screen.findByText(/^Avisaremos quando um conector liberar/)).toBeTruthy();
  expect(servico.agendar).not.toHaveBeenCalled();

  await passar(30000);
  expect(servico.agendar).toHaveBeenCalledTimes(1);
  expect(servico.agendar).toHaveBeenCalledWith(
    expect.objectContaining({ titulo: 'Conector livre em Posto A1', destino: { estacaoId: 'A1' } }),
  );
  // Once at mount and once after the station came free; the second, empty answer takes the watch
  // text off the card.
  expect(api.vigias).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(/^Avisaremos/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Iniciar carga' })).toBeEnabled();

  // A1 is still available in this second reload, so a count that stays at 1 shows the notice is
  // not repeated.
  await passar(30000);
  expect(servico.agendar).toHaveBeenCalledTimes(1);
});

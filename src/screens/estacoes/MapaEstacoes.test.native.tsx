/*
 * Tests the stations screen as a whole on the native renderer, with the network, location, device
 * storage, UI kit and map replaced by fakes. The fake map draws pins and bubbles as plain
 * pressables, hands the screen a set of recorded camera commands and reports a fixed view, so
 * tests can tap, count redraws and read what the camera was told. Time is faked as well: montar
 * renders and lets pending promises settle, and passar moves the clock for reloads and delays. The
 * mock view and the draw logs are shared by all tests, so beforeEach puts them back before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';

import type { Estacao, ListaEstacoes, RespostaApi } from '@/client';
import { estacoes } from '@/client/operacoes';
import { novasConsultas } from '@/testes/consultas';
import { rotaFalsa } from '@/testes/expoRouter';

import { criarAgrupador } from './agrupar';
import MapaEstacoes, { MARGENS_LARGA } from './MapaEstacoes';
import { respostaFalha, respostaOk } from '@/testes/respostas';
import { cofre, guardado, reiniciar as reiniciarCofre } from '@/testes/cofreFalso';

// The tests supply each reply through this function, so no request leaves the process.
jest.mock('@/client/operacoes', () => ({ estacoes: jest.fn() }));
// The real index, counted: building it over thousands of stations is the costly step.
jest.mock('./agrupar', () => {
  // The wrapper calls the real function, so grouping behaves as usual while its calls are
  // recorded. Clearing the mocks in beforeEach wipes the calls but keeps this implementation.
  const real = jest.requireActual('./agrupar');
  return { ...real, criarAgrupador: jest.fn(real.criarAgrupador) };
});
// Balanced is 3 here, which is where the accuracy of 3 expected in the position test comes from.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { Balanced: 3 },
}));
// Fixed insets, so the screen can be rendered without a provider around it.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 20, bottom: 0, left: 0, right: 0 }),
}));
// The screen and the tests share one fake store: what a test puts in guardado is what the screen
// reads, and what the screen saves can be read back there.
jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'));
// Only as much of the kit as the tests touch. Chip keeps its label and selected state so that
// filters can be found and pressed by name.
jest.mock('@/ui/kit', () => {
  // Required inside the factory because jest lifts mock calls above the imports and does not let a
  // factory use outside names. The same holds for the map factory below.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    Icone: () => null,
    Chip: ({ texto, ativo, onPress }: { texto: string; ativo: boolean; onPress: () => void }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texto}
        accessibilityState={{ selected: ativo }}
        onPress={onPress}
      />
    ),
    SemRede: ({ onTentar }: { onTentar: () => void }) => (
      <Pressable accessibilityRole="button" onPress={onTentar}>
        <Text>Sem conexão com o servidor. Tente de novo.</Text>
      </Pressable>
    ),
  };
});

/**
 * The mock prefix on these names is needed: jest refuses a factory that refers to outer variables
 * named otherwise.
 */
const mockControle = { ajustar: jest.fn(), animarPara: jest.fn(), aproximar: jest.fn() };
/**
 * One station id for each time a pin is drawn, in drawing order.
 */
const mockDesenhos: string[] = [];
/**
 * One entry for each time a bubble is drawn, holding the number of stations in it.
 */
const mockBolhas: number[] = [];
// What the fake map reports it shows: close enough by default for every station to have a pin.
const mockVista = {
  limites: { oeste: -47, sul: -24, leste: -46, norte: -23 },
  zoom: 20,
};
jest.mock('@/platform/mapa', () => {
  const { Pressable, View } = jest.requireActual('react-native');
  const { memo, useEffect } = jest.requireActual('react');
  return {
    Mapa: ({ children, aoFicarPronto, aoTocarMapa, aoMudarVista }: any) => {
      // Hands over the camera commands after mounting, and again only if the screen passes a
      // different callback.
      useEffect(() => aoFicarPronto?.(mockControle), [aoFicarPronto]);
      // Reports the view after mounting, as a copy. A test that wants another zoom must set it
      // before montar, since changing mockVista later tells the screen nothing by itself.
      useEffect(() => aoMudarVista?.({ ...mockVista }), [aoMudarVista]);
      return (
        <View>
          <Pressable testID="fundo-mapa" onPress={aoTocarMapa} />
          {children}
        </View>
      );
    },
    Grupo: (p: any) => {
      // This fake has no memo, so any render that reaches a bubble is counted. The test on redraws
      // relies on that.
      mockBolhas.push(p.quantidade);
      return (
        <Pressable
          testID={`grupo-${p.quantidade}-${p.cor}`}
          accessibilityLabel={p.rotulo}
          onPress={p.aoTocar}
        />
      );
    },
    Marcador: memo(function MarcadorFalso(p: any) {
      // Cuts the six characters of "Posto ", so "Posto A1" is logged as "A1". Stations given other
      // names get a clipped id ("Bela Vista" becomes "ista") and are better found by label.
      mockDesenhos.push(p.rotulo.slice(6));
      return (
        <Pressable
          testID={`pino-${p.rotulo.slice(6)}${p.selecionado ? '-sel' : ''}`}
          accessibilityLabel={p.rotulo}
          onPress={p.aoTocar}
        />
      );
    }),
  };
});

/**
 * The same mock under its type, so that replies are checked against the real signature.
 */
const carregar = estacoes as jest.MockedFunction<typeof estacoes>;
const pedirLocal = Location.requestForegroundPermissionsAsync as jest.Mock;

/**
 * A station that is online, free, 60 kW, priced at 2 and has a position. The extras are spread
 * last, so a test can also remove a field by passing undefined.
 */
const estacao = (id: string, extra: Partial<Estacao> = {}): Estacao => ({
  id,
  nome: `Posto ${id}`,
  endereco: `Rua ${id}, 10`,
  online: true,
  lat: -23.5,
  lng: -46.6,
  precoKwh: 2,
  conectores: { '1': 'Available' },
  conectoresCfg: [{ n: 1, tipo: 'ccs2', potencia_kw: 60 }],
  ...extra,
});

// The boundary fills in an absent list as empty.
const ok = (lista?: Estacao[]): RespostaApi<ListaEstacoes> => respostaOk({ estacoes: lista ?? [] });
/**
 * Status 0 stands for no connection and shows the notice with its retry; 500 is a server that
 * answered with an error.
 */
const falha = (status: number): RespostaApi<never> => respostaFalha(status);

async function montar() {
  await render(<MapaEstacoes />, novasConsultas());
  // An empty async act lets promises that have already resolved reach the screen, without moving
  // the clock.
  await act(async () => {});
}

/**
 * Advances inside an async act so that requests started by a timer settle as well before the test
 * goes on.
 */
async function passar(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('MapaEstacoes', () => {
  beforeEach(() => {
    // Comes before any render, so the reload timer is created on the fake clock.
    jest.useFakeTimers();
    jest.clearAllMocks();
    reiniciarCofre();
    // The bubble tests lower this on the shared object, so it is put back for the tests that
    // expect single pins.
    mockVista.zoom = 20;
    // Emptied in place, because the fake map writes to this same array.
    mockDesenhos.length = 0;
    mockBolhas.length = 0;
    // Refused unless a test says otherwise. Clearing mocks leaves set results standing, so without
    // this line a grant from an earlier test would carry over.
    pedirLocal.mockResolvedValue({ granted: false });
  });
  afterEach(() => jest.useRealTimers());

  describe('first load', () => {
    it('shows the no-connection notice, whose retry loads again', async () => {
      carregar.mockResolvedValueOnce(falha(0)).mockResolvedValueOnce(ok([estacao('A1')]));
      await montar();
      expect(screen.getByText('Sem conexão com o servidor. Tente de novo.')).toBeTruthy();
      // The count is absent, not 0: nothing is known about the stations yet.
      expect(screen.queryByTestId('contagem-estacoes')).toBeNull();

      await act(async () =>
        fireEvent.press(screen.getByText('Sem conexão com o servidor. Tente de novo.')),
      );
      // The first load and the one made by the retry.
      expect(carregar).toHaveBeenCalledTimes(2);
      expect(screen.queryByText('Sem conexão com o servidor. Tente de novo.')).toBeNull();
      expect(screen.getByTestId('contagem-estacoes')).toHaveTextContent('1');
    });

    it('keeps the spinner, named for screen readers, on another failure', async () => {
      // Answers every call in the same way, so a repeated request cannot rescue the screen halfway
      // through.
      carregar.mockResolvedValue(falha(500));
      await montar();
      expect(screen.queryByText('Sem conexão com o servidor. Tente de novo.')).toBeNull();
      expect(screen.queryByTestId('contagem-estacoes')).toBeNull();
      expect(screen.getByLabelText('Carregando as estações…')).toBeTruthy();
    });

    it('shows an empty list as the count 0 with no message', async () => {
      // With no argument the reply holds an empty list. That is a success, so the count reads 0
      // instead of staying hidden.
      carregar.mockResolvedValue(ok());
      await montar();
      expect(screen.getByTestId('contagem-estacoes')).toHaveTextContent('0');
      expect(screen.queryByText('Sem conexão com o servidor. Tente de novo.')).toBeNull();
    });

    it('draws pins and counts only stations with a usable position', async () => {
      // Numbers and numeric text both give a pin. C3 lacks a latitude and D4 has a longitude that
      // is no number, so 2 of the 4 are drawn and counted.
      carregar.mockResolvedValue(
        ok([
          estacao('A1'),
          estacao('B2', { lat: '-23.6', lng: '-46.7' }),
          estacao('C3', { lat: undefined }),
          estacao('D4', { lng: 'x' }),
        ]),
      );
      await montar();
      expect(screen.getByTestId('contagem-estacoes')).toHaveTextContent('2');
      expect(screen.getByLabelText('Posto A1')).toBeTruthy();
      expect(screen.getByLabelText('Posto B2')).toBeTruthy();
      expect(screen.queryByLabelText('Posto C3')).toBeNull();
      expect(screen.queryByLabelText('Posto D4')).toBeNull();
    });
  });

  describe('reloads', () => {
    it('reloads every 30 s and keeps the list and the card when a reload fails', async () => {
      // The first reply is used once, and each reload after it fails.
      carregar.mockResolvedValueOnce(ok([estacao('A1')])).mockResolvedValue(falha(0));
      await montar();
      await fireEvent.press(screen.getByLabelText('Posto A1'));
      // One millisecond short of the interval: still a single request. The next step reaches
      // 30,000 and sets off the second.
      await passar(29999);
      expect(carregar).toHaveBeenCalledTimes(1);
      await passar(1);
      expect(carregar).toHaveBeenCalledTimes(2);
      // A failed reload is handled unlike a failed first load: with a list already on screen, the
      // old data stays and no notice appears.
      expect(screen.getByTestId('contagem-estacoes')).toHaveTextContent('1');
      expect(screen.getByTestId('cartao-estacao')).toBeTruthy();
      expect(screen.queryByText('Sem conexão com o servidor. Tente de novo.')).toBeNull();
    });

    it('redraws only the pin whose status changed', async () => {
      // The second reply is made of new objects throughout, though only B2 differs in content.
      carregar
        .mockResolvedValueOnce(ok([estacao('A1'), estacao('B2'), estacao('C3')]))
        .mockResolvedValueOnce(
          ok([estacao('A1'), estacao('B2', { online: false }), estacao('C3')]),
        );
      await montar();
      expect(mockDesenhos.sort()).toEqual(['A1', 'B2', 'C3']);
      // Forgets the first drawing, so only what the reload causes is counted.
      mockDesenhos.length = 0;
      await passar(30000);
      // The fake pin is memoised, so this also requires the props of A1 and C3, callbacks
      // included, to keep their identity across a reload.
      expect(mockDesenhos).toEqual(['B2']);
    });

    it('reloads on its timer while another tab has focus, and not on focus', async () => {
      carregar.mockResolvedValue(ok([estacao('A1')]));
      await montar();
      // Losing focus must not pause the timer: the second request still comes at 30 s.
      await act(async () => rotaFalsa.desfocar());
      await passar(30000);
      expect(carregar).toHaveBeenCalledTimes(2);
      await act(async () => rotaFalsa.focar());
      // Runs whatever would be due at once, so a reload set off by focus would show up in the
      // count below.
      await passar(0);
      expect(carregar).toHaveBeenCalledTimes(2);
      await passar(30000);
      expect(carregar).toHaveBeenCalledTimes(3);
    });

    it('stops reloading when the screen closes', async () => {
      carregar.mockResolvedValue(ok([]));
      await render(<MapaEstacoes />, novasConsultas());
      await act(async () => {});
      await screen.unmount();
      // Three intervals go by after unmounting, and the count stays at the first load.
      await passar(90000);
      expect(carregar).toHaveBeenCalledTimes(1);
    });
  });

  describe('selection', () => {
    beforeEach(() => {
      carregar.mockResolvedValue(ok([estacao('A1'), estacao('B2')]));
    });

    it('opens the card of the tapped pin and recreates it with the selected look', async () => {
      await montar();
      await fireEvent.press(screen.getByLabelText('Posto A1'));
      // The fake pin adds -sel to its id when selected, so this shows that the pin's look changed
      // along with the card.
      expect(screen.getByTestId('pino-A1-sel')).toBeTruthy();
      expect(screen.getByRole('header', { name: 'Posto A1' })).toBeTruthy();

      await fireEvent.press(screen.getByLabelText('Posto B2'));
      // A1 has lost the suffix: choosing B2 also clears the earlier selection.
      expect(screen.getByTestId('pino-A1')).toBeTruthy();
      expect(screen.getByRole('header', { name: 'Posto B2' })).toBeTruthy();
    });

    // The ways to close are functions because the table is built before anything is rendered; each
    // looks up its element only when called.
    it.each([
      ['the map', () => fireEvent.press(screen.getByTestId('fundo-mapa'))],
      ['the close button', () => fireEvent.press(screen.getByLabelText('Fechar'))],
    ])('closes the card from %s', async (_nome, fechar) => {
      await montar();
      await fireEvent.press(screen.getByLabelText('Posto A1'));
      await fechar();
      expect(screen.queryByTestId('cartao-estacao')).toBeNull();
    });

    it('follows reloads: updates in place, hides when gone, shows again when back', async () => {
      // Drops the standing reply set for this group, then queues one reply for each load at 0, 30,
      // 60 and 90 s.
      carregar
        .mockReset()
        .mockResolvedValueOnce(ok([estacao('A1')]))
        .mockResolvedValueOnce(ok([estacao('A1', { online: false })]))
        .mockResolvedValueOnce(ok([estacao('B2')]))
        .mockResolvedValueOnce(ok([estacao('A1')]));
      await montar();
      await fireEvent.press(screen.getByLabelText('Posto A1'));
      expect(screen.getByText('Disponível')).toBeTruthy();

      await passar(30000);
      expect(screen.getByText('Estação offline no momento.')).toBeTruthy();

      await passar(30000);
      // A1 is missing from this list, so its card goes, though the selection itself is kept.
      expect(screen.queryByTestId('cartao-estacao')).toBeNull();

      await passar(30000);
      // The card returns without another tap, which shows that the choice is remembered by id.
      expect(screen.getByRole('header', { name: 'Posto A1' })).toBeTruthy();
    });
  });

  describe('fitting', () => {
    it('fits once, 300 ms after the first load that brings a position, with the wide margins', async () => {
      // The first list has a station but no usable position, so there is nothing to fit yet and
      // the one fitting is kept for later.
      carregar
        .mockResolvedValueOnce(ok([estacao('A1', { lat: undefined })]))
        .mockResolvedValue(ok([estacao('A1'), estacao('B2', { lat: -23.7 })]));
      await montar();
      await passar(1000);
      expect(mockControle.ajustar).not.toHaveBeenCalled();

      // Together with the 1,000 above this reaches the reload at 30 s. The positions are in, but
      // the fitting still waits for its 300 ms.
      await passar(29000);
      expect(mockControle.ajustar).not.toHaveBeenCalled();
      await passar(300);
      expect(mockControle.ajustar).toHaveBeenCalledTimes(1);
      expect(mockControle.ajustar).toHaveBeenCalledWith(
        [
          { latitude: -23.5, longitude: -46.6 },
          { latitude: -23.7, longitude: -46.6 },
        ],
        MARGENS_LARGA,
      );

      // Two more reloads bring positions again, and the map is left where it is.
      await passar(60000);
      expect(mockControle.ajustar).toHaveBeenCalledTimes(1);
    });
  });

  describe('my position', () => {
    it('has no position button without permission', async () => {
      // Relies on the refusal set in beforeEach. Stations load and draw all the same.
      carregar.mockResolvedValue(ok([estacao('A1')]));
      await montar();
      expect(screen.queryByLabelText('Minha localização')).toBeNull();
      expect(screen.getByLabelText('Posto A1')).toBeTruthy();
    });

    it('moves to the current position in 400 ms, without fitting again', async () => {
      pedirLocal.mockResolvedValue({ granted: true });
      (Location.getCurrentPositionAsync as jest.Mock).mockResolvedValue({
        coords: { latitude: -23.1, longitude: -46.2 },
      });
      carregar.mockResolvedValue(ok([estacao('A1')]));
      await montar();
      // Lets the first fitting happen before the press, so the count of one at the end shows that
      // the press added none.
      await passar(300);
      await act(async () => fireEvent.press(screen.getByLabelText('Minha localização')));
      // The 3 is the Balanced value of the location mock.
      expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
      expect(mockControle.animarPara).toHaveBeenCalledWith(
        { latitude: -23.1, longitude: -46.2, latitudeDelta: 0.06, longitudeDelta: 0.06 },
        400,
      );
      expect(mockControle.ajustar).toHaveBeenCalledTimes(1);
    });

    it('ignores a failed position request', async () => {
      pedirLocal.mockResolvedValue({ granted: true });
      // Permission is granted but the reading fails. The button is still there to press, and the
      // rejection must end without moving the map.
      (Location.getCurrentPositionAsync as jest.Mock).mockRejectedValue(new Error('x'));
      carregar.mockResolvedValue(ok([]));
      await montar();
      await act(async () => fireEvent.press(screen.getByLabelText('Minha localização')));
      expect(mockControle.animarPara).not.toHaveBeenCalled();
    });
  });

  describe('bubbles', () => {
    // Three stations about 100 m apart and one far away, seen from the city's zoom.
    const vizinhas = [
      estacao('A1', { lat: -23.55, conectores: { '1': 'Faulted' } }),
      estacao('B2', { lat: -23.551, conectores: { '1': 'Charging' } }),
      estacao('C3', { lat: -23.552, online: false }),
      estacao('D4', { lat: -23.9, lng: -46.3 }),
    ];

    it('groups nearby stations into one bubble coloured by the best status inside', async () => {
      // Set before mounting, because the fake map reports its view as it mounts.
      mockVista.zoom = 11;
      carregar.mockResolvedValue(ok(vizinhas));
      await montar();
      // The bubble holds a faulted, a charging and an offline station. Charging ranks best of the
      // three, so the bubble takes its colour.
      expect(screen.getByTestId('grupo-3-#2E90FA')).toBeTruthy();
      expect(screen.getByLabelText('3 estações aqui. Toque para aproximar.')).toBeTruthy();
      expect(screen.getByLabelText('Posto D4')).toBeTruthy();
      expect(screen.queryByLabelText('Posto A1')).toBeNull();
      // Counts stations, not what is drawn: one bubble of 3 plus one pin make 4.
      expect(screen.getByTestId('contagem-estacoes')).toHaveTextContent('4');
    });

    // Indexes built over stations (one over none is built before the first list).
    const indices = () =>
      (criarAgrupador as jest.Mock).mock.calls.filter(([pontos]) => pontos.length > 0).length;

    // Covers the three changes that could set off a needless rebuild or demand a real one: late
    // stored records, a selection, and a new list.
    it('builds one index per list: not again when the stored filters arrive or the pins change', async () => {
      mockVista.zoom = 11;
      // Stored values that filter nothing, so the set of stations is the same before and after
      // they arrive.
      guardado.set('vidirude-filtros', JSON.stringify({ busca: '' }));
      guardado.set('vidirude-favoritas', JSON.stringify([]));
      // The stored records come in after the list.
      cofre.ler.mockImplementation(async (chave: string) => {
        // Half a second on the fake clock, so the records arrive only when the test moves time on.
        await new Promise((r) => setTimeout(r, 500));
        return guardado.get(chave) ?? null;
      });
      carregar.mockResolvedValue(ok(vizinhas));
      await montar();
      expect(screen.getByTestId('grupo-3-#2E90FA')).toBeTruthy();
      expect(indices()).toBe(1);
      // Passes the 500 ms, so the stored records are now in.
      await passar(1000);
      expect(cofre.ler).toHaveBeenCalledWith('vidirude-filtros');
      await fireEvent.press(screen.getByLabelText('Posto D4'));
      expect(screen.getByTestId('pino-D4-sel')).toBeTruthy();
      // Neither the filters nor the selected pin called for a new index over the stations.
      expect(indices()).toBe(1);

      carregar.mockResolvedValue(ok([...vizinhas, estacao('E5', { lat: -23.2, lng: -46.9 })]));
      await passar(30000);
      expect(screen.getByTestId('contagem-estacoes')).toHaveTextContent('5');
      // A fifth station makes a different list, which does need a second index. It also shows that
      // the counter would notice a rebuild.
      expect(indices()).toBe(2);
    });

    it('leaves the bubbles alone on a redraw that changes none (a position arriving)', async () => {
      mockVista.zoom = 11;
      pedirLocal.mockImplementation(
        () => new Promise((r) => setTimeout(() => r({ granted: true }), 1000)),
      );
      (Location.getCurrentPositionAsync as jest.Mock).mockResolvedValue({
        coords: { latitude: -23.1, longitude: -46.2 },
      });
      carregar.mockResolvedValue(ok(vizinhas));
      await montar();
      expect(screen.getByTestId('grupo-3-#2E90FA')).toBeTruthy();
      // Taken once the first drawing has settled, so the later comparison covers only what the
      // position causes.
      const antes = mockBolhas.length;
      await passar(1000);
      // The button has appeared, so the screen did redraw. Without this the next check could pass
      // because nothing happened.
      expect(screen.getByLabelText('Minha localização')).toBeTruthy();
      expect(mockBolhas).toHaveLength(antes);
      await fireEvent.press(screen.getByLabelText('Posto D4'));
      // Selecting a pin does draw the bubbles again, which shows that the log still records.
      expect(mockBolhas.length).toBeGreaterThan(antes);
    });

    it('zooms to the stations of a tapped bubble, no wider than where it splits', async () => {
      mockVista.zoom = 11;
      carregar.mockResolvedValue(ok(vizinhas));
      await montar();
      await fireEvent.press(screen.getByLabelText('3 estações aqui. Toque para aproximar.'));
      expect(mockControle.aproximar).toHaveBeenCalledTimes(1);
      // The arguments are read one by one because the exact zoom depends on the grouping; only its
      // lower bound is checked.
      const [coordenadas, margens, zoom] = mockControle.aproximar.mock.calls[0] as unknown[];
      expect(coordenadas).toHaveLength(3);
      // Checks that B2 is among the three without fixing the order in which a bubble gives up its
      // stations.
      expect(coordenadas).toEqual(
        expect.arrayContaining([{ latitude: -23.551, longitude: -46.6 }]),
      );
      expect(margens).toEqual(MARGENS_LARGA);
      // The current zoom is 11 and the stations are still joined there, so the target has to be
      // closer.
      expect(zoom).toBeGreaterThan(11);
    });
  });

  describe('list, filters and favourites', () => {
    const lista = [
      estacao('B2', { nome: 'Bela Vista', endereco: 'Rua Augusta, 10' }),
      estacao('A1', {
        nome: 'Água Branca',
        endereco: 'Av. São João, 5',
        conectores: { '1': 'Charging' },
      }),
      estacao('C3', { nome: 'Consolação', lat: undefined }),
    ];
    // Names in row order. On the phones the row uses plain Text, so its children are the name
    // itself, without the space added on the web.
    const nomes = () => screen.queryAllByTestId('nome-estacao').map((n) => n.props.children);
    const abrirLista = () =>
      act(async () => fireEvent.press(screen.getByLabelText('Ver as estações em lista')));

    it('lists every station by name, each row one sentence, and goes back to the map', async () => {
      carregar.mockResolvedValue(ok(lista));
      await montar();
      await abrirLista();
      // Água Branca comes before Bela Vista, so the accented initial sorts as an A and not after
      // Z.
      expect(nomes()).toEqual(['Água Branca', 'Bela Vista', 'Consolação']);
      // The list counts all three, Consolação included. Back on the map the count is 2, as it has
      // no position to be drawn at.
      expect(screen.getByTestId('contagem-estacoes')).toHaveTextContent('3');
      // The sentence that frase builds, with units in words. No distance is spoken, since the
      // position is unknown.
      expect(
        screen.getByLabelText(
          'Bela Vista, Rua Augusta, 10, Disponível, 1 de 1 conectores livres, 60 quilowatts, ' +
            '2 reais por quilowatt-hora.',
        ),
      ).toBeTruthy();

      // Anchored at the start and ending in a comma, so it matches the row and not the star, whose
      // label also holds the name.
      await fireEvent.press(screen.getByLabelText(/^Consolação, /));
      expect(screen.getByRole('header', { name: 'Consolação' })).toBeTruthy();
      // No position, no way there.
      expect(screen.queryByLabelText('Google Maps')).toBeNull();

      await act(async () => fireEvent.press(screen.getByLabelText('Ver as estações no mapa')));
      expect(screen.queryByTestId('lista-estacoes')).toBeNull();
      expect(screen.getByTestId('contagem-estacoes')).toHaveTextContent('2');
    });

    it('sorts by distance once the position is known', async () => {
      pedirLocal.mockResolvedValue({ granted: true });
      (Location.getCurrentPositionAsync as jest.Mock).mockResolvedValue({
        coords: { latitude: -23.5, longitude: -46.6 },
      });
      // Bela Vista lies exactly at the driver's position, Água Branca is moved 0.1 degree north,
      // about 11 km away, and Consolação has no position.
      carregar.mockResolvedValue(ok([...lista.slice(0, 1), { ...lista[1], lat: -23.4 }, lista[2]]));
      await montar();
      await abrirLista();
      // Nearest first, and a station with no distance goes last. By name alone Água Branca would
      // lead.
      expect(nomes()).toEqual(['Bela Vista', 'Água Branca', 'Consolação']);
      // A distance of 0 is printed and not taken for a missing one.
      expect(screen.getByText('60 kW · R$ 2,00/kWh · 0 km')).toBeTruthy();
    });

    it('narrows map and list by the search, ignoring accents, and keeps it on the device', async () => {
      carregar.mockResolvedValue(ok(lista));
      await montar();
      await act(async () =>
        fireEvent.changeText(
          screen.getByLabelText('Buscar estações por nome ou endereço'),
          'SAO JOAO',
        ),
      );
      expect(screen.getByTestId('contagem-estacoes')).toHaveTextContent('1');
      // Only the address "Av. São João, 5" matches the search, so this covers case, accents and
      // the address field at once.
      expect(screen.getByLabelText('Água Branca')).toBeTruthy();
      await abrirLista();
      expect(nomes()).toEqual(['Água Branca']);
      // Stored as it was typed, capitals included; the accents and case are ignored only when
      // matching.
      expect(JSON.parse(guardado.get('vidirude-filtros')!)).toMatchObject({ busca: 'SAO JOAO' });
    });

    it('starts with the stored filters and offers to clear them when nothing is left', async () => {
      // A record with only two of the filters. The free filter drops Água Branca, which is
      // charging, and the search leaves Bela Vista.
      guardado.set('vidirude-filtros', JSON.stringify({ livre: true, busca: 'bela' }));
      carregar.mockResolvedValue(ok(lista));
      await montar();
      expect(screen.getByTestId('contagem-estacoes')).toHaveTextContent('1');
      // Both the search and the free filter apply, yet the number is 1: the search text is not
      // counted among the active filters.
      expect(screen.getByLabelText('Filtros, 1 ativos')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByLabelText('Filtros, 1 ativos')));
      await act(async () => fireEvent.press(screen.getByLabelText('100+ kW')));
      // The one station left has 60 kW, so asking for 100 or more empties the result.
      expect(screen.getByTestId('contagem-estacoes')).toHaveTextContent('0');
      await act(async () => fireEvent.press(screen.getByText('Pronto')));
      expect(screen.getByText('Nenhuma estação com esses filtros.')).toBeTruthy();
      // The first match is taken because more than one element may carry this text.
      await act(async () => fireEvent.press(screen.getAllByText('Limpar filtros')[0]));
      // Clearing removes the search as well, which brings back both stations that have a position.
      expect(screen.getByTestId('contagem-estacoes')).toHaveTextContent('2');
    });

    it('puts a starred station first, on the device, and filters by favourites', async () => {
      carregar.mockResolvedValue(ok(lista));
      await montar();
      await abrirLista();
      await act(async () => fireEvent.press(screen.getByLabelText('Favoritar Consolação')));
      // The starred station moves ahead of the others, and the rest stay in name order.
      expect(nomes()).toEqual(['Consolação', 'Água Branca', 'Bela Vista']);
      // Only ids are stored, and the record is written at once, with no further step by the user.
      expect(JSON.parse(guardado.get('vidirude-favoritas')!)).toEqual(['C3']);

      await fireEvent.press(screen.getByLabelText(/^Bela Vista, /));
      const estrelas = screen.getAllByLabelText('Favoritar Bela Vista');
      // With the card open there are two stars for Bela Vista, one in its row and one on the card.
      // The last one is pressed.
      await act(async () => fireEvent.press(estrelas[estrelas.length - 1]));
      // Both stars change after a single press, so the row and the card read the same favourites.
      expect(screen.getAllByLabelText('Tirar Bela Vista das favoritas')).toHaveLength(2);

      await act(async () => fireEvent.press(screen.getByLabelText('Filtros')));
      await act(async () => fireEvent.press(screen.getByLabelText('Só favoritas')));
      // Água Branca is gone, and with both remaining stations starred the order falls back to the
      // name.
      expect(nomes()).toEqual(['Bela Vista', 'Consolação']);
    });
  });
});

/*
 * Checks the native map and its pins against a fake react-native-maps. The fake turns map events
 * into pressable elements, sends the calls made through the map's ref to shared mocks, and keeps
 * the latest props of each pin under its label. Fake timers let the tests step through the period
 * in which a pin still follows its drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Mapa, Marcador, type ControleMapa } from './index';

const mockNativo = { fitToCoordinates: jest.fn(), animateToRegion: jest.fn() };
/**
 * Overwritten each time a pin renders, so a test must look it up again after every step; entries
 * are not cleared between tests.
 */
const mockMarcas: Record<string, { tracksViewChanges?: boolean }> = {};

jest.mock('react-native-maps', () => {
  // Jest hoists this factory above the imports, so it fetches what it needs itself with
  // requireActual.
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { Pressable, View } = jest.requireActual('react-native');
  const MapView = forwardRef(function MapViewFalso(p: any, ref: unknown) {
    // Whoever holds the map's ref gets the mocks in place of a native view.
    useImperativeHandle(ref, () => mockNativo);
    return (
      <View>
        <Pressable testID="pronto" onPress={p.onMapReady} />
        <Pressable
          testID="toque"
          onPress={() => p.onPress({ nativeEvent: { action: undefined } })}
        />
        <Pressable
          testID="toque-pino-android"
          onPress={() => p.onPress({ nativeEvent: { action: 'marker-press' } })}
        />
        {p.children}
      </View>
    );
  });
  const Marker = (p: any) => {
    mockMarcas[p.accessibilityLabel] = p;
    // The fake tap event carries stopPropagation, so a pin that calls it does not fail.
    return (
      <Pressable
        accessibilityLabel={p.accessibilityLabel}
        onPress={() => p.onPress({ stopPropagation: jest.fn() })}
      >
        {p.children}
      </Pressable>
    );
  };
  return { __esModule: true, default: MapView, Marker };
});

const regiao = { latitude: -23.56, longitude: -46.62, latitudeDelta: 0.35, longitudeDelta: 0.35 };

describe('native map', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it('hands over a control that fits without animation and moves with one', async () => {
    let controle: ControleMapa | undefined;
    await render(
      <Mapa regiaoInicial={regiao} mostrarPosicao={false} aoFicarPronto={(c) => (controle = c)} />,
    );
    // This press fires onMapReady, and the control is expected to have been handed over by the
    // time it is used below.
    await fireEvent.press(screen.getByTestId('pronto'));
    const margens = { top: 120, right: 60, bottom: 240, left: 60 };
    controle!.ajustar([{ latitude: 1, longitude: 2 }], margens);
    expect(mockNativo.fitToCoordinates).toHaveBeenCalledWith([{ latitude: 1, longitude: 2 }], {
      edgePadding: margens,
      animated: false,
    });
    controle!.animarPara(regiao, 400);
    expect(mockNativo.animateToRegion).toHaveBeenCalledWith(regiao, 400);
  });

  it('reports taps on the map but not the ones Android forwards from a pin', async () => {
    const aoTocarMapa = jest.fn();
    await render(<Mapa regiaoInicial={regiao} mostrarPosicao aoTocarMapa={aoTocarMapa} />);
    // The pin's tap goes first and must stay silent; the plain tap after it proves the handler is
    // connected, so the silence was not for want of a link.
    await fireEvent.press(screen.getByTestId('toque-pino-android'));
    expect(aoTocarMapa).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('toque'));
    expect(aoTocarMapa).toHaveBeenCalledTimes(1);
  });

  describe('pin redraw window', () => {
    const pino = (rotulo: string, aoTocar = jest.fn(), cor = '#34E29A') => (
      <Marcador
        coordenada={{ latitude: 1, longitude: 2 }}
        rotulo={rotulo}
        cor={cor}
        selecionado={false}
        aoTocar={aoTocar}
      />
    );

    it('follows its drawing for 1500 ms, then freezes', async () => {
      await render(pino('Paulista'));
      expect(mockMarcas.Paulista.tracksViewChanges).toBe(true);
      // Stopping at 1499 and then adding 1 pins the limit exactly: still on at 1499 ms, off at
      // 1500.
      await act(async () => jest.advanceTimersByTime(1499));
      expect(mockMarcas.Paulista.tracksViewChanges).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(mockMarcas.Paulista.tracksViewChanges).toBe(false);
    });

    // The numbers are the load time and the expected freeze, both counted from mounting. A load at
    // 100 freezes at 250, which is 150 ms later; a load at 1400 would give 1550, so the 1500 ms
    // limit comes first.
    it.each([
      ['early', 100, 250],
      ['late', 1400, 1500],
    ])('freezes at whichever comes first when its image loads %s', async (_c, carga, congela) => {
      await render(pino('Norte'));
      await act(async () => jest.advanceTimersByTime(carga));
      await fireEvent(screen.getByTestId('imagem-pino'), 'load');
      // Stops one millisecond short of the freeze: 250 - 100 - 1 = 149 for the early row, 1500 -
      // 1400 - 1 = 99 for the late one.
      await act(async () => jest.advanceTimersByTime(congela - carga - 1));
      expect(mockMarcas.Norte.tracksViewChanges).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(mockMarcas.Norte.tracksViewChanges).toBe(false);
    });

    it('follows its drawing again for a moment when its colour changes after freezing', async () => {
      const tela = await render(pino('Leste'));
      await fireEvent(screen.getByTestId('imagem-pino'), 'load');
      // 2000 ms is past both limits, so the pin is frozen before its colour changes.
      await act(async () => jest.advanceTimersByTime(2000));
      expect(mockMarcas.Leste.tracksViewChanges).toBe(false);
      await tela.rerender(pino('Leste', jest.fn(), '#A3AFA8'));
      // A frozen marker would go on showing the old colour, so tracking has to resume with the new
      // one. It ends 150 ms later without another load event.
      expect(mockMarcas.Leste.tracksViewChanges).toBe(true);
      await act(async () => jest.advanceTimersByTime(150));
      expect(mockMarcas.Leste.tracksViewChanges).toBe(false);
    });

    it('takes its tap for itself', async () => {
      const aoTocar = jest.fn();
      await render(pino('Sul', aoTocar));
      await fireEvent.press(screen.getByLabelText('Sul'));
      expect(aoTocar).toHaveBeenCalledTimes(1);
    });
  });
});

/*
 * Checks how the theme tells phones from tablets, which orientation call follows from that, and
 * when a window counts as wide. The first two read the device screen, faked through
 * `telaDoAparelho`; the last reads the app's window, changed through `janela`. The orientation
 * service is replaced by two mocks, so the tests see only which one was called and what happens
 * when it rejects.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions, Platform, type ScaledSize } from 'react-native';

import { orientacao as servicoOrientacao } from '@/platform/orientacao';
import { ajustarOrientacao, ehTablet, useJanelaLarga } from '@/ui/tema';

// Jest lifts this call above the imports, so `tema.ts` already receives the mocked service when it
// loads.
jest.mock('@/platform/orientacao', () => ({
  orientacao: {
    travarRetrato: jest.fn(async () => undefined),
    liberar: jest.fn(async () => undefined),
  },
}));

const orientacao = jest.mocked(servicoOrientacao);

const tamanho = (width: number, height: number): ScaledSize => ({
  width,
  height,
  scale: 2,
  fontScale: 1,
});

function telaDoAparelho(width: number, height: number) {
  // Any query other than 'screen' gets a 1 by 1 size, so a tablet test based on the window would
  // fail the tablet rows.
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((qual) => (qual === 'screen' ? tamanho(width, height) : tamanho(1, 1)));
}

// Each platform's own source of the window size, so the hook sees a real change event.
function janela(width: number) {
  if (Platform.OS === 'web') {
    // An own property hides the inherited `clientWidth`; it must be configurable because a later
    // call in the same test defines it again.
    Object.defineProperty(document.documentElement, 'clientWidth', {
      configurable: true,
      value: width,
    });
    window.dispatchEvent(new Event('resize'));
  } else {
    Dimensions.set({ window: tamanho(width, 800), screen: tamanho(width, 800) });
  }
}

afterEach(() => {
  jest.restoreAllMocks();
  // Resetting drops recorded calls and the rejections set by the refusal cases; the resolved
  // promise is then put back as the default.
  orientacao.travarRetrato.mockReset().mockResolvedValue(undefined);
  orientacao.liberar.mockReset().mockResolvedValue(undefined);
});

describe('ehTablet', () => {
  // The shorter side decides, whichever way the device is held: 900 by 599 gives 599, just below
  // the limit, while 600 by 960 meets it exactly.
  it.each([
    [599, 900, false],
    [900, 599, false],
    [360, 800, false],
    [600, 960, true],
    [1024, 768, true],
  ])('a %p by %p screen is a tablet: %p', (width, height, esperado) => {
    telaDoAparelho(width, height);
    expect(ehTablet()).toBe(esperado);
    expect(Dimensions.get).toHaveBeenCalledWith('screen');
  });
});

describe('ajustarOrientacao', () => {
  it('locks a phone to upright portrait', async () => {
    telaDoAparelho(599, 900);
    await ajustarOrientacao();
    expect(orientacao.travarRetrato).toHaveBeenCalled();
    expect(orientacao.liberar).not.toHaveBeenCalled();
  });

  it('lets a tablet rotate freely', async () => {
    telaDoAparelho(600, 960);
    await ajustarOrientacao();
    expect(orientacao.liberar).toHaveBeenCalled();
    expect(orientacao.travarRetrato).not.toHaveBeenCalled();
  });

  // Against a long side of 1000, 360 takes the phone branch and 800 the tablet branch, so each row
  // rejects the very call its branch makes.
  it.each([
    ['a phone whose lock is refused', 360, () => orientacao.travarRetrato],
    ['a tablet whose unlock is refused', 800, () => orientacao.liberar],
  ])('ignores %s', async (_caso, lado, servico) => {
    telaDoAparelho(lado, 1000);
    servico().mockRejectedValue(new Error('sem suporte'));
    await expect(ajustarOrientacao()).resolves.toBeUndefined();
  });
});

describe('useJanelaLarga', () => {
  it.each([
    [360, false],
    [719, false],
    [720, true],
    [1280, true],
  ])('a window %p wide is wide: %p', async (width, esperado) => {
    // Set before the hook mounts, so its first reading is already this width.
    janela(width);
    const { result } = await renderHook(() => useJanelaLarga());
    expect(result.current).toBe(esperado);
  });

  it('redraws when the window grows and shrinks', async () => {
    janela(700);
    const { result } = await renderHook(() => useJanelaLarga());
    expect(result.current).toBe(false);
    // The change reaches the mounted hook as an event, and `act` waits for the redraw it causes.
    await act(async () => janela(1024));
    expect(result.current).toBe(true);
    await act(async () => janela(719));
    expect(result.current).toBe(false);
  });
});

/*
 * Checks the opening, the symbol and the border as rendered by React Native, with Jest's fake
 * clock standing in for time. Each test renders a component, moves the clock to just before or
 * after a step of the timeline, and reads styles and props from the tree. The times and sizes are
 * written out as numbers, so a change to the timelines or stroke layers has to be made here too.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Abertura, BordaNeon, neon, SimboloNeon } from '@/ui/neon';

const estilo = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as ViewStyle) ?? {};

/**
 * The async `act` lets the state updates and promises set off by the timers finish before the next
 * check.
 */
const avancar = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Abertura', () => {
  // 3260 is the 2800 ms of ABERTURA_MS plus the 460 ms of FIM_APOS_ESMAECER_MS. The long advance
  // at the end would expose a second call.
  it('calls onFim once, 3260 ms after it first showed', async () => {
    const onFim = jest.fn();
    await render(<Abertura onFim={onFim} />);
    await avancar(3259);
    expect(onFim).not.toHaveBeenCalled();
    await avancar(1);
    expect(onFim).toHaveBeenCalledTimes(1);
    await avancar(10000);
    expect(onFim).toHaveBeenCalledTimes(1);
  });

  it('never calls onFim when removed before the fade', async () => {
    const onFim = jest.fn();
    const { unmount } = await render(<Abertura onFim={onFim} />);
    await avancar(1000);
    await unmount();
    await avancar(10000);
    expect(onFim).not.toHaveBeenCalled();
  });

  it('covers the screen above everything and takes every touch, also while fading', async () => {
    await render(<Abertura onFim={() => {}} />);
    const cobertura = screen.getByTestId('abertura');
    // Run both before and during the fade: the cover itself has to stay at opacity 1 and refuse to
    // give up a touch it holds.
    const conferir = () => {
      expect(estilo(cobertura)).toMatchObject({
        position: 'absolute',
        top: 0,
        bottom: 0,
        zIndex: 10,
      });
      expect(estilo(cobertura).opacity ?? 1).toBe(1);
      expect(cobertura.props.onStartShouldSetResponder()).toBe(true);
      expect(cobertura.props.onResponderTerminationRequest()).toBe(false);
    };
    conferir();
    // 3000 ms lies inside the fade, which starts at 2800 and lasts 450.
    await avancar(3000);
    conferir();
  });
});

describe('SimboloNeon', () => {
  // These lengths and the stroke widths below form the test ids, such as `traco-961-34`, so they
  // must match SIMBOLO_PATHS and CAMADAS_TRACO.
  const LENS = [961, 798, 7324];
  const halo = () => estilo(screen.getByTestId('simbolo-halo')).opacity;
  // The drawing layer reports a finished stroke as no offset at all.
  const deslocamentos = () =>
    LENS.flatMap((len) =>
      [34, 16, 6].map((largura) =>
        Number(screen.getByTestId(`traco-${len}-${largura}`).props.strokeDashoffset ?? 0),
      ),
    );
  const preenchimentos = () =>
    LENS.map((len) => Number(screen.getByTestId(`preenchimento-${len}`).props.fillOpacity ?? 1));

  it('without animation is drawn and lit in its first frame', async () => {
    await render(<SimboloNeon tamanho={92} animar={false} />);
    expect(halo()).toBe(1);
    expect(deslocamentos().every((d) => d === 0)).toBe(true);
    expect(preenchimentos()).toEqual([0.92, 0.92, 0.92]);
  });

  it('draws its strokes on by 1400 ms, fill and halo dark until the flicker', async () => {
    await render(<SimboloNeon tamanho={190} />);
    // An offset equal to the outline's length hides the stroke completely.
    expect(deslocamentos()).toEqual(LENS.flatMap((len) => [len, len, len]));
    await avancar(700);
    for (const d of deslocamentos()) expect(d).toBeGreaterThan(0);
    // 700 + 649 = 1349, the last millisecond before the flicker's 1350 ms delay runs out.
    await avancar(649);
    expect(halo()).toBe(0);
    expect(preenchimentos()).toEqual([0, 0, 0]);
    // Now at 1400 ms, where the strokes are complete; the next advance reaches 1800, past the
    // flicker's end at 1770.
    await avancar(51);
    for (const d of deslocamentos()) expect(d).toBeCloseTo(0);
    await avancar(400);
    // The halo runs on the native driver, outside Jest's reach; it shares the fill's timeline.
    expect(preenchimentos()).toEqual([0.92, 0.92, 0.92]);
  });

  it('sizes its box by tamanho', async () => {
    await render(<SimboloNeon tamanho={100} animar={false} />);
    expect(estilo(screen.getByTestId('simbolo-neon'))).toMatchObject({
      width: 170,
      height: 100 * 0.928 * 1.7,
    });
  });
});

describe('BordaNeon', () => {
  it('fills its parent, keeps its rings 6 and 2 from the edges and takes no touches', async () => {
    await render(<BordaNeon />);
    const borda = screen.getByTestId('borda-neon');
    expect(estilo(borda)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      pointerEvents: 'none',
    });
    // The order matters: the ring 6 from the edges is the first child, and the glow test below
    // takes that one.
    const aneis = borda.children.map((c) => estilo(c as never));
    expect(aneis).toEqual([
      expect.objectContaining({ top: 6, right: 6, bottom: 6, left: 6, borderRadius: 44 }),
      expect.objectContaining({ top: 2, right: 2, bottom: 2, left: 2, borderRadius: 48 }),
    ]);
  });

  it('glows outwards only, with no second glow inside the ring', async () => {
    await render(<BordaNeon />);
    const [anel] = screen.getByTestId('borda-neon').children.map((c) => estilo(c as never));
    expect(anel.boxShadow).toBe(`0 0 16px ${neon.verde}`);
  });
});

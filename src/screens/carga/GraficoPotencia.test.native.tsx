/*
 * Checks the power chart in two layers: the pure functions that turn samples into points and
 * points into pixel positions, then the rendered component. The component tests fire a layout
 * event to give the chart its width, move a clock or rerender with new props, and read the path
 * data back through the group's transform. A mocked Path counts commits in a shared record, which
 * lets the tests tell a moved drawing from a redrawn one. The counts are cleared after the first
 * measured drawing, so they cover just what a tick or a reading causes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AmostraCurva } from '@/client';
import { definirIdioma } from '@/idioma';

import {
  desenharCurva,
  GraficoPotencia,
  pontosCurva,
  type GraficoPotenciaProps,
} from './GraficoPotencia';
import { horaRelogio } from './figurasVivo';
import { ContextoRelogio, criarRelogio, type RelogioVivo } from './relogioVivo';

// Counts the commits of each drawn path by its test id: a Profiler around a leaf commits only
// when that leaf itself redraws.
const mockCommits: Record<string, number> = {};
// Jest hoists this call above the imports, so the factory loads its own React and library. It may
// name an outer variable because that name starts with mock, and it touches the record on commit,
// long after the record exists.
jest.mock('react-native-svg', () => {
  const React = jest.requireActual('react');
  const real = jest.requireActual('react-native-svg');
  const Path = (props: { testID?: string }) =>
    React.createElement(
      React.Profiler,
      {
        id: props.testID ?? 'path',
        // A path without a test id is counted under 'path'. In the chart that is the filled area
        // below the live segment; the samples' own area has an id.
        onRender: (id: string) => (mockCommits[id] = (mockCommits[id] ?? 0) + 1),
      },
      React.createElement(real.Path, props),
    );
  // Spreading may drop the non-enumerable __esModule mark. Without it the default import of Svg
  // would resolve to the whole module object.
  return { ...real, __esModule: true, Path };
});

// A path's data as drawn on the screen, through the transform of the group that holds it.
const umaCasa = (v: number) => Math.round(v * 10) / 10;
function naTela(d: string): string {
  // The group that squeezes the curve holds the live segment.
  const grupo = screen.getByTestId('grafico-trecho').parent;
  // The matrix is [a, b, c, d, e, f] with no skew, so x becomes a*x + e and y becomes d*y + f.
  // With a = 0.5 and e = 2, a sample stored at x = 304 shows at 154.
  const [a, , , dy, e, f] = grupo?.props.matrix as number[];
  return d.replace(
    /(-?[\d.]+) (-?[\d.]+)/g,
    (_, x: string, y: string) => `${umaCasa(a * Number(x) + e)} ${umaCasa(dy * Number(y) + f)}`,
  );
}
const linhaNaTela = () => naTela(screen.getByTestId('grafico-linha').props.d);
const trechoNaTela = () => naTela(screen.getByTestId('grafico-trecho').props.d);

const T0 = Date.parse('2024-05-01T13:45:10Z');
const amostra = (segundos: number, w?: number): AmostraCurva => ({
  ts: new Date(T0 + segundos * 1000).toISOString(),
  power_w: w,
});

// The chart under a live screen's clock, once measured 308 wide; its commits counted from then on.
async function desenharNoRelogio(relogio: RelogioVivo, props: GraficoPotenciaProps) {
  await render(
    <ContextoRelogio.Provider value={relogio}>
      <GraficoPotencia {...props} />
    </ContextoRelogio.Provider>,
  );
  // The chart mounts no Svg while its width is 0. At 308 wide, the two margins of 4 leave 300 for
  // the curve.
  await fireEvent(screen.getByTestId('grafico-desenho'), 'layout', {
    nativeEvent: { layout: { width: 308, height: 140, x: 0, y: 0 } },
  });
  // Emptied key by key, since the mock keeps writing to this same object.
  for (const id of Object.keys(mockCommits)) delete mockCommits[id];
}

describe('points of the curve', () => {
  it('reads a date and time without the T as UTC and skips unusable samples', () => {
    const pontos = pontosCurva(
      [
        { ts: '2024-05-01 13:45:10', power_w: 7000 },
        { ts: '2024-05-01T13:46:10Z' },
        { ts: '2024-05-01T13:47:10Z', power_w: -5 },
        { ts: 'ontem', power_w: 1000 },
        { ts: '2024-05-01T10:48:10-03:00', power_w: 22400 },
      ],
      undefined,
      0,
    );
    // The missing power, the negative one and the unreadable date are dropped. 10:48:10 at -03:00
    // is 13:48:10 UTC, three minutes after T0.
    expect(pontos).toEqual([
      { tempo: T0, kw: 7 },
      { tempo: T0 + 180000, kw: 22.4 },
    ]);
  });

  // The live point's time is the later of momento and the last sample, so in the third case both
  // points fall at T0 + 60000. With no samples, a live power adds no point.
  it.each`
    caso                              | amostras                                 | agora        | momento       | esperado
    ${'no samples'}                   | ${[]}                                    | ${7}         | ${T0}         | ${[]}
    ${'one sample and power now'}     | ${[amostra(0, 5000)]}                    | ${7}         | ${T0 + 60000} | ${[{ tempo: T0, kw: 5 }, { tempo: T0 + 60000, kw: 7 }]}
    ${'live point before the sample'} | ${[amostra(60, 5000)]}                   | ${7}         | ${T0}         | ${[{ tempo: T0 + 60000, kw: 5 }, { tempo: T0 + 60000, kw: 7 }]}
    ${'two samples, no power now'}    | ${[amostra(0, 1000), amostra(30, 2000)]} | ${undefined} | ${T0 + 99000} | ${[{ tempo: T0, kw: 1 }, { tempo: T0 + 30000, kw: 2 }]}
  `('$caso', ({ amostras, agora, momento, esperado }) => {
    expect(pontosCurva(amostras, agora, momento)).toEqual(esperado);
  });
});

describe('scales', () => {
  // The top is the peak times 1.15, but at least 1, which keeps an all-zero curve from dividing by
  // zero. For 20 kW the top is 23 and y = 136 - 20/23 * 132 = 21.2. A time span of zero counts as
  // 1 ms, so both points stay at the left margin.
  it.each`
    caso               | pontos                                            | topo    | xy
    ${'peak of 20 kW'} | ${[{ tempo: 0, kw: 0 }, { tempo: 1000, kw: 20 }]} | ${23}   | ${[{ x: 4, y: 136 }, { x: 196, y: 21.2 }]}
    ${'all zero'}      | ${[{ tempo: 0, kw: 0 }, { tempo: 500, kw: 0 }]}   | ${1}    | ${[{ x: 4, y: 136 }, { x: 196, y: 136 }]}
    ${'same instant'}  | ${[{ tempo: 5, kw: 0.5 }, { tempo: 5, kw: 1 }]}   | ${1.15} | ${[{ x: 4, y: 78.6 }, { x: 4, y: 21.2 }]}
  `('$caso', ({ pontos, topo, xy }) => {
    const desenho = desenharCurva(pontos, 200);
    // Compared loosely because the product with 1.15 is not exact in floating point; the
    // coordinates are already rounded to one decimal.
    expect(desenho.topo).toBeCloseTo(topo, 6);
    expect(desenho.xy).toEqual(xy);
  });

  it('joins points in the order received', () => {
    const desenho = desenharCurva(
      [
        { tempo: 0, kw: 1 },
        { tempo: 2000, kw: 1 },
        { tempo: 1000, kw: 1 },
      ],
      108,
    );
    // The span runs from the first to the last point received, here 1000 ms, so the middle point
    // at 2000 ms lands at 4 + 2 * 100 = 204, beyond the width of 108.
    expect(desenho.xy.map((p) => p.x)).toEqual([4, 204, 104]);
  });
});

describe('GraficoPotencia', () => {
  beforeAll(() => definirIdioma('pt'));

  it('asks for readings when there are fewer than two points', async () => {
    // The live power alone does not make a curve: it needs at least one sample to follow.
    await render(<GraficoPotencia amostras={[]} potenciaAgora={7} momento={T0} />);
    expect(screen.getByText('O gráfico aparece após as primeiras leituras.')).toBeTruthy();
  });

  it('draws the curve once measured, with start, peak and end in the legend', async () => {
    await render(
      <GraficoPotencia
        amostras={[amostra(0, 0), amostra(600, 20000)]}
        potenciaAgora={18.25}
        momento={T0 + 900000}
      />,
    );
    expect(screen.queryByTestId('grafico-linha')).toBeNull();
    await fireEvent(screen.getByTestId('grafico-desenho'), 'layout', {
      nativeEvent: { layout: { width: 308, height: 140, x: 0, y: 0 } },
    });
    const linha = screen.getByTestId('grafico-linha');
    expect(linha.props.d).toMatch(/^M4 136 /);
    expect(screen.getByText('pico 20,0 kW')).toBeTruthy();
    expect(screen.getByText(horaRelogio(T0))).toBeTruthy();
    expect(screen.getByText(horaRelogio(T0 + 900000))).toBeTruthy();
  });

  it('moves only the live segment and the right-hand time with the clock', async () => {
    const relogio = criarRelogio(T0 + 900000);
    await desenharNoRelogio(relogio, {
      amostras: [amostra(0, 0), amostra(600, 20000)],
      potenciaAgora: 18,
      momento: T0 + 900000,
    });
    // The samples' curve ends at the second sample; the live segment runs from it to the edge.
    expect(linhaNaTela()).toBe('M4 136 L204 21.2');
    // The live end is 136 - 18/23 * 132 = 32.7, still in the samples' scale because 18 kW is below
    // their peak of 20.
    expect(trechoNaTela()).toBe('M204 21.2 L304 32.7');

    // Five minutes later the end has moved on: 900 s of curve become 1200 s in the same width.
    await act(async () => relogio.avancar(T0 + 1200000));
    expect(screen.getByText(horaRelogio(T0 + 1200000))).toBeTruthy();
    expect(linhaNaTela()).toBe('M4 136 L154 21.2');
    expect(trechoNaTela()).toBe('M154 21.2 L304 32.7');
    // No 'grafico-linha' key: the samples' path moved through its group's transform and did not
    // commit again.
    expect(mockCommits).toEqual({ 'grafico-trecho': 1, path: 1 });
  });

  it('takes a reading into the live point and the scale without redrawing the samples', async () => {
    const relogio = criarRelogio(T0 + 900000);
    // The same array goes to both renders: the points are memoised on its identity, so an equal
    // copy would rebuild the samples' curve.
    const amostras = [amostra(0, 0), amostra(600, 20000)];
    await desenharNoRelogio(relogio, { amostras, potenciaAgora: 18, momento: T0 + 900000 });

    // A live power above the samples' peak raises the top: the whole curve is drawn lower.
    await screen.rerender(
      <ContextoRelogio.Provider value={relogio}>
        <GraficoPotencia amostras={amostras} potenciaAgora={25} momento={T0 + 900000} />
      </ContextoRelogio.Provider>,
    );
    // The top goes from 23 to 25 * 1.15 = 28.75, a vertical squeeze of 0.8 about the baseline:
    // 21.2 * 0.8 + 27.2 = 44.2.
    expect(linhaNaTela()).toBe('M4 136 L204 44.2');
    expect(trechoNaTela()).toBe('M204 44.2 L304 21.2');
    expect(screen.getByText('pico 25,0 kW')).toBeTruthy();
    expect(mockCommits).toEqual({ 'grafico-trecho': 1, path: 1 });

    // A new curve is drawn anew, in its own scale.
    await screen.rerender(
      <ContextoRelogio.Provider value={relogio}>
        <GraficoPotencia
          amostras={[...amostras, amostra(900, 10000)]}
          potenciaAgora={25}
          momento={T0 + 900000}
        />
      </ContextoRelogio.Provider>,
    );
    expect(mockCommits['grafico-linha']).toBe(1);
    // The samples' own peak is still 20, so the 10 kW sample is stored at y = 78.6 and the 0.8
    // squeeze brings it to 90.1.
    expect(linhaNaTela()).toBe('M4 136 L204 44.2 L304 90.1');
  });

  it('moves the live end of a long charge only when it moves by half a pixel', async () => {
    // Two hours of curve in 300 points: a second moves the drawing by about 0.04 px.
    const relogio = criarRelogio(T0 + 7200000);
    await desenharNoRelogio(relogio, {
      amostras: [amostra(0, 7000), amostra(7140, 7000)],
      potenciaAgora: 7,
      momento: T0 + 7200000,
    });
    const trecho = screen.getByTestId('grafico-trecho').props.d;

    for (let s = 1; s <= 5; s++) await act(async () => relogio.avancar(T0 + 7200000 + s * 1000));
    // The squeeze is rounded to steps of 1/600. 7140/7200 is 595 steps, and 7140/7205 is 594.6,
    // which still rounds to 595.
    expect(mockCommits).toEqual({});
    expect(screen.getByTestId('grafico-trecho').props.d).toBe(trecho);

    // Half a minute on, the squeeze has moved by more than half a pixel: drawn again, once.
    await act(async () => relogio.avancar(T0 + 7230000));
    // 7140/7230 is 592.5 steps, rounded to 593, so the segment's end gets a new x.
    expect(screen.getByTestId('grafico-trecho').props.d).not.toBe(trecho);
    expect(mockCommits).toEqual({ 'grafico-trecho': 1, path: 1 });
  });

  it('reads pico 0,0 kW when every power is zero', async () => {
    // No layout event is needed here: the legend shows as soon as there are two points, even
    // before the drawing is measured.
    await render(<GraficoPotencia amostras={[amostra(0, 0), amostra(60, 0)]} momento={T0} />);
    expect(screen.getByText('pico 0,0 kW')).toBeTruthy();
  });
});

/*
 * Guards the hand-written outline data against its own claims. Each path is parsed into points,
 * from which the tests work out the perimeter and the bounding box and compare them with `len` and
 * the drawing size. A wrong `len` would leave the draw-on dashes too short or too long for the
 * line.
 */
import { SIMBOLO_H, SIMBOLO_PATHS, SIMBOLO_W } from '@/ui/neon/simbolo';

type Ponto = [number, number];

// Reads a path made of one move, straight lines and a close, as the symbol's are.
function pontos(d: string): Ponto[] {
  // Splits before each letter, so `M340.7 131.4 L223.4 329.3 Z` gives three commands, of which the
  // last carries no point.
  const comandos = d.trim().match(/[A-Za-z][^A-Za-z]*/g) ?? [];
  expect(comandos[0]?.[0]).toBe('M');
  expect(comandos.at(-1)?.trim()).toBe('Z');
  return comandos.slice(0, -1).map((c, i) => {
    expect(c[0]).toBe(i === 0 ? 'M' : 'L');
    const [x, y, ...resto] = c
      .slice(1)
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    // Rejects a command with more than one pair of coordinates, which would otherwise lose points
    // unnoticed.
    expect(resto).toEqual([]);
    return [x, y];
  });
}

const perimetro = (ps: Ponto[]) =>
  ps.reduce((soma, [x, y], i) => {
    // The modulo joins the last point to the first, adding the side that `Z` draws.
    const [x2, y2] = ps[(i + 1) % ps.length];
    return soma + Math.hypot(x2 - x, y2 - y);
  }, 0);

describe('the brand symbol', () => {
  it('has a 1000 × 928 drawing box', () => {
    expect([SIMBOLO_W, SIMBOLO_H]).toEqual([1000, 928]);
  });

  it.each(SIMBOLO_PATHS.map((p, i) => [i, p.len, p.d] as const))(
    'outline %i is a closed polygon whose perimeter rounds to %i',
    (_i, len, d) => {
      expect(Math.round(perimetro(pontos(d)))).toBe(len);
    },
  );

  it('draws the two small shapes first and the large outline, spanning the box, last', () => {
    expect(SIMBOLO_PATHS.map((p) => p.len)).toEqual([961, 798, 7324]);
    const limites = SIMBOLO_PATHS.map((p) => {
      const ps = pontos(p.d);
      const xs = ps.map(([x]) => x);
      const ys = ps.map(([, y]) => y);
      return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
    });
    expect(limites[2]).toEqual([0, 0, SIMBOLO_W, SIMBOLO_H]);
    // Strictly inside: the small shapes may not even touch the edge of the box.
    for (const [x0, y0, x1, y1] of limites.slice(0, 2)) {
      expect(x0).toBeGreaterThan(0);
      expect(y0).toBeGreaterThan(0);
      expect(x1).toBeLessThan(SIMBOLO_W);
      expect(y1).toBeLessThan(SIMBOLO_H);
    }
  });
});

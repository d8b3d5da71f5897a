export type TracoSimbolo = { readonly d: string; readonly len: number };

export const SIMBOLO_W = 1000;
export const SIMBOLO_H = 928;

// The symbol's box with room around it for the widest glow stroke.
export const CAIXA_VISTA = `-20 -20 ${SIMBOLO_W + 40} ${SIMBOLO_H + 40}`;
export const PROPORCAO = SIMBOLO_H / SIMBOLO_W;

// A lightning bolt and a plug inside the outline of a charging post with its cable
// and connector. `len` is each polygon's perimeter, rounded, for the draw-on dashes.
export const SIMBOLO_PATHS: readonly TracoSimbolo[] = [
  {
    d: 'M340.7 131.4 L223.4 329.3 L304 329.3 L267.4 468.6 L406.6 263.4 L326 263.4 L377.3 131.4 Z',
    len: 961,
  },
  {
    d:
      'M250.3 540.4 L270.2 540.4 L270.2 580.2 L369.8 580.2 L369.8 540.4 L389.7 540.4 ' +
      'L389.7 580.2 L419.6 580.2 L419.6 640 L369.8 689.8 L339.9 689.8 L339.9 729.6 ' +
      'L300.1 729.6 L300.1 689.8 L270.2 689.8 L220.5 640 L220.5 580.2 L250.3 580.2 Z',
    len: 798,
  },
  {
    // Outer edge clockwise, then in through the notch at the top and round the
    // inside the other way, so the fill is a ring.
    d:
      'M100 0 L312 0 L312 50 L129.3 50 L90 89.3 L90 810 L550 810 L550 89.3 L510.7 50 ' +
      'L328 50 L328 0 L540 0 L600 60 L600 240 L860 240 L900 280 L900 587.5 L960 587.5 ' +
      'L1000 627.5 L1000 757.5 L960 797.5 L880 797.5 L840 757.5 L840 627.5 L860 587.5 ' +
      'L860 296 L844 280 L600 280 L600 860 L660 860 L660 928 L0 928 L0 860 L40 860 L40 60 Z',
    len: 7324,
  },
];

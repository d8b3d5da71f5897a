export type Curva = 'cubica' | 'quadratica';

/** One leg of an animation: go to `para` in `ms`, eased in and out. */
export type Trecho = { readonly para: number; readonly ms: number; readonly curva: Curva };

export type LinhaDoTempo = {
  readonly de: number;
  readonly atraso: number;
  readonly trechos: readonly Trecho[];
  /** Repeats the legs without end, the delay only once before the first round. */
  readonly repetir: boolean;
};

const quad = (para: number, ms: number): Trecho => ({ para, ms, curva: 'quadratica' });

export const TRACO: LinhaDoTempo = {
  de: 0,
  atraso: 0,
  trechos: [{ para: 1, ms: 1400, curva: 'cubica' }],
  repetir: false,
};

// Dark through the draw-on, then a flicker that settles fully lit at 1770 ms.
export const ACESO: LinhaDoTempo = {
  de: 0,
  atraso: 1350,
  trechos: [quad(0.85, 70), quad(0.1, 60), quad(0.95, 80), quad(0.3, 90), quad(1, 120)],
  repetir: false,
};

export const BRILHO: LinhaDoTempo = {
  de: 0.6,
  atraso: 2000,
  trechos: [quad(1, 1500), quad(0.6, 1500)],
  repetir: true,
};

export const BRILHO_PARADO: LinhaDoTempo = { ...BRILHO, atraso: 0 };

export const PULSO_BORDA: LinhaDoTempo = {
  de: 0.5,
  atraso: 0,
  trechos: [quad(1, 1800), quad(0.5, 1800)],
  repetir: true,
};

export const ESMAECER: LinhaDoTempo = {
  de: 1,
  atraso: 0,
  trechos: [quad(0, 450)],
  repetir: false,
};

export const ABERTURA_MS = 2800;
// Just after the fade has ended, so the last frame is drawn before the overlay goes.
export const FIM_APOS_ESMAECER_MS = 460;

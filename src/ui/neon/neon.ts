// The dark look of the opening and of the sign-in and password-reset screens.
export const neon = {
  fundo: '#050F0A',
  fundo2: '#0A1C13',
  verde: '#00E94C',
  verdeSuave: 'rgba(0,233,76,0.14)',
  texto: '#EAF7EF',
  suave: '#8FA89A',
  borda: 'rgba(0,233,76,0.35)',
} as const;

// `verde` at 5, 8 and 12 per cent, and the pale core of the tubes.
export const verde05 = 'rgba(0,233,76,0.05)';
export const verde08 = 'rgba(0,233,76,0.08)';
export const verde12 = 'rgba(0,233,76,0.12)';
export const NUCLEO = '#C9FFD9';

// A layer over the whole of its parent.
export const cheio = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

// Wide soft, middle and core strokes; widths in view-box units so they scale.
export const CAMADAS_TRACO = [
  { cor: neon.verde, opacidade: 0.18, largura: 34 },
  { cor: neon.verde, opacidade: 0.35, largura: 16 },
  { cor: NUCLEO, opacidade: 1, largura: 6 },
] as const;

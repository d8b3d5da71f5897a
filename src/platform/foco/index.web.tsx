import type { Focar, FocarPino } from './types';

export const focar: Focar = (alvo) => {
  (alvo as HTMLElement | null)?.focus?.({ preventScroll: true });
};

export const focarPino: FocarPino = (rotulo) => {
  // The pin is drawn again when its selection ends: look for it on the next frame.
  requestAnimationFrame(() => {
    const seletor = `.leaflet-marker-icon[aria-label="${CSS.escape(rotulo)}"]`;
    document.querySelector<HTMLElement>(seletor)?.focus({ preventScroll: true });
  });
};

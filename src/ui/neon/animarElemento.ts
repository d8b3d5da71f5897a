import type { Curva, LinhaDoTempo } from '@/ui/neon/linhaDoTempo';

// The same eases as the native ones, for the browser's own animation engine.
const CURVAS: Record<Curva, string> = {
  cubica: 'cubic-bezier(0.65, 0, 0.35, 1)',
  quadratica: 'cubic-bezier(0.45, 0, 0.55, 1)',
};

/**
 * Plays `linha` on a DOM element with the Web Animations API: the browser runs
 * every frame, nothing is drawn again by React. `valorCss` turns a value of the
 * timeline into the CSS value of `propriedade`.
 */
export function animarElemento(
  alvo: unknown,
  propriedade: 'opacity' | 'strokeDashoffset' | 'fillOpacity',
  linha: LinhaDoTempo,
  valorCss: (valor: number) => string = String,
): Animation | null {
  const elemento = alvo as Partial<Element> | null;
  if (!elemento || typeof elemento.animate !== 'function') return null;
  const total = linha.trechos.reduce((soma, trecho) => soma + trecho.ms, 0);
  const quadros: Keyframe[] = [];
  let decorrido = 0;
  let valor = linha.de;
  for (const trecho of linha.trechos) {
    quadros.push({
      offset: decorrido / total,
      [propriedade]: valorCss(valor),
      easing: CURVAS[trecho.curva],
    });
    decorrido += trecho.ms;
    valor = trecho.para;
  }
  quadros.push({ offset: 1, [propriedade]: valorCss(valor) });
  return elemento.animate(quadros, {
    duration: total,
    delay: linha.atraso,
    iterations: linha.repetir ? Infinity : 1,
    fill: 'both',
  });
}

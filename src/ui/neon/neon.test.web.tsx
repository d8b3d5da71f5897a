/*
 * Renders the opening, the symbol, the border and the covered layer into jsdom and checks what
 * they would hand to the browser's animation engine. Nothing really moves: a recorder put on
 * `Element.prototype.animate` appends each call to `chamadas`, where the tests read keyframes,
 * options and target element. Time is Jest's fake clock, moved by `avancar`, so animations started
 * from a timer are recorded only once the clock has been advanced. List, clock and recorder are
 * set up anew before each test.
 */
import { act, render, screen } from '@testing-library/react';

import { Abertura, BordaNeon, SimboloNeon, SobAbertura } from '@/ui/neon';

type Chamada = { quadros: Keyframe[]; opcoes: KeyframeAnimationOptions; el: Element };
let chamadas: Chamada[] = [];
const cancelar = jest.fn();

beforeEach(() => {
  chamadas = [];
  // The clock is faked before anything renders, so timers set while mounting land on it.
  jest.useFakeTimers();
  // jsdom has no Web Animations; record what would be handed to the browser.
  Element.prototype.animate = function (this: Element, quadros, opcoes) {
    // A plain function rather than an arrow, so that `this` is the element being animated.
    chamadas.push({
      quadros: quadros as Keyframe[],
      opcoes: opcoes as KeyframeAnimationOptions,
      el: this,
    });
    return { cancel: cancelar } as unknown as Animation;
  };
});
afterEach(() => {
  jest.useRealTimers();
  // With the method gone again, `animarElemento` returns null instead of recording.
  delete (Element.prototype as Partial<Element>).animate;
});

/**
 * `act` lets React finish the state updates and effects that the timers set off before the test
 * reads the result.
 */
const avancar = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('Abertura on the web', () => {
  it('calls onFim once, 3260 ms after it first showed, fading from 2800 ms', () => {
    const onFim = jest.fn();
    render(<Abertura onFim={onFim} />);
    // Zero milliseconds still runs the task that starts the symbol's animations, so `antes`
    // already counts them and any later call is the fade.
    avancar(0);
    const antes = chamadas.length;
    avancar(2799);
    expect(chamadas.length).toBe(antes);
    avancar(1);
    const esmaecer = chamadas.at(-1)!;
    expect(esmaecer.opcoes).toMatchObject({ duration: 450, delay: 0, fill: 'both' });
    expect(esmaecer.quadros.map((q) => q.opacity)).toEqual(['1', '0']);
    // The end comes 460 ms after the fade starts: 2800 + 460 = 3260, which is 10 ms after the 450
    // ms fade is over.
    avancar(459);
    expect(onFim).not.toHaveBeenCalled();
    avancar(1);
    expect(onFim).toHaveBeenCalledTimes(1);
    avancar(10000);
    expect(onFim).toHaveBeenCalledTimes(1);
  });

  it('never calls onFim when removed before the fade', () => {
    const onFim = jest.fn();
    const { unmount } = render(<Abertura onFim={onFim} />);
    avancar(1000);
    unmount();
    avancar(10000);
    expect(onFim).not.toHaveBeenCalled();
    expect(cancelar).toHaveBeenCalled();
  });

  it('lays a layer that never fades over the whole screen, above the rest', () => {
    render(<Abertura onFim={() => {}} />);
    const cobertura = screen.getByTestId('abertura');
    const estilo = getComputedStyle(cobertura);
    expect([estilo.position, estilo.top, estilo.bottom, estilo.left, estilo.right]).toEqual([
      'absolute',
      '0px',
      '0px',
      '0px',
      '0px',
    ]);
    expect(estilo.zIndex).toBe('10');
    expect(cobertura.hasAttribute('aria-modal')).toBe(false);
    avancar(3000);
    // At 3000 ms the fade has been handed over, so this shows that it runs on some other element
    // than the covering layer.
    expect(chamadas.some((c) => c.el === cobertura)).toBe(false);
  });
});

describe('SimboloNeon on the web', () => {
  const caminhos = (container: HTMLElement) => Array.from(container.querySelectorAll('path'));

  it('without animation is drawn and lit at once, and only the glow pulses', () => {
    const { container } = render(<SimboloNeon tamanho={92} animar={false} />);
    avancar(0);
    const ps = caminhos(container);
    // Three shapes, each drawn as three stroke layers and one fill: 9 + 3 = 12.
    expect(ps).toHaveLength(12);
    for (const p of ps) {
      // A dash offset of zero shows the whole stroke; a lit fill rests at 0.92, not 1.
      if (p.getAttribute('fill') === 'none') expect(p.style.strokeDashoffset).toBe('0px');
      else expect(p.style.fillOpacity).toBe('0.92');
    }
    expect(chamadas).toHaveLength(1);
    // The glow's two 1500 ms legs make 3000, and the delay is 0 rather than the 2000 that lets the
    // draw-on and flicker finish first.
    expect(chamadas[0].opcoes).toMatchObject({ delay: 0, iterations: Infinity, duration: 3000 });
  });

  it('starts its animations in a task after the first drawing’s, unlit until then', () => {
    const { container } = render(<SimboloNeon tamanho={190} />);
    expect(chamadas).toHaveLength(0);
    for (const p of caminhos(container)) {
      if (p.getAttribute('fill') === 'none') expect(p.style.strokeDashoffset).not.toBe('0px');
      else expect(p.style.fillOpacity).toBe('0');
    }
    avancar(0);
    // Nine strokes, three fills and two opacities, the flicker and the glow.
    expect(chamadas).toHaveLength(14);
  });

  it('never starts them when gone before their task', () => {
    const { unmount } = render(<SimboloNeon tamanho={190} />);
    unmount();
    avancar(10);
    expect(chamadas).toHaveLength(0);
  });

  it('hands the draw-on, flicker and pulse to the browser', () => {
    const { container } = render(<SimboloNeon tamanho={190} />);
    avancar(0);
    const ps = caminhos(container);
    const tracos = chamadas.filter((c) => 'strokeDashoffset' in c.quadros[0]);
    expect(tracos).toHaveLength(9);
    for (const c of tracos)
      expect(c.opcoes).toMatchObject({ duration: 1400, delay: 0, iterations: 1 });
    // 961 is the bolt's `len`: a dash shifted by the full perimeter hides the stroke, and shifting
    // it back to zero draws it.
    expect(tracos[0].quadros.map((q) => q.strokeDashoffset)).toEqual(['961px', '0px']);

    const acesos = chamadas.filter((c) => 'fillOpacity' in c.quadros[0]);
    expect(acesos).toHaveLength(3);
    // The flicker's legs add up to 70 + 60 + 80 + 90 + 120 = 420.
    expect(acesos[0].opcoes).toMatchObject({ delay: 1350, duration: 420 });
    expect(acesos[0].quadros.map((q) => Number(q.fillOpacity))).toEqual(
      [0, 0.85, 0.1, 0.95, 0.3, 1].map((v) => v * 0.92),
    );

    const opacidades = chamadas.filter((c) => 'opacity' in c.quadros[0]);
    expect(opacidades.map((c) => [c.opcoes.delay, c.opcoes.iterations])).toEqual([
      [1350, 1],
      [2000, Infinity],
    ]);
    // Before the browser takes over, nothing of the strokes or the fill shows.
    for (const p of ps) {
      // The recorder leaves styles alone, so these are still the values React rendered.
      if (p.getAttribute('fill') === 'none') expect(p.style.strokeDashoffset).not.toBe('0px');
      else expect(p.style.fillOpacity).toBe('0');
    }
  });
});

describe('BordaNeon on the web', () => {
  it('pulses from 0.5 to 1 and back in 1800 ms legs without end, taking no touches', () => {
    render(<BordaNeon />);
    const borda = screen.getByTestId('borda-neon');
    const [pulso] = chamadas;
    expect(pulso.el).toBe(borda);
    expect(pulso.opcoes).toMatchObject({ duration: 3600, delay: 0, iterations: Infinity });
    // Offsets are elapsed time over total: 0 / 3600, 1800 / 3600 = 0.5, then the closing frame at
    // 1.
    expect(pulso.quadros.map((q) => [q.offset, q.opacity])).toEqual([
      [0, '0.5'],
      [0.5, '1'],
      [1, '0.5'],
    ]);
    expect(getComputedStyle(borda).pointerEvents).toBe('none');
  });
});

describe('SobAbertura on the web', () => {
  it('keeps focus and typing out of what the opening covers until it has ended', () => {
    const { rerender } = render(
      <SobAbertura inerte>
        <input aria-label="campo" />
      </SobAbertura>,
    );
    const camada = screen.getByTestId('sob-abertura');
    const campo = screen.getByLabelText('campo');
    // Read straight after `render` because `inert` is set in a layout effect, which has run by
    // then.
    expect(camada.inert).toBe(true);
    rerender(
      <SobAbertura inerte={false}>
        <input aria-label="campo" />
      </SobAbertura>,
    );
    expect(camada.inert).toBe(false);
    campo.focus();
    expect(document.activeElement).toBe(campo);
  });
});

/*
 * Renders the web map in a simulated DOM and checks it from two sides: the pin elements Leaflet
 * leaves in the page, and the calls that reach Leaflet's own classes. `Cena` turns a list of pins
 * into a map, so a test changes the list and renders again to see what is redrawn. The control
 * tests get their handle through `aoFicarPronto` and drive the map with it. Spies sit on Leaflet's
 * prototypes because the map and markers are created inside the components; they let the real
 * method run and are restored at the end of each test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Profiler, useState } from 'react';
import L from 'leaflet';

import { Mapa, Marcador, type ControleMapa, type Vista } from './index.web';

// Jest loads modules as JavaScript, so an empty object takes the place of the stylesheet.
jest.mock('leaflet/dist/leaflet.css', () => ({}));

const regiao = { latitude: -23.56, longitude: -46.62, latitudeDelta: 0.35, longitudeDelta: 0.35 };

type Pin = { id: string; cor: string; rotulo: string };

/**
 * A pin's latitude follows from its place in the list: index 0 gives -23.5, index 1 gives -23.51.
 * The key is the id, so a pin keeps its identity when its look or place changes. Each render makes
 * new coordinate objects and tap handlers, even when their content is the same.
 */
function Cena({ pinos, ...props }: { pinos: Pin[] } & Partial<Parameters<typeof Mapa>[0]>) {
  return (
    <Mapa regiaoInicial={regiao} mostrarPosicao={false} {...props}>
      {pinos.map((p, i) => (
        <Marcador
          key={p.id}
          coordenada={{ latitude: -23.5 - i / 100, longitude: -46.6 }}
          rotulo={p.rotulo}
          cor={p.cor}
          selecionado={false}
          aoTocar={() => props.aoTocarMapa?.()}
        />
      ))}
    </Mapa>
  );
}

const pinosDe = (raiz: HTMLElement) =>
  Array.from(raiz.querySelectorAll<HTMLElement>('.leaflet-marker-icon'));

describe('web map', () => {
  const tres: Pin[] = [
    { id: 'A', cor: '#34E29A', rotulo: 'Alfa' },
    { id: 'B', cor: '#34E29A', rotulo: 'Beta' },
    { id: 'C', cor: '#34E29A', rotulo: 'Gama' },
  ];

  it('draws each pin as a named button anchored at the tip', () => {
    const { container } = render(<Cena pinos={tres} />);
    const pinos = pinosDe(container);
    expect(pinos.map((p) => p.getAttribute('aria-label'))).toEqual(['Alfa', 'Beta', 'Gama']);
    expect(pinos.every((p) => p.getAttribute('role') === 'button')).toBe(true);
    // Leaflet places an icon by negative margins equal to its anchor, so these two values mean an
    // anchor 17 px from the left and 42 px from the top.
    expect(pinos[0].style.marginLeft).toBe('-17px');
    expect(pinos[0].style.marginTop).toBe('-42px');
  });

  it('keeps a pin tap from reaching the map', () => {
    const aoPino = jest.fn();
    const aoMapa = jest.fn();
    const { container } = render(
      <Mapa regiaoInicial={regiao} mostrarPosicao={false} aoTocarMapa={aoMapa}>
        <Marcador
          coordenada={{ latitude: -23.5, longitude: -46.6 }}
          rotulo="Alfa"
          cor="#34E29A"
          selecionado={false}
          aoTocar={aoPino}
        />
      </Mapa>,
    );
    fireEvent.click(pinosDe(container)[0]);
    expect(aoPino).toHaveBeenCalledTimes(1);
    expect(aoMapa).not.toHaveBeenCalled();
    // A click on the map itself does reach `aoMapa`, which shows that the silence after the pin's
    // click was not just a handler that never works.
    fireEvent.click(container.querySelector('.leaflet-container')!);
    expect(aoMapa).toHaveBeenCalledTimes(1);
  });

  it.each(['Enter', ' '])('opens a pin from the keyboard with %p', (key) => {
    const aoPino = jest.fn();
    const { container } = render(
      <Mapa regiaoInicial={regiao} mostrarPosicao={false}>
        <Marcador
          coordenada={{ latitude: -23.5, longitude: -46.6 }}
          rotulo="Alfa"
          cor="#34E29A"
          selecionado={false}
          aoTocar={aoPino}
        />
      </Mapa>,
    );
    const pino = pinosDe(container)[0];
    // Another key goes first, to show that the pin answers to Enter (13) and space (32) and not to
    // just any key press.
    fireEvent.keyPress(pino, { key: 'a', charCode: 97 });
    expect(aoPino).not.toHaveBeenCalled();
    fireEvent.keyPress(pino, { key, charCode: key === 'Enter' ? 13 : 32 });
    expect(aoPino).toHaveBeenCalledTimes(1);
  });

  it('brings a pin reached by the keyboard into view, clear of its balloon', () => {
    const traz = jest.spyOn(L.Map.prototype, 'panInside');
    const { container } = render(<Cena pinos={tres} />);
    fireEvent.focusIn(pinosDe(container)[1]);
    expect(traz).toHaveBeenCalledTimes(1);
    const [ponto, opcoes] = traz.mock.calls[0];
    // The second pin has index 1, hence -23.5 - 1/100 = -23.51. Passing both sides through
    // `L.latLng` makes the comparison independent of the form in which the point was given.
    expect(L.latLng(ponto)).toEqual(L.latLng(-23.51, -46.6));
    // The margins follow the pin's anchor: 17 px on either side and 42 px above the point, with
    // nothing below because the balloon stands on its tip.
    expect(opcoes).toEqual({ paddingTopLeft: L.point(17, 42), paddingBottomRight: L.point(17, 0) });
    traz.mockRestore();
  });

  it('redraws only the pin whose look changed', () => {
    const { container, rerender } = render(<Cena pinos={tres} />);
    // The elements are live, so their HTML is copied as text now; read after the second render it
    // would already show the new look.
    const antes = pinosDe(container).map((p) => [p, p.innerHTML]);
    const icone = jest.spyOn(L.Marker.prototype, 'setIcon');
    const posicao = jest.spyOn(L.Marker.prototype, 'setLatLng');
    // The first pin stays as it is, the second changes colour and the third only its label. One
    // `setIcon` call is therefore allowed, for the second; the new label must arrive as an
    // attribute, with the drawing untouched. The coordinates are equal but in new objects, so
    // `setLatLng` must not be called either.
    rerender(
      <Cena pinos={[tres[0], { ...tres[1], cor: '#A3AFA8' }, { ...tres[2], rotulo: 'Gama 2' }]} />,
    );
    expect(icone).toHaveBeenCalledTimes(1);
    expect(posicao).not.toHaveBeenCalled();
    const depois = pinosDe(container);
    expect(depois).toEqual(antes.map(([p]) => p));
    expect(depois[0].innerHTML).toBe(antes[0][1]);
    expect(depois[1].innerHTML).toContain('#A3AFA8');
    expect(depois[2].innerHTML).toBe(antes[2][1]);
    expect(depois[2].getAttribute('aria-label')).toBe('Gama 2');
    icone.mockRestore();
    posicao.mockRestore();
  });

  it('removes the pins that leave', () => {
    const { container, rerender } = render(<Cena pinos={tres} />);
    // The remaining pin moves from index 2 to index 0, so it also changes latitude, from -23.52 to
    // -23.5, while its id keeps it the same pin.
    rerender(<Cena pinos={[tres[2]]} />);
    expect(pinosDe(container).map((p) => p.getAttribute('aria-label'))).toEqual(['Gama']);
  });

  describe('control', () => {
    // Shared by the tests below; each one that uses it renders its own map first, which overwrites
    // the previous handle.
    let controle: ControleMapa | undefined;
    const pronto = (c: ControleMapa) => (controle = c);

    it('comes with the first view, so a screen that keeps both redraws once for them', () => {
      const commits: string[] = [];
      function Tela() {
        const [vista, setVista] = useState<Vista>();
        const [pronto, setPronto] = useState<ControleMapa>();
        return (
          <Profiler id="tela" onRender={(_, fase) => commits.push(fase)}>
            <p data-pronta={String(!!vista && !!pronto)} />
            <Mapa
              regiaoInicial={regiao}
              mostrarPosicao={false}
              aoMudarVista={setVista}
              aoFicarPronto={setPronto}
            />
          </Profiler>
        );
      }
      const { container } = render(<Tela />);
      expect(container.querySelector('[data-pronta]')!.getAttribute('data-pronta')).toBe('true');
      // Drawn, then the map made (its layer for the pins), then the view and the controls at once.
      expect(commits).toEqual(['mount', 'update']);
    });

    it('fits with the margins and no animation', () => {
      const ajuste = jest.spyOn(L.Map.prototype, 'fitBounds');
      render(<Cena pinos={[]} aoFicarPronto={pronto} />);
      controle!.ajustar(
        [
          { latitude: -23.5, longitude: -46.6 },
          { latitude: -23.7, longitude: -46.7 },
        ],
        { top: 120, right: 60, bottom: 240, left: 60 },
      );
      // Leaflet takes padding as [x, y]: left 60 and top 120 become [60, 120], right 60 and bottom
      // 240 become [60, 240]. The bounds themselves are not checked here.
      expect(ajuste).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({
          paddingTopLeft: [60, 120],
          paddingBottomRight: [60, 240],
          animate: false,
        }),
      );
      ajuste.mockRestore();
    });

    it('moves to a region in the given time', () => {
      // Installed before the map is rendered, so that the movement runs on the clock the test
      // advances.
      jest.useFakeTimers();
      const vista = jest.spyOn(L.Map.prototype, 'setView');
      render(<Cena pinos={[]} aoFicarPronto={pronto} />);
      // Forgets the calls made while the map was set up, so the last call read below belongs to
      // the movement.
      vista.mockClear();
      controle!.animarPara(
        { latitude: -22.9, longitude: -43.2, latitudeDelta: 0.06, longitudeDelta: 0.06 },
        400,
      );
      act(() => {
        jest.advanceTimersByTime(200);
      });
      // After 200 of the 400 ms the latitude must lie strictly between start and target; the exact
      // value is left open, so the pace of the movement is free.
      const meio = vista.mock.calls.at(-1)![0] as [number, number];
      expect(meio[0]).toBeGreaterThan(-23.56);
      expect(meio[0]).toBeLessThan(-22.9);
      act(() => {
        jest.advanceTimersByTime(300);
      });
      // At 500 ms the time is over, and the last step must land exactly on the target, with no
      // rounding left from the steps between.
      expect(vista.mock.calls.at(-1)![0]).toEqual([-22.9, -43.2]);
      vista.mockRestore();
      jest.useRealTimers();
    });
  });
});

import { act, screen } from '@testing-library/react';
import { Profiler } from 'react';

import * as op from '@/client/operacoes';
import type { SessaoCarga, SessaoVivo } from '@/client';

import { abrirNoNavegador } from '@/testes/abrirNoNavegador';
import { rotaFalsa } from '@/testes/expoRouter';
import { respostaOk } from '@/testes/respostas';
import CargaAoVivo from './CargaAoVivo';

// Jest hoists this call above the imports, so the screen and this test share the same mock
// functions. One without a set result returns undefined, not a promise.
jest.mock('@/client/operacoes', () => ({
  estacoes: jest.fn(),
  sessaoVivo: jest.fn(),
  statusRecarga: jest.fn(),
  curvaRecarga: jest.fn(),
  pararRecarga: jest.fn(),
}));

// Commit counts of the screen's frame and of its memoised pieces, by name (lines and figures by
// label): a Profiler around a piece commits only when that piece itself redraws.
const mockCommits: Record<string, number> = {};
const mockContar = (id: string) => (mockCommits[id] = (mockCommits[id] ?? 0) + 1);
jest.mock('@/ui/kit', () =>
  jest.requireActual('@/testes/contagemVivo').kitContado((id: string) => mockContar(id)),
);
jest.mock('./PecasVivo', () =>
  jest
    .requireActual('@/testes/contagemVivo')
    .pecasContadas(jest.requireActual('./PecasVivo'), (id: string) => mockContar(id)),
);
// The chart counts its commits under "grafico": any of its parts that redraws commits it.
jest.mock('./GraficoPotencia', () => {
  const React = jest.requireActual('react');
  const real = jest.requireActual('./GraficoPotencia');
  const GraficoPotencia = (props: object) =>
    React.createElement(
      React.Profiler,
      { id: 'grafico', onRender: (id: string) => mockContar(id) },
      React.createElement(real.GraficoPotencia, props),
    );
  return { ...real, GraficoPotencia };
});
const zerarCommits = () => {
  for (const id of Object.keys(mockCommits)) delete mockCommits[id];
};

const api = jest.mocked(op);
// A figure as a reader is told it: its spoken form, the name of the figure as a whole.
const falado = (nome: string) => screen.getByRole('img', { name: nome });

// What the browser would tell of the boxes it lays out: jsdom lays out none.
class ObservadorFalso {
  /**
   * Static, because the screen constructs the observer itself: a test has no instance to hold,
   * only the callback of the latest one constructed and the targets of them all.
   */
  static avisar: ((entradas: { target: Element }[]) => void) | undefined;
  static alvos = new Set<Element>();
  constructor(avisar: (entradas: { target: Element }[]) => void) {
    ObservadorFalso.avisar = avisar;
  }
  observe(alvo: Element) {
    ObservadorFalso.alvos.add(alvo);
  }
  unobserve(alvo: Element) {
    ObservadorFalso.alvos.delete(alvo);
  }
  disconnect() {}
}
Object.assign(window, { ResizeObserver: ObservadorFalso });

/**
 * Overrides are spread last and win over the defaults. A value of 50 at a price of 2 makes a full
 * charge 25 kWh, the base for the percentages and the balance below.
 */
const vivo = (sessao: Partial<SessaoCarga>, online = true): SessaoVivo => ({
  online,
  sessao: { status: 'carregando', tempoCargaS: 600, valor: 50, precoKwh: 2, ...sessao },
  tele: { powerW: 7000 },
});

/**
 * The async advance also lets promises settle between timers, and act applies the resulting React
 * updates before the next expectation. With 0 it just flushes answers already due.
 */
const esperar = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  zerarCommits();
  rotaFalsa.definirParams({ id: '42', carregador: 'SP-1', conector: '2' });
  jest.useFakeTimers();
  jest.clearAllMocks();
  api.estacoes.mockResolvedValue(respostaOk({ estacoes: [] }));
  api.curvaRecarga.mockResolvedValue(respostaOk({ amostras: [] }));
  api.sessaoVivo.mockResolvedValue(respostaOk(vivo({ kwhSessao: 10 })));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const regiao = () => screen.getByTestId('anuncios-carga');

describe('CargaAoVivo in the browser', () => {
  it('keeps a polite live region from the first paint and says each step in it once', async () => {
    // The first request never settles, which holds the screen in its state without data: the
    // region must exist, empty, before there is anything to say.
    api.sessaoVivo.mockReturnValueOnce(new Promise(() => {}));
    await abrirNoNavegador(<CargaAoVivo />);
    expect(regiao().getAttribute('aria-live')).toBe('polite');
    expect(regiao().textContent).toBe('');

    await esperar(10000);
    expect(regiao().textContent).toBe('');
    // 12.5 of 25 kWh is exactly 50%, so the step is reached at equality; the default 10 kWh is 40%
    // and announces nothing.
    api.sessaoVivo.mockResolvedValue(respostaOk(vivo({ kwhSessao: 12.5 })));
    await esperar(10000);
    expect(regiao().textContent).toBe('50% da carga concluída.');
    await esperar(10000);
    expect(regiao().textContent).toBe('50% da carga concluída.');

    api.sessaoVivo.mockResolvedValue(respostaOk(vivo({ status: 'finalizada', kwhSessao: 13 })));
    await esperar(10000);
    expect(screen.getByText('Carga finalizada', { selector: '[role="heading"]' })).toBeTruthy();
    expect(regiao().textContent).toBe('Carga finalizada. Energia entregue: 13 quilowatts-hora.');
    // The end of the charge is announced without moving the focus.
    expect(document.activeElement).toBe(document.body);
  });

  it('shows the final reading in the summary as it opens, before the next tick', async () => {
    const final = respostaOk(vivo({ status: 'finalizada', kwhSessao: 13 }));
    api.sessaoVivo.mockResolvedValueOnce(respostaOk(vivo({ kwhSessao: 10 })));
    // Answered between two ticks of the clock.
    api.sessaoVivo.mockImplementation(() => new Promise((r) => setTimeout(() => r(final), 300)));
    await abrirNoNavegador(<CargaAoVivo />);
    await esperar(10000);
    expect(screen.getByTestId('vivo-energia').textContent).toBe('10.02');
    await esperar(400);
    expect(screen.getByText('Carga finalizada', { selector: '[role="heading"]' })).toBeTruthy();
    expect(screen.getByTestId('vivo-energia').textContent).toBe('13.00');
    expect(falado('13 quilowatts-hora')).toBeTruthy();
  });

  it('hides the short figures from the reader and gives it the spoken ones', async () => {
    await abrirNoNavegador(<CargaAoVivo />);
    await esperar();
    const energia = screen.getByTestId('vivo-energia');
    expect(energia.textContent).toBe('10.00');
    expect(energia.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(falado('10 quilowatts-hora').closest('[aria-hidden]')).toBeNull();
    expect(falado('10 quilowatts-hora').contains(energia)).toBe(true);
    expect(falado('kW agora: 7 quilowatts')).toBeTruthy();
    expect(falado('Saldo restante: 30 reais')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Progresso da carga' })).toBeTruthy();
  });
});

// Five seconds into a minute, with a curve of two samples a minute apart up to a minute ago.
function comCurvaDeDuasAmostras() {
  jest.setSystemTime(Date.parse('2024-05-01T12:00:05Z'));
  const t0 = Date.now();
  api.curvaRecarga.mockResolvedValue(
    respostaOk({
      amostras: [
        { ts: new Date(t0 - 120000).toISOString(), power_w: 6000 },
        { ts: new Date(t0 - 60000).toISOString(), power_w: 7000 },
      ],
    }),
  );
}

describe('CargaAoVivo in the browser, on the clock', () => {
  it('moves the figures, their spoken forms and the chart each second without a redraw', async () => {
    // Well inside a minute, so no clock time (the end estimate, the chart's last time) changes.
    comCurvaDeDuasAmostras();
    api.sessaoVivo.mockResolvedValue(
      respostaOk({ ...vivo({ kwhSessao: 10, teleIdadeS: 3 }), tele: { powerW: 7200 } }),
    );
    jest.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
    jest.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(140);
    let commits = 0;
    await abrirNoNavegador(
      <Profiler id="tela" onRender={() => (commits += 1)}>
        <CargaAoVivo />
      </Profiler>,
    );
    await esperar();
    await act(async () => {
      ObservadorFalso.avisar?.([...ObservadorFalso.alvos].map((target) => ({ target })));
    });
    await esperar();
    const trecho = () => screen.getByTestId('grafico-trecho');
    // The samples' curve and the live segment are squeezed by their group's transform.
    const grupo = () => trecho().parentElement!;
    // The extrapolation starts after its first seconds: from then on nothing redraws.
    await esperar(3000);
    const antes = { d: trecho().getAttribute('d'), g: grupo().getAttribute('transform') };
    expect(screen.getByTestId('vivo-energia').textContent).toBe('10.01');
    commits = 0;

    for (let s = 0; s < 5; s++) await esperar(1000);
    expect(commits).toBe(0);
    expect(screen.getByTestId('vivo-energia').textContent).toBe('10.02');
    expect(falado('10,02 quilowatts-hora')).toBeTruthy();
    expect(falado('Tempo: 10min 08s')).toBeTruthy();
    expect(screen.getByText('Última leitura há 0min 11s')).toBeTruthy();
    expect(falado('Gasto: 20 reais e 3 centavos')).toBeTruthy();
    expect(trecho().getAttribute('d')).not.toBe(antes.d);
    // The samples' minute is squeezed into the whole curve's two; the live power above their peak
    // lowers them a little.
    expect(grupo().getAttribute('transform')).toMatch(/^matrix\(0\.4\d+ 0 0 0\.97\d+ /);
    expect(grupo().getAttribute('transform')).not.toBe(antes.g);

    // A reading redraws them as of its arrival.
    await esperar(2000);
    expect(api.sessaoVivo).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('vivo-energia').textContent).toBe('10.00');
    expect(falado('Tempo: 10min 00s')).toBeTruthy();
  });

  it('writes a reading into the page without redrawing the frame or the pieces it left as they were', async () => {
    const completa = (kwhSessao: number, powerW: number, soc = 40, voltage = 400) => ({
      ...vivo({ kwhSessao, teleIdadeS: 3, pagamento: 'pix' }),
      tele: { powerW, soc, voltage },
    });
    api.sessaoVivo.mockResolvedValue(respostaOk(completa(10, 7000)));
    await abrirNoNavegador(<CargaAoVivo />);
    await esperar();
    expect(screen.getByTestId('vivo-energia').textContent).toBe('10.00');
    expect(screen.getByText('400 V')).toBeTruthy();
    zerarCommits();

    // The next poll moves the energy, the cost, the power, the battery and the voltage; the rest
    // is as it was.
    api.sessaoVivo.mockResolvedValue(respostaOk(completa(11, 7200, 41, 401)));
    await esperar(10000);
    expect(api.sessaoVivo).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('vivo-energia').textContent).toBe('11.00');
    expect(falado('11 quilowatts-hora')).toBeTruthy();
    expect(falado('Gasto: 22 reais')).toBeTruthy();
    expect(falado('Saldo restante: 28 reais')).toBeTruthy();
    expect(falado('kW agora: 7,2 quilowatts')).toBeTruthy();
    expect(falado('Tempo: 10min 00s')).toBeTruthy();
    expect(screen.getByText('44%')).toBeTruthy();
    expect(screen.getByText('7.2')).toBeTruthy();
    expect(falado('Bateria: 41%')).toBeTruthy();
    expect(screen.getByText('401 V')).toBeTruthy();
    // No piece redrew: the texts that follow the clock and the readings were written in place.
    expect(Object.keys(mockCommits)).toEqual([]);
  });

  it('takes a reading with the same curve into the chart without redrawing any of it', async () => {
    // Well inside a minute, so the chart's last time does not change.
    comCurvaDeDuasAmostras();
    const comPotencia = (powerW: number) => ({ ...vivo({ kwhSessao: 10 }), tele: { powerW } });
    api.sessaoVivo.mockResolvedValue(respostaOk(comPotencia(6500)));
    jest.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
    jest.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(140);
    await abrirNoNavegador(<CargaAoVivo />);
    await esperar();
    await act(async () => {
      ObservadorFalso.avisar?.([...ObservadorFalso.alvos].map((target) => ({ target })));
    });
    await esperar();
    const trecho = () => screen.getByTestId('grafico-trecho');
    const grupo = () => trecho().parentElement!;
    const linha = screen.getByTestId('grafico-linha');
    const desenho = screen.getByTestId('grafico-desenho');
    expect(screen.getByText('pico 7,0 kW')).toBeTruthy();
    const antes = { d: trecho().getAttribute('d'), g: grupo().getAttribute('transform') };
    const curva = linha.getAttribute('d');

    // The next reading, below the samples' peak: the live end moves, nothing redraws.
    zerarCommits();
    api.sessaoVivo.mockResolvedValue(respostaOk(comPotencia(6800)));
    await esperar(10000);
    expect(api.sessaoVivo).toHaveBeenCalledTimes(2);
    expect(mockCommits.grafico).toBeUndefined();
    expect(trecho().getAttribute('d')).not.toBe(antes.d);
    expect(screen.getByTestId('grafico-linha')).toBe(linha);
    expect(linha.getAttribute('d')).toBe(curva);

    // One above it raises the peak: only then does the chart redraw, and its samples are drawn
    // lower by the transform alone.
    api.sessaoVivo.mockResolvedValue(respostaOk(comPotencia(8000)));
    await esperar(10000);
    expect(mockCommits.grafico).toBe(1);
    expect(screen.getByText('pico 8,0 kW')).toBeTruthy();
    expect(desenho.getAttribute('aria-label')).toBe('pico 8,0 kW');
    expect(grupo().getAttribute('transform')).toMatch(/ 0 0 0\.87\d+ /);
    expect(linha.getAttribute('d')).toBe(curva);
  });

  it('reads each ticking text once: the copy that keeps its room is hidden', async () => {
    api.sessaoVivo.mockResolvedValue(respostaOk({ ...vivo({ teleIdadeS: 3 }), tele: {} }));
    await abrirNoNavegador(<CargaAoVivo />);
    await esperar();
    const texto = screen.getByText('Última leitura há 0min 03s');
    const copia = screen.getByText('Última leitura há 0min 00s');
    expect(copia.getAttribute('aria-hidden')).toBe('true');
    expect(texto.closest('[aria-hidden]')).toBeNull();
    // Eight seconds stay short of the next poll, so the age runs on from 3 to 11. Comparing with
    // toBe proves that the same nodes remain, with only the visible one's text changed.
    await esperar(8000);
    expect(screen.getByText('Última leitura há 0min 11s')).toBe(texto);
    expect(screen.getByText('Última leitura há 0min 00s')).toBe(copia);
  });
});

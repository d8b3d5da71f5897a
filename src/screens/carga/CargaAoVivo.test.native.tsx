/*
 * Drives the whole live charge screen against faked backend operations and a fake clock. A test
 * queues the answers, opens the screen, moves time forward and reads what is drawn, announced or
 * asked of the backend. Between polls the screen advances its own figures from the last reading,
 * so many expected numbers are that reading plus power multiplied by elapsed time. Drawing pieces
 * are wrapped in counters shared across the mocks, which lets the rendering tests tell a clock
 * tick from a poll. Those counters and the recorded calls must be cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AccessibilityInfo } from 'react-native';

import * as op from '@/client/operacoes';
import type { RespostaApi, ResultadoParar, SessaoCarga, SessaoVivo, Telemetria } from '@/client';
import { alertar } from '@/platform/alerta';
import { moeda } from '@/idioma';
import { abrirSuporte } from '@/ui/suporte';
import { cor, corAltoContraste, definirAltoContraste, type Paleta } from '@/ui/tema';

import { avisosCarga } from './useAvisosCarga';
import CargaAoVivo from './CargaAoVivo';
import { horaRelogio } from './figurasVivo';
import { roteador, rotaFalsa } from '@/testes/expoRouter';
import { novasConsultas } from '@/testes/consultas';
import { respostaFalha, respostaOk } from '@/testes/respostas';

jest.mock('@/platform/alerta', () => ({ alertar: jest.fn() }));
jest.mock('@/ui/suporte', () => ({ abrirSuporte: jest.fn() }));
// The factory replaces the whole module, so an operation the screen starts using has to be added
// here, or it will be undefined when called.
jest.mock('@/client/operacoes', () => ({
  estacoes: jest.fn(),
  sessaoVivo: jest.fn(),
  statusRecarga: jest.fn(),
  curvaRecarga: jest.fn(),
  pararRecarga: jest.fn(),
  historico: jest.fn(),
}));

// Commit counts of leaves: a Profiler around a leaf commits only when that leaf itself redraws.
// Each drawn path counts by its test id; `tela` is a leaf beside the frame, so it counts the
// redraws of the whole screen.
const mockCommits: Record<string, number> = {};
/**
 * Starts a missing id at 1. The mock prefix is what lets jest's hoisted factories refer to this
 * variable.
 */
const mockContar = (id: string) => (mockCommits[id] = (mockCommits[id] ?? 0) + 1);
// The stroke each path was last drawn with, as the screen passed it.
const mockTracos: Record<string, string | undefined> = {};
// The real Path is still drawn inside the Profiler, so its props, such as d, stay readable by test
// id, while redraws are counted and the stroke is kept.
jest.mock('react-native-svg', () => {
  const React = jest.requireActual('react');
  const real = jest.requireActual('react-native-svg');
  const Path = (props: { testID?: string; stroke?: string }) => {
    if (props.testID) mockTracos[props.testID] = props.stroke;
    return React.createElement(
      React.Profiler,
      { id: props.testID ?? 'path', onRender: mockContar },
      React.createElement(real.Path, props),
    );
  };
  return { ...real, __esModule: true, Path };
});
// The inner arrow puts off reading mockContar until a piece redraws; the factory itself can run
// while imports load, before that constant is set.
jest.mock('@/ui/kit', () =>
  jest.requireActual('@/testes/contagemVivo').kitContado((id: string) => mockContar(id)),
);

// The memoised pieces count their own redraws too, by name, and lines and figures by label.
jest.mock('./PecasVivo', () =>
  jest
    .requireActual('@/testes/contagemVivo')
    .pecasContadas(jest.requireActual('./PecasVivo'), (id: string) => mockContar(id)),
);

/**
 * Deletes the ids instead of setting them to 0, so a piece that has not redrawn since reads as
 * undefined, which is what the tests check for.
 */
const zerarCommits = () => {
  for (const id of Object.keys(mockCommits)) delete mockCommits[id];
};

const api = jest.mocked(op);

const ok = <T,>(dados: T): RespostaApi<T> => respostaOk(dados);
const falha = <T,>(status: number, erro = ''): RespostaApi<T> => respostaFalha(status, erro);

/**
 * A promise settled by hand, to hold an answer back while the test acts. The executor runs at
 * once, so resolver is set before the function returns.
 */
function adiado<T>() {
  let resolver!: (valor: T) => void;
  const promessa = new Promise<T>((r) => (resolver = r));
  return { promessa, resolver };
}

const INICIO = '2024-05-01T12:30:00Z';

/**
 * A live answer with defaults of 10 kWh and 600 s, which is why "10.00" and "10min 00s" recur
 * below. Fields given in sessao override them; null means an answer with no charge account at all.
 */
function vivo(
  sessao: Partial<SessaoCarga> | null,
  tele: Telemetria = {},
  online = true,
): SessaoVivo {
  return {
    online,
    sessao:
      sessao === null
        ? undefined
        : { status: 'carregando', kwhSessao: 10, tempoCargaS: 600, ...sessao },
    tele,
  };
}

/**
 * Moves the fake clock and lets promises settle along the way, inside act so that React applies
 * the updates. With 0 ms it only flushes what is already due.
 */
const esperar = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Opens the screen with primeiro as the first live answer; later polls get depois, or the first
 * one again. A bare SessaoVivo has no ok field, which is how it is told from a full response and
 * wrapped.
 */
async function abrir(
  primeiro: SessaoVivo | RespostaApi<SessaoVivo>,
  depois?: RespostaApi<SessaoVivo>,
) {
  const resposta = 'ok' in primeiro ? primeiro : ok(primeiro);
  api.sessaoVivo.mockResolvedValueOnce(resposta);
  api.sessaoVivo.mockResolvedValue(depois ?? resposta);
  const tela = await render(<CargaAoVivo />, novasConsultas());
  await esperar();
  return tela;
}

// clearAllMocks forgets the calls but keeps the answers set by an earlier test, so the usual
// answers are set again here. The live answer has no default: each test gives its own.
beforeEach(() => {
  rotaFalsa.definirParams({ id: '42', carregador: 'SP-1', conector: '2' });
  jest.useFakeTimers();
  jest.clearAllMocks();
  zerarCommits();
  api.estacoes.mockResolvedValue(
    ok({
      estacoes: [
        {
          id: 'SP-1',
          nome: 'Paulista',
          endereco: 'Av. Paulista, 1000',
          online: true,
          conectores: { '2': 'Charging' },
          conectoresCfg: [{ n: 2, tipo: 'CCS2' }],
          precoKwh: 2,
          suporteWhatsapp: '5511988887777',
        },
      ],
    }),
  );
  api.curvaRecarga.mockResolvedValue(ok({ amostras: [] }));
  api.statusRecarga.mockResolvedValue(ok({ status: 'carregando' }));
  api.pararRecarga.mockResolvedValue(ok({ confirmado: true }));
  api.historico.mockResolvedValue(ok({ recargas: [] }));
});
afterEach(() => jest.useRealTimers());

const energia = () => screen.getByTestId('vivo-energia');

describe('live figures', () => {
  // The goal is 50 / 2 = 25 kWh, so 10 kWh is 40%, with 20 spent and 30 left. The missing 15 kWh
  // at 7.2 kW take 2.08 h, shown as 2h05. Without a full price or a discount there is no saving to
  // show.
  it('shows the header, the live figures and the values', async () => {
    await abrir(
      vivo(
        {
          valor: 50,
          precoKwh: 2,
          inicioEm: INICIO,
          pagamento: 'pix',
          cupom: 'VERAO',
          ociosidade: 1.5,
        },
        { powerW: 7200, soc: 63.4, voltage: 399.6, current: 18.04, temp: 31.2 },
      ),
    );
    // The route's parameters are strings; the operations receive the connector and the charge id
    // as numbers.
    expect(api.sessaoVivo).toHaveBeenCalledWith('SP-1', 2, 42);
    expect(api.curvaRecarga).toHaveBeenCalledWith(42);
    expect(screen.getByText('📍 Paulista')).toBeTruthy();
    expect(screen.getByText('Av. Paulista, 1000')).toBeTruthy();
    expect(screen.getByText('Conector 2 · CCS2')).toBeTruthy();
    expect(screen.getByText('Estação online')).toBeTruthy();
    expect(screen.getByText(`Início às ${horaRelogio(Date.parse(INICIO))}`)).toBeTruthy();
    expect(screen.getByText('KWH')).toBeTruthy();
    expect(energia()).toHaveTextContent('10.00');
    expect(screen.getByText('7.2')).toBeTruthy();
    expect(screen.getByText('10min 00s')).toBeTruthy();
    expect(screen.getByText('63%')).toBeTruthy();
    expect(screen.getByText('Meta: 25,0 kWh')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();
    expect(screen.getByText(/^Termina em ~2h05/)).toBeTruthy();
    expect(screen.getByText('Cupom VERAO')).toBeTruthy();
    expect(screen.getByText(moeda(50))).toBeTruthy();
    expect(screen.getByText(moeda(20))).toBeTruthy();
    expect(screen.getByText(moeda(30))).toBeTruthy();
    expect(screen.getByText(moeda(1.5))).toBeTruthy();
    expect(screen.getByText('Pago com PIX')).toBeTruthy();
    expect(screen.getByText('400 V')).toBeTruthy();
    expect(screen.getByText('18,0 A')).toBeTruthy();
    expect(screen.getByText('31 °C')).toBeTruthy();
    expect(screen.queryByText('Economia até agora')).toBeNull();
  });

  // By amount, 12.5 of 50 / 2 = 25 kWh is 50%. With a battery target the forecast is the goal
  // instead: 15 of 30 kWh is 50%, where the amount would give 30%. At 400 W no end time is shown.
  // Past the goal, 30 of 25 kWh is held at 100% and the end at about 1 min. The discount saves
  // (2.5 - 2) × 10 = 5, while 0.004 is less than a cent and stays hidden.
  it.each`
    caso                       | sessao                                                                      | tele                | mostra                                                                          | esconde
    ${'by amount, half way'}   | ${{ kwhSessao: 12.5, valor: 50, precoKwh: 2 }}                              | ${{ powerW: 7000 }} | ${['Meta: 25,0 kWh', '50%']}                                                    | ${[]}
    ${'up to 80 %'}            | ${{ kwhSessao: 15, valor: 100, precoKwh: 2, alvoPct: 80, kwhPrevisto: 30 }} | ${{ powerW: 7000 }} | ${['Meta: 80% da bateria', '50%']}                                              | ${[]}
    ${'weak power'}            | ${{ kwhSessao: 5, valor: 50, precoKwh: 2 }}                                 | ${{ powerW: 400 }}  | ${['20%']}                                                                      | ${[/^Termina em/]}
    ${'past the goal'}         | ${{ kwhSessao: 30, valor: 50, precoKwh: 2 }}                                | ${{ powerW: 7000 }} | ${['100%', /^Termina em ~1 min/]}                                               | ${[]}
    ${'discounted'}            | ${{ kwhSessao: 10, valor: 50, precoKwh: 2, precoKwhCheio: 2.5 }}            | ${{}}               | ${[`${moeda(2.5)} · com desconto ${moeda(2)}`, 'Economia até agora', moeda(5)]} | ${[]}
    ${'tiny saving'}           | ${{ kwhSessao: 10, valor: 50, precoKwh: 2, descontoAteAgora: 0.004 }}       | ${{}}               | ${[moeda(2)]}                                                                   | ${['Economia até agora']}
    ${'only the temperature'}  | ${{}}                                                                       | ${{ temp: 30.6 }}   | ${['DETALHES DA ESTAÇÃO', '31 °C']}                                             | ${['Tensão', 'Corrente']}
    ${'no technical readings'} | ${{}}                                                                       | ${{ soc: 50 }}      | ${[]}                                                                           | ${['DETALHES DA ESTAÇÃO']}
  `('$caso', async ({ sessao, tele, mostra, esconde }) => {
    await abrir(vivo(sessao, tele));
    for (const texto of mostra) expect(screen.getByText(texto)).toBeTruthy();
    for (const texto of esconde) expect(screen.queryByText(texto)).toBeNull();
  });

  // With no account there is no elapsed time to start from, so the clock counts from the opening:
  // 5 s later it reads 0min 05s.
  it('shows dashes without a charge account', async () => {
    await abrir(vivo(null, { powerW: 3000 }, false));
    expect(screen.getByText('Estação sem sinal')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.queryByText('Valor pago')).toBeNull();
    await esperar(5000);
    expect(screen.getByText('0min 05s')).toBeTruthy();
  });

  // Only the first poll succeeds. After 60 s at 7.2 kW the estimate gains 0.12 kWh, giving 10.12;
  // the time goes from 600 to 660 s and the reading's age from 5 to 65 s. The "~" marks the energy
  // as estimated.
  it('keeps the last figures and the clock while the backend is away, then recovers', async () => {
    await abrir(vivo({ valor: 50, precoKwh: 2, teleIdadeS: 5 }, { powerW: 7200 }), falha(0));
    api.statusRecarga.mockResolvedValue(falha(0));
    expect(screen.getByText('KWH')).toBeTruthy();
    expect(screen.getByText('Última leitura há 0min 05s')).toBeTruthy();

    await esperar(60000);
    expect(api.statusRecarga).toHaveBeenCalledWith(42);
    expect(screen.getByText('KWH · ~')).toBeTruthy();
    expect(energia()).toHaveTextContent('10.12');
    expect(screen.getByText('11min 00s')).toBeTruthy();
    expect(screen.getByText('Última leitura há 1min 05s')).toBeTruthy();
    expect(screen.getByText('Gasto')).toBeTruthy();

    // The poll at 70 s brings a real reading, which replaces the estimate instead of adding to it.
    api.sessaoVivo.mockResolvedValue(
      ok(vivo({ kwhSessao: 11, valor: 50, precoKwh: 2 }, { powerW: 7200 })),
    );
    await esperar(10000);
    expect(energia()).toHaveTextContent('11.00');
  });
});

describe('the end of a charge', () => {
  // 'estornada' counts as a final status. The spent value is 12 kWh × 2 = 24, and the time stays
  // at the 600 s the answer carries.
  it('switches to the summary on a final status and goes back to the map', async () => {
    await abrir(vivo({ kwhSessao: 10 }, { powerW: 7200 }));
    api.sessaoVivo.mockResolvedValue(ok(vivo({ status: 'estornada', kwhSessao: 12, precoKwh: 2 })));
    await esperar(10000);
    expect(screen.getByText('Carga finalizada')).toBeTruthy();
    expect(screen.getByText('12.00')).toBeTruthy();
    expect(screen.getByText(moeda(24))).toBeTruthy();
    // The summary's time is the charge's own; the clock no longer adds to it.
    expect(screen.getByText('10min 00s')).toBeTruthy();
    await esperar(5000);
    expect(screen.getByText('10min 00s')).toBeTruthy();
    expect(screen.getByText('A sobra volta como crédito na sua carteira.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar ao mapa' }));
    expect(roteador.replace).toHaveBeenCalledWith('/');
    // The figures keep following later answers, without extrapolation.
    api.sessaoVivo.mockResolvedValue(ok(vivo({ status: 'estornada', kwhSessao: 12.3 })));
    await esperar(10000);
    expect(screen.getByText('12.30')).toBeTruthy();
  });

  // The end of the charge and its receipt arrive separately: while the history still lists it as
  // 'carregando', the screen says the account is being closed.
  it('shows the receipt once the backend has settled the charge, with the way to keep it', async () => {
    const item = { id: 42, carregador: 'SP-1', conector: 2, criada: INICIO, valor: 50 };
    api.historico.mockResolvedValue(ok({ recargas: [{ ...item, status: 'carregando' }] }));
    await abrir(vivo({ kwhSessao: 10 }, { powerW: 7200 }));
    api.sessaoVivo.mockResolvedValue(ok(vivo({ status: 'concluida', kwhSessao: 12 })));
    await esperar(10000);
    expect(screen.getByText('Fechando a conta da carga…')).toBeTruthy();
    // Now the history holds the receipt: 12 kWh × 2 = 24 final, and 50 - 24 = 26 returned. The
    // screen has to ask the history again by itself within the next 3 s.
    api.historico.mockResolvedValue(
      ok({
        recargas: [
          {
            ...item,
            status: 'estorno_parcial',
            recibo: {
              kwh: 12,
              precoKwh: 2,
              valorEnergia: 24,
              valorFinal: 24,
              sobra: 26,
              pagamento: 'pix',
            },
          },
        ],
      }),
    );
    await esperar(3000);
    expect(screen.getByTestId('recibo-valorFinal')).toHaveTextContent(`Valor${moeda(24)}`);
    expect(screen.getByTestId('recibo-sobra')).toHaveTextContent(`Sobra devolvida${moeda(26)}`);
    expect(screen.getByRole('button', { name: 'Guardar recibo (PDF)' })).toBeTruthy();
  });

  // No live answer has ever arrived here, so the summary must come from the status operation
  // alone. It is changed after opening so that the next failed poll, at 10 s, finds the end.
  it('asks the charge status when the live poll fails', async () => {
    await abrir(falha(0));
    api.statusRecarga.mockResolvedValue(ok({ status: 'cancelada' }));
    await esperar(10000);
    expect(screen.getByText('Carga finalizada')).toBeTruthy();
  });
});

describe('stopping', () => {
  // An accepted answer counts as unconfirmed when confirmado is false; leaving it out, as in the
  // last row, raises no alert. Status 0 means the server gave no answer. A refusal shows the
  // server's own text, or the general message when that text is empty.
  it.each`
    caso                  | resposta                     | mensagem
    ${'not confirmed'}    | ${ok({ confirmado: false })} | ${'A estação ainda não confirmou a parada. Aguarde alguns segundos e toque em Parar de novo.'}
    ${'no answer'}        | ${falha(0)}                  | ${'Sem conexão com o servidor. Tente de novo.'}
    ${'refused'}          | ${falha(409, 'Já parada')}   | ${'Já parada'}
    ${'refused, no text'} | ${falha(500)}                | ${'Não foi possível parar a carga. Tente de novo ou fale com o suporte.'}
    ${'confirmed'}        | ${ok({})}                    | ${undefined}
  `('$caso', async ({ resposta, mensagem }) => {
    // The stop is left unanswered so that the button can be pressed again while it reads
    // "Parando…"; the second press must not send another request.
    const lenta = adiado<RespostaApi<ResultadoParar>>();
    api.pararRecarga.mockReturnValue(lenta.promessa);
    await abrir(vivo({}, { powerW: 7000 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Parar carga' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Parando…' }));
    expect(api.pararRecarga).toHaveBeenCalledTimes(1);
    expect(api.pararRecarga).toHaveBeenCalledWith(42);
    await act(async () => lenta.resolver(resposta));
    if (mensagem) expect(alertar).toHaveBeenCalledWith('Parar carga', mensagem);
    else expect(alertar).not.toHaveBeenCalled();
    // No time has passed since opening, so the second live call comes from the stop itself: the
    // screen reads the charge again whatever the answer was.
    expect(api.sessaoVivo).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Parar carga' })).toBeEnabled();
  });

  // Cancelling on a refused or unconfirmed stop would silence the notifications of a charge that
  // may still be running.
  it.each`
    caso               | resposta                     | cancela
    ${'confirmed'}     | ${ok({ confirmado: true })}  | ${true}
    ${'not confirmed'} | ${ok({ confirmado: false })} | ${false}
    ${'refused'}       | ${falha(409, 'Já parada')}   | ${false}
  `("a $caso stop cancels the charge's notifications: $cancela", async ({ resposta, cancela }) => {
    // The spy lets the real encerrar run. It is put back at the end because clearAllMocks does not
    // undo a spy.
    const encerrar = jest.spyOn(avisosCarga, 'encerrar');
    api.pararRecarga.mockResolvedValue(resposta);
    await abrir(vivo({}, { powerW: 7000 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Parar carga' }));
    await esperar();
    // The notifications go by the id as text, '42', unlike the stop operation, which takes the
    // number 42.
    if (cancela) expect(encerrar).toHaveBeenCalledWith('42');
    else expect(encerrar).not.toHaveBeenCalled();
    encerrar.mockRestore();
  });

  // The number passed to support is the station's own suporteWhatsapp, so the station must have
  // loaded before the press.
  it('opens support with the charge and the station', async () => {
    await abrir(vivo({}));
    await fireEvent.press(screen.getByText('Precisa de ajuda? Fale com o suporte'));
    expect(abrirSuporte).toHaveBeenCalledWith(
      'Olá! Preciso de ajuda com a recarga #42 (estação SP-1, conector 2).',
      '5511988887777',
    );
  });
});

describe('timers', () => {
  // The opening call plus those at 10, 20 and 30 s make 4 live polls; the curve is loaded at 0 and
  // 30 s, so 2. Losing focus must not slow them, and regaining it must not add a poll: 10 s later
  // there are 5.
  it('polls every 10 s and loads the curve every 30 s, focused or not, and the station once', async () => {
    await abrir(vivo({}));
    expect(api.sessaoVivo).toHaveBeenCalledTimes(1);
    expect(api.curvaRecarga).toHaveBeenCalledTimes(1);
    await act(async () => rotaFalsa.desfocar());
    await esperar(30000);
    expect(api.sessaoVivo).toHaveBeenCalledTimes(4);
    expect(api.curvaRecarga).toHaveBeenCalledTimes(2);
    await act(async () => rotaFalsa.focar());
    await esperar(10000);
    expect(api.sessaoVivo).toHaveBeenCalledTimes(5);
    expect(api.estacoes).toHaveBeenCalledTimes(1);
  });

  // 7.2 kW for 10 s add 0.02 kWh. The pattern leaves room for a tick more or less, but requires
  // that the estimate moved. The status still says 'carregando', so the charge stays open.
  it('keeps the figures and the clock when a poll fails, and asks whether the charge ended', async () => {
    await abrir(vivo({}, { powerW: 7200 }), falha(0));
    expect(energia()).toHaveTextContent('10.00');
    await esperar(10000);
    expect(api.statusRecarga).toHaveBeenCalledWith(42);
    expect(energia()).toHaveTextContent(/^10\.0[1-9]$/);
    expect(screen.getByText('Carga em andamento')).toBeTruthy();
  });
});

describe('late answers', () => {
  // The first request hangs while the one sent at 10 s answers with 12 kWh. When the first finally
  // answers with 5, applying it would take the energy backwards.
  it('drops a live answer older than one already applied', async () => {
    const lenta = adiado<RespostaApi<SessaoVivo>>();
    api.sessaoVivo.mockReturnValueOnce(lenta.promessa);
    api.sessaoVivo.mockResolvedValue(ok(vivo({ kwhSessao: 12 })));
    await render(<CargaAoVivo />, novasConsultas());
    await esperar(10000);
    expect(energia()).toHaveTextContent('12.00');
    await act(async () => lenta.resolver(ok(vivo({ kwhSessao: 5 }))));
    expect(energia()).toHaveTextContent('12.00');
  });

  // The late answer even carries a final status, and a further minute passes. Call counts still at
  // 1 show that both intervals ended with the screen.
  it('applies nothing and stops its timers once closed', async () => {
    const lenta = adiado<RespostaApi<SessaoVivo>>();
    api.sessaoVivo.mockReturnValueOnce(lenta.promessa);
    const tela = await render(<CargaAoVivo />, novasConsultas());
    await esperar();
    await tela.unmount();
    await act(async () => lenta.resolver(ok(vivo({ status: 'estornada' }))));
    await esperar(60000);
    expect(api.sessaoVivo).toHaveBeenCalledTimes(1);
    expect(api.curvaRecarga).toHaveBeenCalledTimes(1);
  });
});

describe('rendering', () => {
  // The root Profiler counts commits anywhere in the tree and the mocked pieces say which of them
  // redrew. Both are needed: one commit a tick, and only in the pieces that follow the clock.
  it('commits only the pieces that follow the clock on a tick, and the whole screen on a poll', async () => {
    // The fake timers also hold Date, so the samples lie exactly two minutes and one minute before
    // the screen's own clock.
    const t0 = Date.now();
    api.curvaRecarga.mockResolvedValue(
      ok({
        amostras: [
          { ts: new Date(t0 - 120000).toISOString(), power_w: 6000 },
          { ts: new Date(t0 - 60000).toISOString(), power_w: 7000 },
        ],
      }),
    );
    api.sessaoVivo.mockResolvedValue(
      ok(vivo({ valor: 50, precoKwh: 2, teleIdadeS: 3 }, { powerW: 7200 })),
    );
    let commits = 0;
    const contarCommits = () => (commits += 1);
    await render(
      <Profiler id="raiz" onRender={contarCommits}>
        <CargaAoVivo />
      </Profiler>,
      novasConsultas(),
    );
    await esperar();
    // Nothing is laid out in a test, so the chart is sent its size by hand before its lines are
    // looked for.
    await fireEvent(screen.getByTestId('grafico-desenho'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 140, x: 0, y: 0 } },
    });
    expect(screen.getByTestId('grafico-linha')).toBeTruthy();
    // Kept to show later that the live end of the chart really moved; a redraw count alone would
    // not prove that.
    const trecho = screen.getByTestId('grafico-trecho').props.d;
    zerarCommits();
    commits = 0;

    // Second by second, because act applies its updates together: a single 5 s step could merge
    // the ticks into fewer commits.
    for (let s = 0; s < 5; s++) await esperar(1000);
    // The clock moved the energy, the time, the reading's age and the live end of the chart...
    expect(energia()).toHaveTextContent('10.01');
    expect(screen.getByText('10min 05s')).toBeTruthy();
    expect(screen.getByText('Última leitura há 0min 08s')).toBeTruthy();
    expect(screen.getByTestId('grafico-trecho').props.d).not.toBe(trecho);
    // ...one commit a tick, in which neither the screen nor the samples' curve redrew.
    expect(commits).toBe(5);
    expect(mockCommits.tela).toBeUndefined();
    expect(mockCommits['grafico-linha']).toBeUndefined();
    expect(mockCommits['grafico-trecho']).toBe(5);

    // A poll redraws the screen, but not the samples' curve: the curve itself has not changed.
    for (let s = 0; s < 5; s++) await esperar(1000);
    expect(api.sessaoVivo).toHaveBeenCalledTimes(2);
    expect(mockCommits.tela).toBe(1);
    expect(mockCommits['grafico-linha']).toBeUndefined();

    // Stops at 19 s, just short of the poll due at 20 s, so the one redraw of the screen is still
    // that of the poll at 10 s.
    for (let s = 0; s < 9; s++) await esperar(1000);
    expect(mockCommits.tela).toBe(1);
    expect(mockCommits['grafico-linha']).toBeUndefined();
  });
  // What a poll brings but the clock does not move: the header, the fixed lines, the station's
  // readings, the stop button and the support link.
  const FIXAS = [
    'Cabecalho',
    'Figura:kW agora',
    'Figura:Bateria',
    'Linha:Valor pago',
    'Linha:Preço do kWh',
    'Linha:Taxa de ociosidade',
    'DetalhesTecnicos',
    'AcoesCarga',
  ];
  // Gives the fixed pieces that redrew since the last zerarCommits, in the order of FIXAS, so a
  // result can be compared as a whole list.
  const redesenhadas = () => FIXAS.filter((id) => mockCommits[id] !== undefined);
  // Fills the optional fields so that the fixed pieces are drawn in the first place; one that was
  // missing would pass for one that did not redraw. It must stand above the table below, whose
  // rows call it as the tests are declared.
  const completa = (sessao: Partial<SessaoCarga> = {}, tele: Telemetria = {}, online = true) =>
    vivo(
      {
        valor: 50,
        precoKwh: 2,
        precoKwhCheio: 2.5,
        ociosidade: 1,
        pagamento: 'pix',
        inicioEm: INICIO,
        teleIdadeS: 3,
        ...sessao,
      },
      { powerW: 7200, soc: 40, voltage: 400, current: 16.2, temp: 31, ...tele },
      online,
    );

  // The poll brings the same figures in new objects, so the fixed pieces stay still only if they
  // compare values and not the answer itself.
  it('redraws on a tick only what follows the clock, and none of the fixed pieces on a poll with the same figures', async () => {
    await abrir(completa());
    expect(screen.getByText('Taxa de ociosidade')).toBeTruthy();
    zerarCommits();

    for (let s = 0; s < 5; s++) await esperar(1000);
    expect(screen.getByText('10min 05s')).toBeTruthy();
    expect(mockCommits['Figura:Tempo']).toBe(5);
    expect(mockCommits.tela).toBeUndefined();
    expect(redesenhadas()).toEqual([]);

    for (let s = 0; s < 5; s++) await esperar(1000);
    expect(api.sessaoVivo).toHaveBeenCalledTimes(2);
    // The screen took the new reading (the elapsed time starts again from it)...
    expect(mockCommits.tela).toBe(1);
    // The clock had reached 10min 09s or so; the poll says 600 s again, and the time shown follows
    // the reading.
    expect(screen.getByText('10min 00s')).toBeTruthy();
    // ...and left alone every piece whose figures it did not change.
    expect(redesenhadas()).toEqual([]);
  });

  // Each row differs from completa() in one figure: 400 to 401 V, online to offline, a fee of 1 to
  // 2, 7200 to 7000 W. The whole list is compared, so a neighbour that redraws along with the
  // changed piece fails the row.
  it.each`
    muda                | resposta                          | peca
    ${'the voltage'}    | ${completa({}, { voltage: 401 })} | ${'DetalhesTecnicos'}
    ${'the connection'} | ${completa({}, {}, false)}        | ${'Cabecalho'}
    ${'the idle fee'}   | ${completa({ ociosidade: 2 })}    | ${'Linha:Taxa de ociosidade'}
    ${'the power'}      | ${completa({}, { powerW: 7000 })} | ${'Figura:kW agora'}
  `(
    'redraws only the piece that shows $muda when a poll changes it',
    async ({ resposta, peca }) => {
      await abrir(ok(completa()), ok(resposta));
      zerarCommits();
      await esperar(10000);
      expect(api.sessaoVivo).toHaveBeenCalledTimes(2);
      expect(redesenhadas()).toEqual([peca]);
      expect(mockCommits[peca]).toBe(1);
    },
  );

  // The palette changes while the screen is open, so memoised pieces have to take the new colours
  // although their figures are the same.
  it('redraws in the high-contrast palette when the system asks, and ticks still redraw only the clock pieces', async () => {
    const t0 = Date.now();
    api.curvaRecarga.mockResolvedValue(
      ok({
        amostras: [
          { ts: new Date(t0 - 120000).toISOString(), power_w: 6000 },
          { ts: new Date(t0 - 60000).toISOString(), power_w: 7000 },
        ],
      }),
    );
    await abrir(vivo({ valor: 50, precoKwh: 2, cupom: 'VERAO' }, { powerW: 7200 }));
    await fireEvent(screen.getByTestId('grafico-desenho'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 140, x: 0, y: 0 } },
    });
    // Checks text and chart strokes against one palette, so the same list serves for the change
    // and for the return. The peak of 7,2 kW is the live power, above the highest sample of 7 kW.
    const cores = (p: Paleta) => {
      expect(screen.getByText('Estação online')).toHaveStyle({ color: p.acento });
      expect(screen.getByText('Cupom VERAO')).toHaveStyle({ color: p.acento });
      expect(screen.getByText('Saldo restante')).toHaveStyle({ color: p.suave });
      expect(screen.getByText('pico 7,2 kW')).toHaveStyle({ color: p.suave });
      expect(mockTracos['grafico-linha']).toBe(p.acento);
      expect(mockTracos['grafico-trecho']).toBe(p.acento);
    };
    await act(() => definirAltoContraste(true));
    try {
      cores(corAltoContraste);
      zerarCommits();
      for (let s = 0; s < 3; s++) await esperar(1000);
      expect(mockCommits.tela).toBeUndefined();
      expect(mockCommits['grafico-linha']).toBeUndefined();
      expect(mockCommits['grafico-trecho']).toBe(3);
    } finally {
      // The contrast setting outlives the screen, so it is put back even when a check fails;
      // otherwise later tests would draw in the wrong palette.
      await act(() => definirAltoContraste(false));
    }
    cores(cor);
  });
});

describe('for a screen reader', () => {
  let anunciar: jest.SpyInstance;
  beforeEach(() => {
    anunciar = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => {});
  });
  afterEach(() => anunciar.mockRestore());

  // Sets what the next poll will answer and then waits the 10 s until it has run.
  const proxima = async (dados: SessaoVivo) => {
    api.sessaoVivo.mockResolvedValue(ok(dados));
    await esperar(10000);
  };

  // Against the goal of 25 kWh, 7 kWh is 28% and passes the 25% mark; 8 kWh is 32% and says
  // nothing. The reading of 9 kWh comes offline, and 13 kWh, 52%, brings both the connection and
  // the 50% mark. At 24.5 kWh, 98%, the last mark passed is 75%, and 0.5 kWh at 7 kW leaves about
  // 4 minutes.
  it('announces each step of the charge once, and nothing again on later redraws', async () => {
    const conta = { valor: 50, precoKwh: 2 };
    await abrir(vivo({ ...conta, status: 'pendente', kwhSessao: 0 }, {}));
    expect(anunciar).not.toHaveBeenCalled();

    await proxima(vivo({ ...conta, kwhSessao: 7 }, { powerW: 7000 }));
    await proxima(vivo({ ...conta, kwhSessao: 8 }, { powerW: 7000 }));
    await proxima(vivo({ ...conta, kwhSessao: 9 }, { powerW: 7000 }, false));
    await proxima(vivo({ ...conta, kwhSessao: 13 }, { powerW: 7000 }));
    await proxima(vivo({ ...conta, kwhSessao: 24.5 }, { powerW: 7000 }));
    await proxima(vivo({ ...conta, status: 'finalizada', kwhSessao: 25 }, {}));
    // The same final answer again, then 5 s of clock: neither may repeat the closing announcement.
    await proxima(vivo({ ...conta, status: 'finalizada', kwhSessao: 25 }, {}));
    await esperar(5000);

    expect(anunciar.mock.calls.map(([texto]) => texto)).toEqual([
      'O carregador começou a carregar. 25% da carga concluída.',
      'Sem conexão com a estação. Os números podem estar desatualizados.',
      'Conexão com a estação restabelecida. 50% da carga concluída.',
      '75% da carga concluída. A carga termina em cerca de 4 minutos.',
      'Carga finalizada. Energia entregue: 25 quilowatts-hora.',
    ]);
  });

  // 20 of 25 kWh is 80%, so the three marks lay behind before the screen opened. Announcing them
  // would report as news what the user finds already drawn.
  it('says nothing for what was already true when the screen opened', async () => {
    await abrir(vivo({ valor: 50, precoKwh: 2, kwhSessao: 20 }, { powerW: 7000 }));
    await esperar(30000);
    expect(anunciar).not.toHaveBeenCalled();
  });

  // 6.25 kWh × 2 is 12.50 spent and 37.50 left of 50, and 6.25 of 25 kWh puts the bar at 25. The
  // labels spell out units and money that the drawn text abbreviates.
  it('reads the figures with their units and names the progress bar', async () => {
    await abrir(vivo({ valor: 50, precoKwh: 2, kwhSessao: 6.25 }, { powerW: 7200, soc: 63 }));
    expect(screen.getByLabelText('6,25 quilowatts-hora')).toBeTruthy();
    expect(screen.getByLabelText('kW agora: 7,2 quilowatts')).toBeTruthy();
    expect(screen.getByLabelText('Tempo: 10min 00s')).toBeTruthy();
    expect(screen.getByLabelText('Bateria: 63%')).toBeTruthy();
    expect(screen.getByLabelText('Valor pago: 50 reais')).toBeTruthy();
    expect(screen.getByLabelText('Gasto: 12 reais e 50 centavos')).toBeTruthy();
    expect(screen.getByLabelText('Saldo restante: 37 reais e 50 centavos')).toBeTruthy();
    expect(screen.getByLabelText('Preço do kWh: 2 reais')).toBeTruthy();
    expect(
      screen.getByRole('progressbar', { name: 'Progresso da carga' }),
    ).toHaveAccessibilityValue({ min: 0, max: 100, now: 25 });
    // Here announcements go through AccessibilityInfo, so no element that holds them may be drawn.
    expect(screen.queryByTestId('anuncios-carga')).toBeNull();
  });
});

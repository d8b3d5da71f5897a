/*
 * Tests the button that asks for a notice when a connector gets free, through its real query hooks
 * and with only the backend operations, permission service, device registration and secure store
 * replaced. Each test sets the answers first, renders with mostrar, and then checks which of the
 * three outcomes is drawn: the offer, the active watch or nothing. The order of the list answers
 * matters, because the component reads the watches once on mounting and again after a change.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Estacao, RespostaFalha, Vigia } from '@/client';
import * as op from '@/client/operacoes';
import { notificacoes } from '@/platform/notificacoes';
import { registrarAparelho } from '@/session/aparelhoPush';
import { novasConsultas } from '@/testes/consultas';
import { guardado, reiniciar as reiniciarCofre } from '@/testes/cofreFalso';
import { respostaFalha, respostaOk } from '@/testes/respostas';

import BotaoVigia from './BotaoVigia';
import { ContextoVigias } from './ContextoVigias';
import { FILTROS_VAZIOS, type Filtros } from './filtros';

jest.mock('@/client/operacoes', () => ({
  vigias: jest.fn(),
  vigiar: jest.fn(),
  pararVigia: jest.fn(),
}));
// The mocked store and the imported guardado come from the same module instance, so a test can
// read what the code under test has saved.
jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'));
jest.mock('@/platform/notificacoes', () => ({
  notificacoes: { permissao: jest.fn(), pedirPermissao: jest.fn() },
}));
// The implementation is given to jest.fn itself, and clearing the mocks keeps it, so registration
// goes on resolving to true in each test.
jest.mock('@/session/aparelhoPush', () => ({ registrarAparelho: jest.fn(async () => true) }));

const api = jest.mocked(op);
const servico = jest.mocked(notificacoes);

/**
 * conectores gives the state of each connector by number, and conectoresCfg its plug and power:
 * number 1 is a CCS2 of 150 kW, number 2 a Tipo 2 of 22 kW.
 */
const estacao = (conectores: Record<string, string>): Estacao => ({
  id: 'SP-01',
  nome: 'Paulista',
  online: true,
  precoKwh: 2,
  conectores,
  conectoresCfg: [
    { n: 1, tipo: 'CCS2', potencia_kw: 150 },
    { n: 2, tipo: 'Tipo 2', potencia_kw: 22 },
  ],
});
/**
 * Neither state counts as free, so with empty filters this station qualifies for a watch.
 */
const OCUPADA = estacao({ '1': 'Charging', '2': 'Occupied' });

// A fixed local time far ahead, so the text's time of day is known and the watch never ran out.
const FIM = new Date(2099, 11, 31, 14, 5);
/**
 * By default the watch has no plug or power limit and ends at 14:05, having been created 7,200,000
 * ms, two hours, earlier.
 */
const vigia = (v: Partial<Vigia> = {}): Vigia => ({
  id: 'v1',
  estacaoId: 'SP-01',
  tipo: undefined,
  potenciaMinKw: undefined,
  criadaEm: new Date(FIM.getTime() - 7200000).toISOString(),
  expiraEm: FIM.toISOString(),
  ...v,
});

/**
 * The provider plays the part of the stations screen, without which the button draws nothing. Each
 * call passes its own novasConsultas, so that one test's list does not answer another's.
 */
async function mostrar(e: Estacao, filtros: Partial<Filtros> = {}) {
  const valor = { filtros: { ...FILTROS_VAZIOS, ...filtros }, abrir: jest.fn() };
  await render(
    <ContextoVigias.Provider value={valor}>
      <BotaoVigia estacao={e} />
    </ContextoVigias.Provider>,
    novasConsultas(),
  );
}

/**
 * Only the start of the label is matched, because the conditions after the comma change with the
 * filters.
 */
const AVISAR = /^Avisar quando liberar, /;

// The starting point is no watches and permission granted; tests override just the part they are
// about.
beforeEach(() => {
  jest.clearAllMocks();
  reiniciarCofre();
  api.vigias.mockResolvedValue(respostaOk({ vigias: [] }));
  servico.permissao.mockResolvedValue('concedida');
});

describe('BotaoVigia', () => {
  it('on a station with nothing free, asks for the watch and then shows until when it watches', async () => {
    api.vigiar.mockResolvedValue(respostaOk(vigia()));
    // The backend lists the watch from then on.
    api.vigias.mockResolvedValueOnce(respostaOk({ vigias: [] }));
    // The one-time empty answer is used up on mounting; this standing one then serves the reload
    // that follows the creation.
    api.vigias.mockResolvedValue(respostaOk({ vigias: [vigia()] }));
    await mostrar(OCUPADA);
    const botao = await screen.findByRole('button', { name: AVISAR });
    // The two lines are joined without a space because the line ending is empty outside the web.
    expect(botao).toHaveTextContent('Avisar quando liberarPor até 2 h');
    await fireEvent.press(botao);
    expect(api.vigiar).toHaveBeenCalledWith({
      estacaoId: 'SP-01',
      tipo: null,
      potenciaMinKw: null,
    });
    expect(
      await screen.findByText('Avisaremos quando um conector liberar, até 14:05.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Não avisar mais' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: AVISAR })).toBeNull();
    expect(registrarAparelho).toHaveBeenCalled();
    expect(screen.queryByText(/avisos estão desligados/)).toBeNull();
  });

  it('limits the watch to the plug and power of the filters, which find nothing free', async () => {
    api.vigiar.mockResolvedValue(respostaOk(vigia({ tipo: 'CCS2', potenciaMinKw: 50 })));
    // The Type 2 is free, but the driver wants a CCS2 of 50 kW or more.
    await mostrar(estacao({ '1': 'Charging', '2': 'Available' }), {
      tipos: ['CCS2'],
      potenciaMin: 50,
    });
    const botao = await screen.findByRole('button', { name: AVISAR });
    // The detail line joins duration, plug and power in that order, leaving out those the filters
    // do not set.
    expect(botao).toHaveTextContent('Avisar quando liberarPor até 2 h · CCS2 · 50+ kW');
    await fireEvent.press(botao);
    expect(api.vigiar).toHaveBeenCalledWith({
      estacaoId: 'SP-01',
      tipo: 'CCS2',
      potenciaMinKw: 50,
    });
  });

  it('while watching, shows it and stops on request, the button coming back', async () => {
    // Only the first list holds the watch; the reload after stopping gets the empty list from
    // beforeEach, which brings the button back.
    api.vigias.mockResolvedValueOnce(respostaOk({ vigias: [vigia()] }));
    api.pararVigia.mockResolvedValue(respostaOk(undefined));
    await mostrar(OCUPADA);
    expect(
      await screen.findByText('Avisaremos quando um conector liberar, até 14:05.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Não avisar mais' }));
    expect(api.pararVigia).toHaveBeenCalledWith('v1');
    expect(await screen.findByRole('button', { name: AVISAR })).toBeTruthy();
  });

  it.each<[string, Record<string, string>, Partial<Filtros>]>([
    ['a free connector', { '1': 'Charging', '2': 'Available' }, {}],
    [
      'a free connector of the plug the filters want',
      { '1': 'Available', '2': 'Charging' },
      { tipos: ['CCS2'] },
    ],
  ])('offers no watch with %s', async (_caso, conectores, filtros) => {
    await mostrar(estacao(conectores), filtros);
    await waitFor(() => expect(api.vigias).toHaveBeenCalled());
    // A missing button proves nothing while the list is still loading, so the test waits for the
    // call and then lets its answer reach the screen.
    await act(async () => undefined);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each<[string, RespostaFalha<never>, string]>([
    [
      'the cap refused',
      respostaFalha(409, 'Você já tem 5 avisos ativos.'),
      'Você já tem 5 avisos ativos.',
    ],
    ['no connection', respostaFalha(0), 'Sem conexão com o servidor. Tente de novo.'],
    [
      'a refusal without a reason',
      respostaFalha(500),
      'Não foi possível criar o aviso. Tente de novo.',
    ],
  ])('shows the failure (%s) and the button again', async (_caso, falha, texto) => {
    // A refusal is a resolved answer, not a rejection. Its own message is shown if it has one;
    // otherwise status 0 gives the connection text and status 500 the text about creating the
    // notice.
    api.vigiar.mockResolvedValue(falha);
    await mostrar(OCUPADA);
    await fireEvent.press(await screen.findByRole('button', { name: AVISAR }));
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.getByRole('button', { name: AVISAR })).toBeEnabled();
    expect(screen.queryByText(/Avisaremos/)).toBeNull();
  });

  it('asks for notifications once, keeps a no, and says the card will show it instead', async () => {
    // An undecided permission with no stored refusal is the case that leads to the question.
    servico.permissao.mockResolvedValue('indefinida');
    servico.pedirPermissao.mockResolvedValue('negada');
    api.vigiar.mockResolvedValue(respostaOk(vigia()));
    api.vigias.mockResolvedValueOnce(respostaOk({ vigias: [] }));
    api.vigias.mockResolvedValue(respostaOk({ vigias: [vigia()] }));
    await mostrar(OCUPADA);
    await fireEvent.press(await screen.findByRole('button', { name: AVISAR }));
    expect(await screen.findByText(/avisos estão desligados neste aparelho/)).toBeTruthy();
    expect(servico.pedirPermissao).toHaveBeenCalledTimes(1);
    // The stored no is what keeps a later tap from asking again; the watch itself still exists and
    // is shown.
    expect(guardado.get('vidirude-avisos')).toBe('recusado');
    expect(registrarAparelho).not.toHaveBeenCalled();
  });

  it('a watch past its end counts as over, and the button is back', async () => {
    // The backend still lists this watch, but it ended a second ago, so the component must drop it
    // on its own.
    api.vigias.mockResolvedValue(
      respostaOk({ vigias: [vigia({ expiraEm: new Date(Date.now() - 1000).toISOString() })] }),
    );
    await mostrar(OCUPADA);
    expect(await screen.findByRole('button', { name: AVISAR })).toBeTruthy();
    expect(screen.queryByText(/^Avisaremos/)).toBeNull();
  });

  it('draws nothing outside the stations screen', async () => {
    await render(<BotaoVigia estacao={OCUPADA} />, novasConsultas());
    expect(screen.queryByRole('button')).toBeNull();
    // Without a provider the outer component returns before the part that holds the query is
    // mounted, so no request is made.
    expect(api.vigias).not.toHaveBeenCalled();
  });
});

/*
 * Checks what the entry module sets off as it loads in a browser: the early station list, the
 * early screen code and the session check. The stored note and the address are what the cases
 * vary, and the module reads them at its top level, so both must be set before carregarInicio
 * runs. The calls are then counted on mocks, with awaits between the steps to tell what happens at
 * load from what waits on a promise.
 */
import { adiantarTelasLogado } from '@/app/adiadas/telasLogado';
import { adiantarEstacoes, estacoesSairam } from '@/client/estacoesAdiantadas';
import { iniciarVerificacao } from '@/session/verificacao';

jest.mock('@/app/adiadas/telasLogado', () => ({ adiantarTelasLogado: jest.fn() }));
jest.mock('@/client/estacoesAdiantadas', () => ({
  adiantarEstacoes: jest.fn(),
  estacoesSairam: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/session/verificacao', () => ({ iniciarVerificacao: jest.fn() }));
jest.mock('@/session/aoEntrar', () => ({ aoEntrar: jest.fn() }));

// The app's entry imports this file first, as the code loads: each case loads it afresh.
function carregarInicio() {
  jest.isolateModules(() => {
    jest.requireActual('@/app/inicio/inicio');
  });
}

beforeEach(() => {
  // Clears the recorded calls only; the resolved promise given by the estacoesSairam factory stays
  // in force.
  jest.clearAllMocks();
  localStorage.clear();
});
afterEach(() => history.replaceState(null, '', '/'));

describe('a browser opened on a device that was signed in', () => {
  it.each(['/', '/?estacao=SP-1', '/qr/SP-1', '/carregar/SP-1'])(
    'at %s asks for the station list as the code loads, with the session check, and fetches the map’s code',
    async (caminho) => {
      localStorage.setItem('vidirude-sessao', '1');
      history.replaceState(null, '', caminho);
      carregarInicio();
      // Before anything is drawn or any answer is in: the map's first load takes this one.
      expect(adiantarEstacoes).toHaveBeenCalledTimes(1);
      expect(iniciarVerificacao).toHaveBeenCalledTimes(1);
      // The loader of split code comes after this file; the map's code is asked for once it has.
      expect(adiantarTelasLogado).not.toHaveBeenCalled();
      // One turn is enough: the mocked promise is already resolved, so its callback was queued
      // during the load, ahead of this await.
      await Promise.resolve();
      expect(adiantarTelasLogado).toHaveBeenCalledTimes(1);
    },
  );

  it('fetches the map’s code only once the list’s request has left', async () => {
    let sair!: () => void;
    // Keeps the resolver in sair so the case decides when the request counts as gone. It applies
    // to one call, and later ones get the resolved default.
    jest.mocked(estacoesSairam).mockReturnValueOnce(new Promise((r) => (sair = r)));
    localStorage.setItem('vidirude-sessao', '1');
    carregarInicio();
    // A timer runs after the pending promise callbacks, so a fetch that did not wait for the list
    // would show by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(adiantarTelasLogado).not.toHaveBeenCalled();
    sair();
    await Promise.resolve();
    expect(adiantarTelasLogado).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, string | null]>([
    ['signed out', '/', null],
    ['on a screen without the stations', '/historico', '1'],
    ['on the sign-in screen', '/entrar', '1'],
  ])('%s (%s) asks for neither', async (_caso, caminho, nota) => {
    if (nota) localStorage.setItem('vidirude-sessao', nota);
    history.replaceState(null, '', caminho);
    carregarInicio();
    await Promise.resolve();
    expect(adiantarEstacoes).not.toHaveBeenCalled();
    expect(adiantarTelasLogado).not.toHaveBeenCalled();
    // The session check does not depend on the address or the note.
    expect(iniciarVerificacao).toHaveBeenCalledTimes(1);
  });
});

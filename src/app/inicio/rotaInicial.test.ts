/*
 * Checks the two decisions taken from the opening address and the remembered session: whether to
 * swap the address for sign-in, and whether the station list can be asked for early. The platform
 * module is mocked, so each case sets both inputs and sees a swap as a call to trocarCaminho. The
 * swapped path sits in a module variable that outlives a case.
 */
import { rotaInicial } from '@/platform/rotaInicial';
import { abreComEstacoes, abrirNaEntradaSeFora, tomarCaminhoAntes } from '@/app/inicio/rotaInicial';

jest.mock('@/platform/rotaInicial', () => ({
  rotaInicial: {
    caminhoAberto: jest.fn(),
    trocarCaminho: jest.fn(),
    sessaoLembrada: jest.fn(),
    lembrarSessao: jest.fn(),
  },
}));

const plataforma = jest.mocked(rotaInicial);

beforeEach(() => {
  jest.clearAllMocks();
  // Taking the path also empties it, so one left by an earlier case cannot reach the next.
  tomarCaminhoAntes();
});

describe('the opening address', () => {
  // Columns are the address, the remembered session and whether a swap is expected. An undefined
  // session is not false, so it leaves the address alone.
  it.each<[string, string | undefined, boolean | undefined, boolean]>([
    ['signed out on the map', '/', false, true],
    ['signed out on a station link', '/qr/SP-01?de=qr', false, true],
    ['signed out on a charge link', '/carregar/SP-01', false, true],
    ['signed out on a tab', '/historico', false, false],
    ['signed out on a profile screen', '/perfil/dados', false, false],
    ['signed out on sign-up', '/cadastro', false, false],
    ['signed out on sign-in', '/entrar?x=1', false, false],
    ['signed in on the map', '/', true, false],
    ['session unknown (storage refused)', '/', undefined, false],
    ['no address (the phones)', undefined, false, false],
  ])('%s', (_caso, caminho, lembrada, trocado) => {
    plataforma.caminhoAberto.mockReturnValue(caminho);
    plataforma.sessaoLembrada.mockReturnValue(lembrada);
    abrirNaEntradaSeFora();
    if (trocado) {
      expect(plataforma.trocarCaminho).toHaveBeenCalledWith('/entrar');
      // The query is cut only for matching: '/qr/SP-01?de=qr' is tested as '/qr/SP-01' but handed
      // back whole.
      expect(tomarCaminhoAntes()).toBe(caminho);
    } else {
      expect(plataforma.trocarCaminho).not.toHaveBeenCalled();
      expect(tomarCaminhoAntes()).toBeUndefined();
    }
  });

  it('hands the swapped path over once', () => {
    plataforma.caminhoAberto.mockReturnValue('/qr/A');
    plataforma.sessaoLembrada.mockReturnValue(false);
    abrirNaEntradaSeFora();
    expect(tomarCaminhoAntes()).toBe('/qr/A');
    expect(tomarCaminhoAntes()).toBeUndefined();
  });
});

describe('an opening that shows the station list', () => {
  // Here the session must be exactly true, so undefined declines again. '/?estacao=SP-01#x' is cut
  // at the '?' to '/', which counts as the map.
  it.each<[string, string | undefined, boolean | undefined, boolean]>([
    ['signed in on the map', '/', true, true],
    ['signed in on the map with a station named', '/?estacao=SP-01#x', true, true],
    ['signed in on a station link', '/qr/SP-01', true, true],
    ['signed in on a charge link', '/carregar/SP-01', true, true],
    ['signed in on another tab', '/historico', true, false],
    ['signed in on a charge under way', '/carga/9', true, false],
    ['signed out on the map', '/', false, false],
    ['session unknown (storage refused)', '/', undefined, false],
    ['no address (the phones)', undefined, true, false],
  ])('%s', (_caso, caminho, lembrada, esperado) => {
    plataforma.caminhoAberto.mockReturnValue(caminho);
    plataforma.sessaoLembrada.mockReturnValue(lembrada);
    expect(abreComEstacoes()).toBe(esperado);
  });
});

/*
 * Checks the browser's opening address and session mark against the test page's own history and
 * localStorage. Both are shared by the tests, so they are reset after each one.
 */
import { rotaInicial } from './index.web';

describe('the opening address in a browser', () => {
  afterEach(() => {
    localStorage.clear();
    history.replaceState(null, '', '/');
  });

  it('remembers only whether a session was open', () => {
    expect(rotaInicial.sessaoLembrada()).toBe(false);
    rotaInicial.lembrarSessao(true);
    expect(rotaInicial.sessaoLembrada()).toBe(true);
    rotaInicial.lembrarSessao(false);
    expect(rotaInicial.sessaoLembrada()).toBe(false);
    // Closing the session removes the key instead of storing another value.
    expect(localStorage.length).toBe(0);
  });

  it('reads the whole address and swaps it without a new history entry', () => {
    // The encoded slash must survive: decoded, it would split one path segment into two.
    history.replaceState(null, '', '/qr/A%2FB?de=qr#x');
    expect(rotaInicial.caminhoAberto()).toBe('/qr/A%2FB?de=qr#x');
    const entradas = history.length;
    rotaInicial.trocarCaminho('/entrar');
    expect(location.pathname).toBe('/entrar');
    expect(history.length).toBe(entradas);
  });

  it('reads an unknown session when storage is refused', () => {
    // Refused storage must give undefined, which differs from false, the answer for no session.
    const ler = jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    try {
      expect(rotaInicial.sessaoLembrada()).toBeUndefined();
    } finally {
      ler.mockRestore();
    }
  });
});

/*
 * Exercises the web opening-address helpers on jsdom's real history and localStorage, with fakes
 * where jsdom offers no navigation timing or has to refuse storage. Storage and the address are
 * reset after each test because both are shared by the whole page.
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
    // Closing the session removes the key instead of storing a "no", so nothing is left behind.
    expect(localStorage.length).toBe(0);
  });

  it('reads the whole address and swaps it without a new history entry', () => {
    // The encoded slash must come back as %2F: decoded, it would split the code into two path
    // segments.
    history.replaceState(null, '', '/qr/A%2FB?de=qr#x');
    expect(rotaInicial.caminhoAberto()).toBe('/qr/A%2FB?de=qr#x');
    const entradas = history.length;
    rotaInicial.trocarCaminho('/entrar');
    expect(location.pathname).toBe('/entrar');
    expect(history.length).toBe(entradas);
  });

  // Name and description must both match: 'ausente' under the name 'app' does not count. The
  // undefined row returns no navigation entry at all, which also reads as false.
  it.each([
    ['came without the cookie', [{ name: 'sessao', description: 'ausente' }], true],
    ['came with it', [{ name: 'sessao', description: 'cookie' }], false],
    ['says nothing of it', [{ name: 'app', description: 'ausente' }], false],
    ['has no Server-Timing', [], false],
    ['is not known', undefined, false],
  ])('reads from the page whether it %s', (_caso, serverTiming, semCookie) => {
    const entradas = jest.fn(() => (serverTiming ? [{ serverTiming }] : []));
    Object.defineProperty(performance, 'getEntriesByType', { configurable: true, value: entradas });
    try {
      expect(rotaInicial.paginaSemCookie()).toBe(semCookie);
      expect(entradas).toHaveBeenCalledWith('navigation');
    } finally {
      // Deletes the fake so performance is again without the method, which the next test relies
      // on.
      delete (performance as { getEntriesByType?: unknown }).getEntriesByType;
    }
  });

  it('knows nothing of the page where the browser keeps no timing of it', () => {
    // Confirms the precondition: calling the absent method throws, and the catch answers false.
    expect('getEntriesByType' in performance).toBe(false);
    expect(rotaInicial.paginaSemCookie()).toBe(false);
  });

  it('reads an unknown session when storage is refused', () => {
    // Spied on the prototype, where localStorage gets its methods.
    const ler = jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    try {
      // Undefined means unknown, unlike false, which means storage was read and held no mark.
      expect(rotaInicial.sessaoLembrada()).toBeUndefined();
    } finally {
      ler.mockRestore();
    }
  });
});

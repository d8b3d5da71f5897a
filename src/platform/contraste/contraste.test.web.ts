/*
 * Gives the browser version a fake media query that matches at first, sends a change through the
 * captured listener, and expects stopping to take that listener off.
 */
import { assinarContraste } from '@/platform/contraste';

describe('contrast request in the browser', () => {
  it('follows prefers-contrast: more now and on each change, until told to stop', () => {
    let ouvinte: ((e: { matches: boolean }) => void) | undefined;
    const consulta = {
      matches: true,
      addEventListener: jest.fn((_t: string, o: typeof ouvinte) => (ouvinte = o)),
      removeEventListener: jest.fn(),
    };
    const matchMedia = jest.fn(() => consulta);
    Object.defineProperty(window, 'matchMedia', { configurable: true, value: matchMedia });
    const avisar = jest.fn();
    const parar = assinarContraste(avisar);
    expect(matchMedia).toHaveBeenCalledWith('(prefers-contrast: more)');
    expect(avisar).toHaveBeenLastCalledWith(true);
    ouvinte?.({ matches: false });
    expect(avisar).toHaveBeenLastCalledWith(false);
    parar();
    // The browser removes a listener only when given the very function that was added, so the
    // check compares with the captured one.
    expect(consulta.removeEventListener).toHaveBeenCalledWith('change', ouvinte);
  });
});

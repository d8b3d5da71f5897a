/*
 * Checks that paramTexto, given no raw address, decodes the param once from the browser's address
 * bar.
 */
import { paramTexto } from './paramTexto';

describe('paramTexto in a browser', () => {
  // The address outlives a test, so it is put back.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each([
    ['/carregar/a%2520b', 'a b', 'a%20b'],
    ['/carregar/100%25', '100%', '100%'],
    ['/carregar/a%2Fb', 'a/b', 'a/b'],
    ['/carga/7?carregador=a%2520b&conector=1', 'a b', 'a%20b'],
  ])('reads %s from the address bar: %s → %s', (endereco, valor, esperado) => {
    window.history.replaceState(null, '', endereco);
    expect(paramTexto(valor)).toBe(esperado);
  });
});

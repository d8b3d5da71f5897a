/*
 * Checks that paramTexto, given no raw address, decodes a param once from the link that opened the
 * app, and otherwise keeps the router's copy.
 */
import * as Linking from 'expo-linking';

import { paramTexto } from './paramTexto';

jest.mock('expo-linking', () => ({ getLinkingURL: jest.fn(() => null) }));

const link = jest.mocked(Linking.getLinkingURL);

describe('paramTexto on a phone', () => {
  it.each([
    ['vidirude://qr/a%2520b', 'a b', 'a%20b'],
    ['vidirude://carregar/100%25', '100%', '100%'],
    ['https://app.duzuzidazuz.com.br/carregar/a%2Fb', 'a/b', 'a/b'],
  ])('reads the link %s that opened the app: %s → %s', (url, valor, esperado) => {
    link.mockReturnValue(url);
    expect(paramTexto(valor)).toBe(esperado);
  });

  it('keeps the router copy of a screen no link opened', () => {
    link.mockReturnValue(null);
    expect(paramTexto('a b')).toBe('a b');
    // A lookup that throws must count as no link, not break the screen.
    link.mockImplementation(() => {
      throw new Error('sem módulo');
    });
    expect(paramTexto('a b')).toBe('a b');
  });
});

/*
 * Checks, row by row, which station id `idDoQr` finds in a scanned or typed text. The rows cover
 * its order of preference (a `/qr/` link, then a query parameter, then a bare code), the length
 * limits of a code and inputs that hold no id.
 */
import { idDoQr } from './idDoQr';

// In `?uid=ABCDE` the `id=` follows a `u`, not `?` or `&`, and the full address has characters no
// bare code allows, so nothing is found.
describe('idDoQr', () => {
  it.each<[string, unknown, string | undefined]>([
    [
      'a /qr/ link up to the first character outside the set',
      'https://app.duzuzidazuz.com.br/qr/AB-12?x=1',
      'AB-12',
    ],
    ['the first /qr/ run', 'x/qr/ONE/qr/TWO', 'ONE'],
    ['a carregador parameter', 'https://duzuz.example/abrir?foo=1&carregador=XY_9', 'XY_9'],
    ['an estacao parameter', 'https://x.example/?estacao=E.1', 'E.1'],
    ['the leftmost parameter', 'https://x.example/?id=PRIMEIRO&estacao=SEGUNDO', 'PRIMEIRO'],
    ['/qr/ before the parameters', 'https://x.example/qr/QR1?carregador=P2', 'QR1'],
    [
      'a parameter that is only a suffix of another name',
      'https://x.example/?uid=ABCDE',
      undefined,
    ],
    ['a plain code of 4 characters', 'ABCD', 'ABCD'],
    ['a plain code of 40 characters', 'A'.repeat(40), 'A'.repeat(40)],
    ['a code of 3 characters', 'ABC', undefined],
    ['a code of 41 characters', 'A'.repeat(41), undefined],
    ['a code with a blank inside', 'AB 12', undefined],
    ['a code with blanks around it', '  AB12 \n', 'AB12'],
    ['upper and lower case kept', 'aBcD-9', 'aBcD-9'],
    ['a URL without an id', 'https://example.com/page', undefined],
    ['an empty /qr/ run', 'https://x.example/qr/?', undefined],
    ['empty text', '', undefined],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['a number', 123456, '123456'],
  ])('%s', (_, entrada, esperado) => {
    // `toBe` is strict, so the number 123456 has to come back as text.
    expect(idDoQr(entrada)).toBe(esperado);
  });
});

/*
 * Pins down the spoken date in three languages, its fallbacks for impossible or unreadable dates,
 * and the conversion of backend amounts to numbers.
 */
import { definirIdioma } from '@/idioma';

import { dataFalada, numeroDe } from './formatosHistorico';

// The language is shared state, so it goes back to Portuguese after each case.
afterEach(() => definirIdioma('pt'));

describe('the date read out', () => {
  it.each([
    ['pt', /^12 de março de 2025.*14:30$/],
    ['en', /^March 12, 2025.*02:30\sPM$/],
    ['es', /^12 de marzo de 2025.*14:30$/],
  ] as const)('in %s', async (codigo, esperado) => {
    await definirIdioma(codigo);
    // Seconds and offset are ignored: 14:30 at -03:00 is read as 14:30, not 17:30.
    expect(dataFalada('2025-03-12T14:30:59-03:00')).toMatch(esperado);
  });

  it.each([
    ['a day that does not exist', '2025-02-30T10:00', '30/02/2025 - 10:00'],
    ['an hour that does not exist', '2025-02-10T24:00', '10/02/2025 - 24:00'],
    ['another form', 'ontem', 'ontem'],
    ['nothing', undefined, ''],
  ])('%s is read as shown', (_caso, criada, esperado) => {
    expect(dataFalada(criada)).toBe(esperado);
  });
});

describe('amounts that may come as text', () => {
  it.each([
    [35.5, 35.5],
    ['35.5', 35.5],
    ['35,5', 0],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
    [undefined, 0],
  ])('%p counts as %p', (valor, esperado) => {
    expect(numeroDe(valor)).toBe(esperado);
  });
});

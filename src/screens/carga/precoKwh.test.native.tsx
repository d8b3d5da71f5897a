import { moeda } from '@/idioma';

import { textoPrecoKwh } from './Carregar';

// The start screen says the price per kWh once: the list price, and the coupon's price beside it
// only when it lowers it.
describe('the price per kWh line', () => {
  it.each([
    ['no coupon', 2.49, undefined, `${moeda(2.49)}/kWh`],
    [
      'a coupon that lowers it',
      2.49,
      2.241,
      `${moeda(2.49)}/kWh · com desconto ${moeda(2.241)}/kWh`,
    ],
    ['a coupon worth nothing here', 2.49, 2.49, `${moeda(2.49)}/kWh`],
  ])('%s', (_caso, lista, comCupom, esperado) => {
    expect(textoPrecoKwh(lista, comCupom)).toBe(esperado);
  });
});

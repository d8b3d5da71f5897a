/*
 * Checks the lines a coupon card shows for its discount and validity, in three languages and with
 * absent or odd stored values. The language is set before the lines are built, because they are
 * translated at the moment of the call.
 */
import type { Cupom } from '@/storage/pagamento';
import { definirIdioma } from '@/idioma';

import { diaCupom, linhasCupom } from './linhasCupom';

// Replaces the storage module with the test one, loaded by requireActual so that it is not itself
// mocked.
jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'));

const cupom = (campos: Partial<Cupom> = {}): Cupom => ({
  codigo: 'X',
  ativo: true,
  tipo: 'pct',
  valor: '10%',
  ...campos,
});

// The language is shared module state, so Portuguese is put back.
afterAll(() => definirIdioma('pt'));

describe('a coupon card says what it is worth and until when', () => {
  it.each`
    idioma  | linhas
    ${'pt'} | ${['Desconto de 10%', 'Válido até 31/12/2099']}
    ${'en'} | ${['10% off', 'Valid until 12/31/2099']}
    ${'es'} | ${['Descuento de 10%', 'Válido hasta 31/12/2099']}
  `('in $idioma', async ({ idioma, linhas }) => {
    await definirIdioma(idioma);
    expect(linhasCupom(cupom({ validoAte: '2099-12-31' }))).toEqual(linhas);
  });

  it.each`
    caso                         | campos                     | linhas
    ${'no validity'}             | ${{}}                      | ${['Desconto de 10%']}
    ${'an empty discount'}       | ${{ valor: '' }}           | ${[]}
    ${'a stored non-text value'} | ${{ valor: 5 }}            | ${[]}
    ${'a day in another shape'}  | ${{ validoAte: 'amanhã' }} | ${['Desconto de 10%', 'Válido até amanhã']}
  `('with $caso: $linhas', async ({ campos, linhas }) => {
    await definirIdioma('pt');
    expect(linhasCupom(cupom(campos as Partial<Cupom>))).toEqual(linhas);
  });

  it('reads the day as a calendar day, not shifted by the time zone', async () => {
    await definirIdioma('pt');
    // Midnight UTC formatted in a zone behind it would read 31/12/2026.
    expect(diaCupom('2027-01-01')).toBe('01/01/2027');
  });
});

/*
 * Checks the pure helpers behind the charge estimate, from the amount, price, power and battery
 * size to the finished text lines. The first three blocks test each input stage alone: the
 * figures, the power of the chosen connector and the battery of the account's cars. The last block
 * feeds results of `estimativa` into `linhasEstimativa` with the real formatters, so its expected
 * strings depend on the current language. An absent input must leave its figure absent, not zero.
 */
import type { Estacao } from '@/client';
import { conectoresEstacao } from '@/client';
import { definirIdioma, moeda, numero, t } from '@/idioma';

import {
  bateriaDaConta,
  estimativa,
  linhasEstimativa,
  potenciaDaEscolha,
  type EntradaEstimativa,
  type Estimativa,
} from './estimativa';

/**
 * Three decimals keep the table readable: 25 kWh at 22 kW is 4090.909090... seconds, compared as
 * 4090.909.
 */
const arredondada = (e: Estimativa) =>
  Object.fromEntries(
    Object.entries(e).map(([k, v]) => [k, Math.round((v as number) * 1000) / 1000]),
  );

describe('what the money buys', () => {
  // With the coupon, 50 less 10 leaves 40 to pay, the price falls to 2 × 40 / 50 = 1.6, and 40 /
  // 1.6 is still 25 kWh. A discount of 40 on 30 is capped at 30; the price becomes 0, so the
  // energy comes from 30 / 2 instead of a division by zero.
  it.each<[string, EntradaEstimativa, Estimativa]>([
    [
      'no coupon, battery known',
      { valor: 50, precoKwh: 2, potenciaKw: 22, bateriaKwh: 50 },
      { kwh: 25, pago: 50, precoKwh: 2, potenciaKw: 22, segundos: 4090.909, pctBateria: 50 },
    ],
    [
      'a coupon lowers the price and what is paid, the energy stays',
      { valor: 50, precoKwh: 2, desconto: 10, potenciaKw: 50, bateriaKwh: 50 },
      { kwh: 25, pago: 40, precoKwh: 1.6, potenciaKw: 50, segundos: 1800, pctBateria: 50 },
    ],
    [
      'a discount above the amount pays nothing and still names the energy',
      { valor: 30, precoKwh: 2, desconto: 40 },
      { kwh: 15, pago: 0, precoKwh: 0 },
    ],
    [
      'battery unknown: no share of it',
      { valor: 60, precoKwh: 2, potenciaKw: 7.4 },
      { kwh: 30, pago: 60, precoKwh: 2, potenciaKw: 7.4, segundos: 14594.595 },
    ],
    [
      'power unknown: no time',
      { valor: 60, precoKwh: 2, bateriaKwh: 40 },
      { kwh: 30, pago: 60, precoKwh: 2, pctBateria: 75 },
    ],
    [
      'more energy than the battery holds: at most 100%',
      { valor: 200, precoKwh: 1, bateriaKwh: 60 },
      { kwh: 200, pago: 200, precoKwh: 1, pctBateria: 100 },
    ],
    ['no amount: nothing', { precoKwh: 2, potenciaKw: 22, bateriaKwh: 50 }, {}],
    ['no price: nothing', { valor: 50, potenciaKw: 22, bateriaKwh: 50 }, {}],
    ['a zero price: nothing', { valor: 50, precoKwh: 0, potenciaKw: 22 }, {}],
  ])('%s', (_caso, entrada, esperada) => {
    expect(arredondada(estimativa(entrada))).toEqual(esperada);
  });
});

/**
 * Connector 2 has no `potencia_kw`, which forces the fallback to the station's 60.
 */
const ESTACAO: Estacao = {
  id: 'SP-1',
  online: true,
  precoKwh: 2,
  potenciaKw: 60,
  conectores: { '1': 'Available', '2': 'Available' },
  conectoresCfg: [{ n: 1, tipo: 'CCS2', potencia_kw: 120 }, { n: 2 }],
};

describe('the power of the choice', () => {
  it.each<[string, Estacao | undefined, string | undefined, number | undefined]>([
    ["the connector's own rating", ESTACAO, '1', 120],
    ["a connector without one takes the station's", ESTACAO, '2', 60],
    ["no connector chosen takes the station's", ESTACAO, undefined, 60],
    [
      'a station without any power says nothing',
      { id: 'X', online: true, precoKwh: 2, conectores: { '1': 'Available' } },
      '1',
      undefined,
    ],
    ['no station', undefined, '1', undefined],
  ])('%s', (_caso, estacao, conector, kw) => {
    const conectores = estacao ? conectoresEstacao(estacao) : [];
    expect(potenciaDaEscolha(estacao, conectores, conector)).toBe(kw);
  });
});

// Sizes are filtered before the default is looked for, so a default car with 0 kWh loses to the 52
// kWh one.
it.each([
  [
    'the default car',
    [
      { id: 1, bateriaKwh: 40 },
      { id: 2, bateriaKwh: 75, padrao: true },
    ],
    75,
  ],
  [
    'the first with a size',
    [
      { id: 1, bateriaKwh: 0, padrao: true },
      { id: 2, bateriaKwh: 52 },
    ],
    52,
  ],
  ['no car with a size', [{ id: 1 }], undefined],
  ['no cars', undefined, undefined],
])('the battery of %s', (_caso, veiculos, kwh) => {
  expect(bateriaDaConta(veiculos)).toBe(kwh);
});

describe('the lines', () => {
  // The language is shared by the tests, and the last one expects Portuguese text.
  afterEach(() => definirIdioma('pt'));

  it.each([
    [
      'pt',
      {
        energia: 'cerca de 25 kWh',
        tempo: 'cerca de 30 min a 50 kW',
        bateria: '+50% de bateria',
      },
    ],
    [
      'en',
      {
        energia: 'about 25 kWh',
        tempo: 'about 30 min at 50 kW',
        bateria: '+50% battery',
      },
    ],
  ] as const)('in %s, each known figure', async (codigo, esperadas) => {
    await definirIdioma(codigo);
    // 25 kWh at 50 kW takes half an hour and fills half of a 50 kWh battery.
    const e = estimativa({ valor: 50, precoKwh: 2, desconto: 10, potenciaKw: 50, bateriaKwh: 50 });
    expect(linhasEstimativa(e, { numero, moeda }, t)).toEqual(esperadas);
  });

  it('leaves out what is unknown', () => {
    const e = estimativa({ valor: 50, precoKwh: 2 });
    expect(Object.keys(linhasEstimativa(e, { numero, moeda }, t))).toEqual(['energia']);
    expect(linhasEstimativa({}, { numero, moeda }, t)).toEqual({});
  });

  it('counts hours and minutes', () => {
    // 50 kWh / 7.4 kW is about 405.4 minutes, rounded to 405, hence 6h45.
    const e = estimativa({ valor: 100, precoKwh: 2, potenciaKw: 7.4 });
    expect(linhasEstimativa(e, { numero, moeda }, t).tempo).toBe('cerca de 6h45 a 7,4 kW');
  });
});

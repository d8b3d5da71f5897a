/*
 * Checks the search for nearby stations with a free fitting connector, and the choice of plugs
 * that feeds it. One fixed network is shared by the cases; each station in it stands for one
 * reason to be kept, ranked or dropped, such as being offline or lacking a latitude. The cases
 * vary the starting point and the plug keys, then compare ids in order, so filtering, sorting and
 * the limit are tested together.
 */
import type { Estacao } from '@/client';

import { alternativasProximas, plugsDe } from './alternativasProximas';

// A small network on a line going east from the origin, about 1.1 km per 0.01 degree.
function estacao(
  id: string,
  lng: number,
  conectores: [tipo: string | undefined, status: string][],
  online = true,
): Estacao {
  // Statuses are keyed from "1" and the configuration counts n from 1, so the same number joins a
  // connector's status to its plug type.
  return {
    id,
    nome: id,
    online,
    lat: 0,
    lng,
    precoKwh: 2,
    conectores: Object.fromEntries(conectores.map(([, status], i) => [String(i + 1), status])),
    conectoresCfg: conectores.map(([tipo], i) => ({ n: i + 1, tipo })),
  };
}

/**
 * The plugsDe cases pick stations by index: 1 is "a" and 8 is "h", so a station inserted before
 * them shifts what those cases test.
 */
const rede: Estacao[] = [
  estacao('ocupada', 0, [['CCS2', 'Charging']]),
  estacao('a', 0.05, [
    ['CCS2', 'Available'],
    ['Tipo 2', 'Charging'],
  ]),
  estacao('b', 0.01, [['Type 2', 'Available']]),
  estacao('c', 0.02, [
    ['ccs2', 'Preparing'],
    ['CCS2', 'Available'],
  ]),
  estacao('d', 0.03, [['CCS2', 'Faulted']]),
  estacao('e', 0.04, [['CHAdeMO', 'Available']]),
  estacao('f', 0.015, [['CCS2', 'Available']], false),
  { ...estacao('g', 0.001, [['CCS2', 'Available']]), lat: undefined },
  estacao('h', -0.045, [[undefined, 'Available']]),
];

const origem = { latitude: 0, longitude: 0 };

describe('alternativasProximas', () => {
  // With no plug named, b, c, e, h and a all qualify, at 0.01, 0.02, 0.04, 0.045 and 0.05 degrees;
  // the default limit of three cuts h and a.
  it.each<[string, { latitude: number; longitude: number }, string[], string[]]>([
    ['CCS2 from the busy station', origem, ['CCS2'], ['c', 'a']],
    ['Type 2, spelt either way', origem, ['TYPE2'], ['b']],
    ['any plug: the nearest three with anything free', origem, [], ['b', 'c', 'e']],
    ['CCS2 or CHAdeMO', origem, ['CCS2', 'CHADEMO'], ['c', 'e', 'a']],
    ['from the driver further east', { latitude: 0, longitude: 0.06 }, ['CCS2'], ['a', 'c']],
    [
      'from the driver to the west: a plug of no type fits only "any"',
      { latitude: 0, longitude: -0.05 },
      [],
      ['h', 'b', 'c'],
    ],
    ['a plug nobody has', origem, ['GBT'], []],
  ])('%s', (_caso, onde, plugs, esperadas) => {
    const achadas = alternativasProximas(rede, onde, plugs, 'ocupada');
    expect(achadas.map((a) => a.estacao.id)).toEqual(esperadas);
  });

  it('gives the distance and how many of the fitting connectors are free', () => {
    const [c] = alternativasProximas(rede, origem, ['CCS2'], 'ocupada');
    expect(c.estacao.id).toBe('c');
    expect(c.distanciaKm).toBeCloseTo(2.22, 1);
    expect(c).toMatchObject({ livres: 2, total: 2 });
    const [, a] = alternativasProximas(rede, origem, ['CCS2'], 'ocupada');
    // The total counts the connectors of the station whatever their plug: the busy Tipo 2 is in
    // the 2, though only CCS2 was asked for.
    expect(a).toMatchObject({ livres: 1, total: 2 });
  });

  it('never offers the station itself, even when something there frees', () => {
    const livre = rede.map((e) =>
      e.id === 'ocupada' ? estacao('ocupada', 0, [['CCS2', 'Available']]) : e,
    );
    expect(
      alternativasProximas(livre, origem, ['CCS2'], 'ocupada').map((a) => a.estacao.id),
    ).not.toContain('ocupada');
  });
});

describe('plugsDe', () => {
  it('takes the filters first, else the station own plugs as keys', () => {
    expect(plugsDe(rede[1], ['CHADEMO'])).toEqual(['CHADEMO']);
    expect(plugsDe(rede[1])).toEqual(['CCS2', 'TYPE2']);
    expect(plugsDe(rede[8])).toEqual([]);
  });
});

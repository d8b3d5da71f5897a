/*
 * Checks the list logic of the stations screen: text search, filters, plug families, ordering and
 * distance. Most search and filter cases run through one helper, which lays a partial filter over
 * the empty one and filters the same four stations, returning ids. Since filtering keeps the
 * list's order, the expected ids follow that order too. Plug types and ordering add stations of
 * their own, because they depend on label counts, names and positions that the four do not vary
 * enough.
 */
import type { Estacao } from '@/client';

import {
  chaveTipo,
  combinaBusca,
  distanciaKm,
  filtrar,
  filtrosAtivos,
  FILTROS_VAZIOS,
  ordenar,
  semAcentos,
  tiposDaLista,
  type Filtros,
} from './filtros';

const estacao = (id: string, extra: Partial<Estacao> = {}): Estacao => ({
  id,
  nome: `Posto ${id}`,
  endereco: `Rua ${id}, 10`,
  online: true,
  lat: -23.5,
  lng: -46.6,
  precoKwh: 2,
  ...extra,
});

/**
 * The fast plug is busy and the free one is slow, so a filter that mixed facts from two connectors
 * would wrongly accept this station for a free CCS2.
 */
const PAULISTA = estacao('P', {
  nome: 'DUZUZ IDAZUZ - Paulista',
  endereco: 'Av. Paulista, 1578 - Bela Vista, São Paulo - SP',
  conectores: { '1': 'Charging', '2': 'Available' },
  conectoresCfg: [
    { n: 1, tipo: 'ccs2', potencia_kw: 150 },
    { n: 2, tipo: 'type2', potencia_kw: 22 },
  ],
});
const BUTANTA = estacao('B', {
  nome: 'duzuz idazuz - Butantã',
  endereco: 'Rua Alvarenga, 200 - Butantã',
  conectores: { '1': 'Available' },
  conectoresCfg: [{ n: 1, tipo: 'Type 2', potencia_kw: '7.4' }],
});
const OFFLINE = estacao('O', {
  nome: 'Shopping Norte',
  online: false,
  conectores: { '1': 'Available' },
  conectoresCfg: [{ n: 1, tipo: 'CCS2', potencia_kw: 60 }],
});
// Only the station-wide entry "0": no connector listed.
const SO_ZERO = estacao('Z', {
  nome: 'Mercado',
  potenciaKw: 50,
  conectores: { '0': 'Available' },
});
const TODAS = [PAULISTA, BUTANTA, OFFLINE, SO_ZERO];

const ids = (lista: readonly Estacao[]) => lista.map((e) => e.id);
const com = (f: Partial<Filtros>, favoritas: string[] = []) =>
  ids(filtrar(TODAS, { ...FILTROS_VAZIOS, ...f }, new Set(favoritas)));

describe('search', () => {
  // Search words are matched one by one, in any order and anywhere in the name or address: "bela
  // paulista" finds P though the two words never stand together that way. Runs of spaces split
  // like a single one, and a blank search has no words, so it matches everything.
  it.each([
    ['', ['P', 'B', 'O', 'Z']],
    ['   ', ['P', 'B', 'O', 'Z']],
    ['paulista', ['P']],
    ['PAULISTA', ['P']],
    ['sao paulo', ['P']],
    ['São  PAULO', ['P']],
    ['butanta', ['B']],
    ['BUTANTÃ', ['B']],
    ['alvarenga', ['B']],
    ['bela paulista', ['P']],
    ['paulista butanta', []],
    ['xyz', []],
  ])('%j finds %j', (busca, esperado) => {
    expect(com({ busca })).toEqual(esperado);
  });

  it('reads a station without name or address', () => {
    // The id is not searched directly, so this match has to come through the display name, the
    // only searched text left when name and address are missing.
    expect(combinaBusca({ id: 'SP-77', precoKwh: 1 } as Estacao, 'sp-77')).toBe(true);
  });

  it.each([
    ['Ação', 'acao'],
    ['ÉÊÈ', 'eee'],
    ['Ñandú', 'nandu'],
    ['Güera', 'guera'],
  ])('semAcentos(%j) is %j', (texto, esperado) => {
    expect(semAcentos(texto)).toBe(esperado);
  });
});

describe('filters', () => {
  // What the map works out from the list (positions, the clustering index) is kept while the
  // list is unchanged, so no filter must not mean a new list.
  it.each<[string, Partial<Filtros>]>([
    ['nothing set', {}],
    ['a blank search', { busca: '   ' }],
  ])('with %s, hands back the list itself', (_caso, f) => {
    // toBe compares identity, so a filtered copy with equal contents would fail here.
    expect(filtrar(TODAS, { ...FILTROS_VAZIOS, ...f }, new Set(['P']))).toBe(TODAS);
  });

  // The minimum is inclusive and a connector's own power comes before the station's. At 50 kW, P
  // passes by its 150 kW plug, O by its 60, and Z, which lists no connector, by its station-wide
  // 50. Z drops out as soon as a plug or a free connector is asked for.
  it.each<[string, Partial<Filtros>, string[]]>([
    ['nothing set', {}, ['P', 'B', 'O', 'Z']],
    ['CCS2', { tipos: ['CCS2'] }, ['P', 'O']],
    ['Type 2 in any spelling', { tipos: ['TYPE2'] }, ['P', 'B']],
    ['either of two plugs', { tipos: ['CCS2', 'TYPE2'] }, ['P', 'B', 'O']],
    ['a free connector now (offline has none)', { livre: true }, ['P', 'B']],
    ['at least 50 kW (a station-wide power counts)', { potenciaMin: 50 }, ['P', 'O', 'Z']],
    ['a free CCS2: the CCS2 of Paulista is busy', { tipos: ['CCS2'], livre: true }, []],
    ['a free plug of 22 kW or more', { livre: true, potenciaMin: 22 }, ['P']],
    ['a Type 2 of 22 kW or more', { tipos: ['TYPE2'], potenciaMin: 22 }, ['P']],
  ])('%s', (_, f, esperado) => {
    expect(com(f)).toEqual(esperado);
  });

  it('keeps only favourites when asked, with the other filters', () => {
    expect(com({ favoritas: true }, ['B', 'O'])).toEqual(['B', 'O']);
    // O is a favourite with an Available connector, but being offline it does not count as free.
    expect(com({ favoritas: true, livre: true }, ['B', 'O'])).toEqual(['B']);
    expect(com({ favoritas: true })).toEqual([]);
  });

  it('counts the filters that narrow the list, not the search', () => {
    expect(filtrosAtivos(FILTROS_VAZIOS)).toBe(0);
    // Two plug types count as one filter, so the sum is 1 + 1 + 1 + 1, with the search text left
    // out.
    expect(
      filtrosAtivos({
        busca: 'x',
        tipos: ['A', 'B'],
        livre: true,
        potenciaMin: 22,
        favoritas: true,
      }),
    ).toBe(4);
  });
});

describe('plug types', () => {
  it.each([
    ['Tipo 2', 'TYPE2'],
    ['TYPE 2', 'TYPE2'],
    ['GB/T', 'GBT'],
    ['CHADEMO', 'CHADEMO'],
  ])('%j is the family %j', (tipo, chave) => {
    expect(chaveTipo(tipo)).toBe(chave);
  });

  it('offers each family once, under its most shown label, by label', () => {
    const mais = estacao('T', {
      conectores: {},
      conectoresCfg: [
        { n: 1, tipo: 'type2', potencia_kw: 22 },
        { n: 2, tipo: 'gbt', potencia_kw: 60 },
      ],
    });
    // No station here spells "Tipo 2" or "GB/T", so the labels counted are those conectoresEstacao
    // gives, not the raw configuration text.
    expect(tiposDaLista([...TODAS, mais])).toEqual([
      { chave: 'CCS2', rotulo: 'CCS2' },
      { chave: 'GBT', rotulo: 'GB/T' },
      { chave: 'TYPE2', rotulo: 'Tipo 2' },
    ]);
  });
});

describe('ordenar', () => {
  const A = estacao('A', { nome: 'Água Branca', lat: -23.52, lng: -46.69 });
  const B = estacao('B', { nome: 'bela vista', lat: -23.56, lng: -46.65 });
  const C = estacao('C', { nome: 'Consolação', lat: -23.55, lng: -46.66 });
  // The name sorts first and the missing position sorts last, so this station changes ends
  // depending on which rule is in force.
  const SEM = estacao('S', { nome: 'Aaa sem posição', lat: undefined, lng: undefined });
  const lista = [C, SEM, B, A];
  const nomes = (itens: ReturnType<typeof ordenar>) => itens.map((i) => i.estacao.id);

  it('sorts by the name shown, ignoring accents and case, without a position', () => {
    const itens = ordenar(lista, new Set());
    expect(nomes(itens)).toEqual(['S', 'A', 'B', 'C']);
    expect(itens.every((i) => i.distanciaKm === undefined)).toBe(true);
  });

  it('sorts nearest first with a position, stations without one last', () => {
    // From this point B is about 0.6 km away, C about 1.3 and A about 5.7.
    const itens = ordenar(lista, new Set(), { latitude: -23.561, longitude: -46.656 });
    expect(nomes(itens)).toEqual(['B', 'C', 'A', 'S']);
    expect(itens[0].distanciaKm).toBeCloseTo(0.6, 1);
  });

  it('puts favourites first, in the same order among themselves', () => {
    expect(nomes(ordenar(lista, new Set(['C', 'A'])))).toEqual(['A', 'C', 'S', 'B']);
    const perto = { latitude: -23.561, longitude: -46.656 };
    // Being a favourite is compared before distance, so S, with no position, still comes ahead of
    // B, the nearest station.
    expect(nomes(ordenar(lista, new Set(['A', 'S']), perto))).toEqual(['A', 'S', 'B', 'C']);
  });
});

describe('distanciaKm', () => {
  it('from Praça da Sé to Paulista is about 2.6 km', () => {
    const se = { latitude: -23.5503, longitude: -46.6339 };
    const paulista = { latitude: -23.5614, longitude: -46.6559 };
    expect(distanciaKm(se, paulista)).toBeCloseTo(2.59, 1);
    expect(distanciaKm(se, se)).toBe(0);
  });
});

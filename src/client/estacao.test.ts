/*
 * Fixes the rules by which a backend station record becomes what a screen shows: one overall
 * status, an ordered connector list, a power in kW and a display name. The functions are called
 * directly, without a server, mostly through tables of input and expected output. Connector data
 * comes from two places, the live `conectores` map and the configured `conectoresCfg` list, and
 * many cases are about what happens when they overlap, disagree or are missing.
 */
import {
  conectorLivre,
  conectoresEstacao,
  nomeExibicao,
  potenciaEstacao,
  statusEstacao,
} from './estacao';
import type { Estacao } from './tipos';

/**
 * The base station is online because any other value makes the status `offline` and would hide the
 * connector rules. `campos` is spread last, so an explicit `online: undefined` does replace the
 * true.
 */
const estacao = (campos: Partial<Estacao> = {}): Estacao => ({
  id: 'EST-1',
  precoKwh: 2,
  online: true,
  ...campos,
});

describe('statusEstacao', () => {
  // The order of precedence is: not online, then any free connector, then one in use, then a
  // fault. `Reserved` and unknown texts give `carregando` only when nothing else decides, so
  // `Unavailable` with `Reserved` is `falha` while `Charging` with `Faulted` is `carregando`. With
  // no statuses an online station counts as available.
  it.each<[string, Partial<Estacao>, string]>([
    [
      'a free connector beats a fault',
      { conectores: { '1': 'Faulted', '2': 'Available' } },
      'disponivel',
    ],
    [
      'Preparing counts as free',
      { conectores: { '1': 'Charging', '2': 'Preparing' } },
      'disponivel',
    ],
    ['in use beats a fault', { conectores: { '1': 'Faulted', '2': 'Charging' } }, 'carregando'],
    ['Occupied is in use', { conectores: { '1': 'Occupied' } }, 'carregando'],
    [
      'Finishing and SuspendedEVSE are in use',
      { conectores: { '1': 'Finishing', '2': 'SuspendedEVSE' } },
      'carregando',
    ],
    ['Unavailable is a fault', { conectores: { '1': 'Unavailable', '2': 'Reserved' } }, 'falha'],
    ['all Reserved', { conectores: { '1': 'Reserved', '2': 'Reserved' } }, 'carregando'],
    ['an unknown text alone', { conectores: { '1': 'Banana' } }, 'carregando'],
    ['no statuses at all', { conectores: {} }, 'disponivel'],
    ['no connector map', {}, 'disponivel'],
    [
      'the station entry "0" counts',
      { conectores: { '0': 'Available', '1': 'Faulted' } },
      'disponivel',
    ],
    [
      'not online, whatever the connectors say',
      { online: false, conectores: { '1': 'Available' } },
      'offline',
    ],
    ['online absent', { online: undefined, conectores: { '1': 'Available' } }, 'offline'],
  ])('%s', (_, campos, esperado) => {
    expect(statusEstacao(estacao(campos))).toBe(esperado);
  });
});

describe('conectorLivre', () => {
  // The comparison is exact, capitals included, and a missing status is never free.
  it.each<[string | undefined | null, boolean]>([
    ['Available', true],
    ['Preparing', true],
    ['Charging', false],
    ['available', false],
    ['Reserved', false],
    [undefined, false],
    [null, false],
  ])('%s → %s', (status, esperado) => {
    expect(conectorLivre(status)).toBe(esperado);
  });
});

describe('conectoresEstacao', () => {
  // Connector 1 is only configured, 10 is only live and 2 is in both, where the number 2 and the
  // text `'2'` must meet as one entry. Sorting as text would put 10 before 2. A field that neither
  // source gives stays absent.
  it('merges the live map with the configuration, in numeric order', () => {
    const lista = conectoresEstacao(
      estacao({
        conectores: { '2': 'Charging', '10': 'Available' },
        conectoresCfg: [
          { n: 1, tipo: 'ccs2', potencia_kw: 60 },
          { n: '2', tipo: 'type2', potencia_kw: '22' },
        ],
      }),
    );
    expect(lista).toEqual([
      { n: '1', tipo: 'CCS2', kw: 60 },
      { n: '2', tipo: 'Tipo 2', kw: 22, status: 'Charging' },
      { n: '10', status: 'Available' },
    ]);
  });

  // Entry `0` speaks for the station as a whole: it counts towards the status but is not a plug
  // anyone can choose.
  it('lists no connector for a station with only the "0" entry', () => {
    const e = estacao({ conectores: { '0': 'Available' } });
    expect(conectoresEstacao(e)).toEqual([]);
    expect(statusEstacao(e)).toBe('disponivel');
  });

  // Being offline overrides the live `Available` of connector 1 and also gives a status to
  // connector 2, which is only configured.
  it('marks every connector of an offline station Offline', () => {
    const lista = conectoresEstacao(
      estacao({
        online: false,
        conectores: { '1': 'Available' },
        conectoresCfg: [{ n: 2, tipo: 'gbt' }],
      }),
    );
    expect(lista.map((c) => [c.n, c.status])).toEqual([
      ['1', 'Offline'],
      ['2', 'Offline'],
    ]);
  });

  // 1 and `'1'` are the same connector. The first entry wins as a whole, so the type and power of
  // the second are not mixed in.
  it('keeps the first configuration entry for a repeated number', () => {
    const lista = conectoresEstacao(
      estacao({
        conectoresCfg: [
          { n: 1, tipo: 'ccs2', potencia_kw: 50 },
          { n: '1', tipo: 'chademo', potencia_kw: 25 },
        ],
      }),
    );
    expect(lista).toEqual([{ n: '1', tipo: 'CCS2', kw: 50 }]);
  });

  it('puts numbers that are not numbers after the numeric ones', () => {
    const lista = conectoresEstacao(
      estacao({ conectores: { B: 'Available', '3': 'Available', A: 'Charging' } }),
    );
    // B stays ahead of A: entries that are not numeric keep the order of the record and are not
    // sorted by letter.
    expect(lista.map((c) => c.n)).toEqual(['3', 'B', 'A']);
  });

  // Known codes are replaced once and the rest is put in capitals, so the second `type2` in `type2
  // type2` comes out as `TYPE2`. `Type 2` does not match the code, because of its capital and its
  // space, and is only capitalised.
  it.each<[string, string | undefined]>([
    ['type2', 'Tipo 2'],
    ['gbt', 'GB/T'],
    ['ccs2', 'CCS2'],
    ['Type 2', 'TYPE 2'],
    ['type2 type2', 'Tipo 2 TYPE2'],
    ['gbt/gbt', 'GB/T/GBT'],
    ['', undefined],
  ])('shows the plug type %j as %j', (tipo, esperado) => {
    const [c] = conectoresEstacao(estacao({ conectoresCfg: [{ n: 1, tipo }] }));
    expect(c.tipo).toBe(esperado);
  });

  // Zero, blank and unreadable powers all become undefined, so a screen never shows 0 kW or NaN.
  // The cast below lets the table pass values that the type does not allow.
  it.each<[unknown, number | undefined]>([
    [22, 22],
    ['7.4', 7.4],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [undefined, undefined],
    ['muito', undefined],
  ])('reads the power %j as %j', (potencia_kw, esperado) => {
    const [c] = conectoresEstacao(
      estacao({ conectoresCfg: [{ n: 1, potencia_kw: potencia_kw as number }] }),
    );
    expect(c.kw).toBe(esperado);
  });
});

describe('potenciaEstacao', () => {
  // A `potenciaKw` of 0 counts as not given, and the largest connector power is used instead.
  // Texts are converted first: compared as text, `'7.4'` would beat `'11'`. Unusable entries are
  // skipped, and if none is left the result is undefined.
  it.each<[string, Partial<Estacao>, number | undefined]>([
    [
      'the station’s own power first',
      { potenciaKw: 150, conectoresCfg: [{ n: 1, potencia_kw: 22 }] },
      150,
    ],
    [
      'the largest configured power when potenciaKw is 0',
      {
        potenciaKw: 0,
        conectoresCfg: [
          { n: 1, potencia_kw: 22 },
          { n: 2, potencia_kw: '7.4' },
        ],
      },
      22,
    ],
    [
      'text powers compared as numbers',
      {
        conectoresCfg: [
          { n: 1, potencia_kw: '7.4' },
          { n: 2, potencia_kw: '11' },
        ],
      },
      11,
    ],
    [
      'no usable power anywhere',
      {
        potenciaKw: 0,
        conectoresCfg: [{ n: 1, potencia_kw: '' }, { n: 2, potencia_kw: 'x' }, { n: 3 }],
      },
      undefined,
    ],
    ['nothing configured', {}, undefined],
  ])('%s', (_, campos, esperado) => {
    expect(potenciaEstacao(estacao(campos))).toBe(esperado);
  });
});

describe('nomeExibicao', () => {
  // The name comes first, unless it is empty once the prefix is removed or merely repeats the id;
  // then the address is used, and last the id. The prefix goes only when a separator follows it.
  // Names all in capitals are title-cased, but `BR-116`, with just two capitals in a row, is left
  // alone. Addresses are cut at a spaced hyphen or at a comma before a word: `Rua Augusta, 1500 -
  // Consolação` keeps its number, because the comma before 1500 does not cut.
  it.each<[string, { nome?: string; endereco?: string; id?: string | number }, string]>([
    [
      'drops the brand prefix with a hyphen',
      { nome: 'DUZUZ IDAZUZ - Shopping Norte' },
      'Shopping Norte',
    ],
    [
      'drops the brand prefix with a colon',
      { nome: 'Duzuzidazuz: Shopping Norte' },
      'Shopping Norte',
    ],
    [
      'drops the brand prefix with an em dash',
      { nome: '  duzuz  idazuz—Shopping Norte ' },
      'Shopping Norte',
    ],
    ['keeps the brand without a separator', { nome: 'Duzuz Idazuz Centro' }, 'Duzuz Idazuz Centro'],
    ['title-cases a name in capitals', { nome: 'POSTO CENTRAL' }, 'Posto Central'],
    [
      'title-cases after a hyphen and accented capitals',
      { nome: 'SÃO JOSÉ-CENTRO' },
      'São José-Centro',
    ],
    ['leaves two capitals in a row', { nome: 'BR-116' }, 'BR-116'],
    ['leaves mixed case', { nome: 'Posto ABC' }, 'Posto ABC'],
    [
      'shortens an address at " - "',
      { endereco: 'Rua Augusta, 1500 - Consolação' },
      'Rua Augusta, 1500',
    ],
    [
      'shortens an address at a comma before a word',
      { endereco: 'Posto Central, Pinheiros' },
      'Posto Central',
    ],
    [
      'keeps a comma followed by a number',
      { endereco: 'Av. Paulista, 1000' },
      'Av. Paulista, 1000',
    ],
    ['keeps a comma before a short word and a digit', { endereco: 'Rua A, km 5' }, 'Rua A, km 5'],
    ['keeps an address with no cut', { endereco: 'Rodovia BR-116 km 10' }, 'Rodovia BR-116 km 10'],
    [
      'a name equal to the id gives way to the address',
      { nome: 'EST-9', id: 'EST-9', endereco: 'Rua X, Centro' },
      'Rua X',
    ],
    [
      'a name equal to the address is shortened',
      { nome: 'Rua X - Centro', endereco: 'Rua X - Centro' },
      'Rua X',
    ],
    [
      'a name that is only the prefix gives way to the address',
      { nome: 'Duzuz Idazuz -', endereco: 'Rua Y' },
      'Rua Y',
    ],
    ['no name, no address: the id, title-cased', { id: 'POSTO-NORTE' }, 'Posto-Norte'],
    ['no name, no address: a numeric id', { id: 77 }, '77'],
    ['nothing at all', {}, ''],
  ])('%s', (_, registro, esperado) => {
    // The records go in as they are, not through `estacao`, whose default id would hide the cases
    // without one.
    expect(nomeExibicao(registro)).toBe(esperado);
  });
});

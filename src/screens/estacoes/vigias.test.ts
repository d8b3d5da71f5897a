/*
 * Checks the life of a watch on a busy station: whether one may be set, what is asked of the
 * backend, when a connector frees it, and how the notice is given. One station with a fixed pair
 * of plugs serves most cases, and only its statuses change. Both the offer and the release go
 * through the list's own filter rules, so the tables here also guard against changes made there.
 * The notice cases share a module-level record of watches already told of.
 */
import type { Estacao, Vigia } from '@/client';

import { FILTROS_VAZIOS, type Filtros } from './filtros';
import { _esquecerAvisadas, avisarLiberadas } from './useAvisoVigias';
import { horaDoFim, pedidoVigia, podeVigiar, vigiaLiberada } from './vigias';

/**
 * The plugs stay the same, connector 1 a CCS2 of 150 kW and connector 2 a Tipo 2 of 22 kW, so a
 * status map alone decides what is free.
 */
const estacao = (conectores: Record<string, string>, online = true): Estacao => ({
  id: 'SP-01',
  nome: 'Paulista',
  online,
  precoKwh: 2,
  conectores,
  conectoresCfg: [
    { n: 1, tipo: 'CCS2', potencia_kw: 150 },
    { n: 2, tipo: 'Tipo 2', potencia_kw: 22 },
  ],
});

const filtros = (f: Partial<Filtros> = {}): Filtros => ({ ...FILTROS_VAZIOS, ...f });

describe('podeVigiar', () => {
  // A watch is allowed when the station passes the filters with "free" off and fails them with it
  // on. For a least power of 50, the 150 kW plug passes the first check; in the second it is busy
  // and the free one has only 22, so the answer is true. An offline station has nothing free,
  // whatever its statuses say, so it can be watched.
  it.each<[string, Record<string, string>, Partial<Filtros>, boolean, boolean?]>([
    ['everything busy', { '1': 'Charging', '2': 'Occupied' }, {}, true],
    ['one free', { '1': 'Charging', '2': 'Available' }, {}, false],
    [
      'free, but not the plug the filters want',
      { '1': 'Charging', '2': 'Available' },
      { tipos: ['CCS2'] },
      true,
    ],
    ['the wanted plug is free', { '1': 'Available', '2': 'Charging' }, { tipos: ['CCS2'] }, false],
    [
      'free, but under the least power',
      { '1': 'Charging', '2': 'Available' },
      { potenciaMin: 50 },
      true,
    ],
    [
      'a plug the station does not have',
      { '1': 'Charging', '2': 'Charging' },
      { tipos: ['CHADEMO'] },
      false,
    ],
    ['offline', { '1': 'Available', '2': 'Available' }, {}, true, false],
    [
      'search and favourites do not count',
      { '1': 'Charging', '2': 'Charging' },
      { busca: 'nada', favoritas: true },
      true,
    ],
  ])('%s', (_caso, conectores, f, esperado, online = true) => {
    expect(podeVigiar(estacao(conectores, online), filtros(f))).toBe(esperado);
  });

  it('a station that lists no connector is not watched', () => {
    expect(podeVigiar({ id: 'x', precoKwh: 1, online: true }, filtros())).toBe(false);
  });
});

describe('pedidoVigia', () => {
  // A single key is turned back into the station's spelling, TYPE2 into "Tipo 2"; a key the
  // station lacks is sent as it stands. Two keys give null, which asks for any plug.
  it.each<[Partial<Filtros>, string | null, number | null]>([
    [{}, null, null],
    [{ tipos: ['TYPE2'] }, 'Tipo 2', null],
    [{ tipos: ['CCS2'], potenciaMin: 50 }, 'CCS2', 50],
    [{ tipos: ['CCS2', 'TYPE2'] }, null, null],
    [{ tipos: ['CHADEMO'] }, 'CHADEMO', null],
  ])('filters %o ask for plug %s and power %s', (f, tipo, potenciaMinKw) => {
    expect(pedidoVigia(estacao({}), filtros(f))).toEqual({
      estacaoId: 'SP-01',
      tipo,
      potenciaMinKw,
    });
  });
});

/**
 * The end lies far ahead because avisarLiberadas uses the current time when none is passed, and an
 * expired watch would be skipped.
 */
const vigia = (v: Partial<Vigia> = {}): Vigia => ({
  id: 'v1',
  estacaoId: 'SP-01',
  tipo: undefined,
  potenciaMinKw: undefined,
  criadaEm: '2099-12-31T10:00:00Z',
  expiraEm: '2099-12-31T12:00:00Z',
  ...v,
});

describe('vigiaLiberada', () => {
  // The watch's plug is reduced to its key before comparing, so "ccs 2" matches CCS2. Preparing
  // counts as free, Finishing does not.
  it.each<[Partial<Vigia>, Record<string, string>, boolean]>([
    [{}, { '1': 'Charging', '2': 'Available' }, true],
    [{}, { '1': 'Charging', '2': 'Finishing' }, false],
    [{ tipo: 'CCS2' }, { '1': 'Charging', '2': 'Available' }, false],
    [{ tipo: 'ccs 2' }, { '1': 'Preparing', '2': 'Charging' }, true],
    [{ potenciaMinKw: 50 }, { '1': 'Charging', '2': 'Available' }, false],
    [{ potenciaMinKw: 50 }, { '1': 'Available', '2': 'Charging' }, true],
  ])('watch %o with connectors %o: %s', (v, conectores, esperado) => {
    expect(vigiaLiberada(vigia(v), estacao(conectores))).toBe(esperado);
  });
});

describe('avisarLiberadas', () => {
  // The record outlives a test, so without this reset v1 would already be marked as told and later
  // cases would see no notice.
  beforeEach(() => _esquecerAvisadas());
  const livre = estacao({ '1': 'Charging', '2': 'Available' });
  const ocupada = estacao({ '1': 'Charging', '2': 'Charging' });

  it('tells of a freed watch once, whatever reloads follow, naming the station to open', () => {
    const servico = { agendar: jest.fn(async () => true) };
    expect(avisarLiberadas([vigia()], [ocupada], servico, true)).toEqual([]);
    expect(servico.agendar).not.toHaveBeenCalled();
    expect(avisarLiberadas([vigia()], [livre], servico, true)).toHaveLength(1);
    // The watch is still returned the second time, though no notice follows: the caller uses the
    // result to decide whether to ask for the watches again.
    expect(avisarLiberadas([vigia()], [livre], servico, true)).toHaveLength(1);
    expect(servico.agendar).toHaveBeenCalledTimes(1);
    expect(servico.agendar).toHaveBeenCalledWith({
      id: 'vigia-v1',
      titulo: 'Conector livre em Paulista',
      corpo: 'Toque para abrir a estação e iniciar a carga.',
      destino: { estacaoId: 'SP-01' },
    });
    // A new watch of the same station is a new notice.
    avisarLiberadas([vigia({ id: 'v2' })], [livre], servico, true);
    expect(servico.agendar).toHaveBeenCalledTimes(2);
  });

  it('says nothing of a watch past its end', () => {
    const servico = { agendar: jest.fn(async () => true) };
    const fim = Date.parse('2099-12-31T12:00:00Z');
    // The end itself is already too late, as a watch is active only while its end is greater than
    // now; one millisecond earlier it still counts.
    expect(avisarLiberadas([vigia()], [livre], servico, true, fim)).toEqual([]);
    expect(avisarLiberadas([vigia()], [livre], servico, true, fim - 1)).toHaveLength(1);
  });

  it('shows nothing itself where the push reaches the device, and ignores stations not listed', () => {
    const servico = { agendar: jest.fn(async () => true) };
    expect(avisarLiberadas([vigia()], [livre], servico, false)).toHaveLength(1);
    expect(
      avisarLiberadas([vigia({ id: 'v3', estacaoId: 'outra' })], [livre], servico, true),
    ).toEqual([]);
    expect(servico.agendar).not.toHaveBeenCalled();
  });
});

describe('horaDoFim', () => {
  it('reads the end as the device time of day, or nothing', () => {
    // Built from local parts (month 11 is December) and read back in local time, so the trip
    // through UTC gives 09:05 in whatever time zone the test runs.
    const fim = new Date(2026, 11, 31, 9, 5);
    expect(horaDoFim(fim.toISOString())).toBe('09:05');
    expect(horaDoFim('amanhã')).toBeUndefined();
    expect(horaDoFim(undefined)).toBeUndefined();
  });
});

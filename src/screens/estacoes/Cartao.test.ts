/*
 * Checks the card's three pure helpers without rendering anything. Each row spreads its overrides
 * over the shared sample station, so it names only the fields that matter to the case, and the
 * expected values are the exact Portuguese texts a user reads.
 */
import { detalheConector, estadoInicio, textoPotencia } from './Cartao';
import { estacaoExemplo as base } from '@/testes/estacaoExemplo';

// Importing ./Cartao also loads the component, which needs Icone from the kit; a stub is enough
// here.
jest.mock('@/ui/kit', () => ({ Icone: () => null }));

describe('card figures', () => {
  it.each([
    [{ potenciaKw: 7.4 }, '7.4 kW'],
    [{ potenciaKw: 0, conectoresCfg: [{ n: 1, potencia_kw: '50' }] }, '50 kW'],
    [{ potenciaKw: undefined, conectoresCfg: [] }, '—'],
  ])('power of %j is %s', (extra, esperado) => {
    // A power of 0 counts as absent: the second row falls through to the connector's '50', a
    // string, and still reads '50 kW'.
    expect(textoPotencia({ ...base, ...extra })).toBe(esperado);
  });

  it.each([
    [{ n: '1', tipo: 'CCS2', kw: 150 }, 'Conector 1 · CCS2 · 150 kW'],
    [{ n: '2', tipo: 'Tipo 2' }, 'Conector 2 · Tipo 2'],
    [{ n: '3', kw: NaN }, 'Conector 3'],
    [{ n: '4', kw: 7.4 }, 'Conector 4 · 7.4 kW'],
  ])('connector %j reads %s', (conector, esperado) => {
    expect(detalheConector(conector)).toBe(esperado);
  });

  it.each([
    ['a free connector', {}, true, 'Iniciar carga'],
    [
      'no free connector',
      { conectores: { '1': 'Charging' } },
      false,
      'Nenhum conector livre agora.',
    ],
    [
      'only the station entry free',
      { conectores: { '0': 'Available' }, conectoresCfg: [] },
      false,
      'Nenhum conector livre agora.',
    ],
    ['offline', { online: false }, false, 'Estação offline no momento.'],
  ])('start button with %s', (_caso, extra, ativo, texto) => {
    expect(estadoInicio({ ...base, ...extra })).toEqual({ ativo, texto });
  });
});

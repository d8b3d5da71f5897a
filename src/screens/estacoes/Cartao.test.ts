import type { Estacao } from '@/client';

import { detalheConector, estadoInicio, textoPotencia } from './Cartao';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'pt' }] }));
jest.mock('@/ui/kit', () => ({ Icone: () => null }));

const base: Estacao = {
  id: 'SP-01',
  nome: 'DUZUZ IDAZUZ - Shopping Norte',
  endereco: 'Av. Norte, 100',
  online: true,
  lat: -23.5,
  lng: '-46.6',
  precoKwh: 1.9,
  suporteWhatsapp: '+55 (11) 98888-7777',
  conectores: { '1': 'Available', '2': 'Charging', '3': 'Weird' },
  conectoresCfg: [
    { n: 1, tipo: 'ccs2', potencia_kw: 150 },
    { n: 2, tipo: 'type2', potencia_kw: '22' },
  ],
};

describe('card figures', () => {
  it.each([
    [{ potenciaKw: 7.4 }, '7.4 kW'],
    [{ potenciaKw: 0, conectoresCfg: [{ n: 1, potencia_kw: '50' }] }, '50 kW'],
    [{ potenciaKw: undefined, conectoresCfg: [] }, '—'],
  ])('power of %j is %s', (extra, esperado) => {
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

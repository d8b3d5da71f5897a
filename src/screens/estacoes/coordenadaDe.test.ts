/*
 * Checks that a station gets a position only when both lat and lng, as numbers or as text, read as
 * finite numbers.
 */
import { coordenadaDe } from './coordenadaDe';

describe('coordenadaDe', () => {
  // The null case matters because Number(null) is 0; lerNumero must refuse it by type first.
  it.each([
    [
      { lat: -23.5, lng: -46.6 },
      { latitude: -23.5, longitude: -46.6 },
    ],
    [
      { lat: '-23.5', lng: '-46.6' },
      { latitude: -23.5, longitude: -46.6 },
    ],
    [
      { lat: '', lng: '-46.6' },
      { latitude: 0, longitude: -46.6 },
    ],
    [{ lat: -23.5 }, undefined],
    [{ lng: -46.6 }, undefined],
    [{ lat: 'abc', lng: -46.6 }, undefined],
    [{ lat: -23.5, lng: Infinity }, undefined],
    [{ lat: null, lng: -46.6 } as never, undefined],
  ])('%j', (estacao, esperado) => {
    expect(coordenadaDe(estacao)).toEqual(esperado);
  });
});

/*
 * Pins the exact Google Maps and Waze links built from a position given as numbers or as text. The
 * third case hides `&x=1` in the latitude: it must come out as `%26x%3D1`, part of the value and
 * not a new parameter.
 */
import { linkGoogleMaps, linkWaze } from './direcoes';

describe('directions links', () => {
  it.each([
    [
      { lat: -23.5614, lng: -46.6559 },
      'https://www.google.com/maps/dir/?api=1&destination=-23.5614,-46.6559',
      'https://waze.com/ul?ll=-23.5614,-46.6559&navigate=yes',
    ],
    [
      { lat: '-22.9', lng: '-43.2' },
      'https://www.google.com/maps/dir/?api=1&destination=-22.9,-43.2',
      'https://waze.com/ul?ll=-22.9,-43.2&navigate=yes',
    ],
    [
      { lat: '-22.9&x=1', lng: '-43.2' },
      'https://www.google.com/maps/dir/?api=1&destination=-22.9%26x%3D1,-43.2',
      'https://waze.com/ul?ll=-22.9%26x%3D1,-43.2&navigate=yes',
    ],
  ])('%j', (posicao, google, waze) => {
    expect(linkGoogleMaps(posicao)).toBe(google);
    expect(linkWaze(posicao)).toBe(waze);
  });
});

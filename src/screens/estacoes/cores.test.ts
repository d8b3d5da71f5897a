/*
 * Checks how station and connector statuses turn into palette colours, running the same cases
 * against the default and the high-contrast palette. Expected values are read from the palette
 * under test by role, so a new shade leaves these tables valid, while a status moved to another
 * role fails.
 */
import { cor, corAltoContraste } from '@/ui/tema';

import { corDoConector, corDoStatus, statusReconhecido } from './cores';

describe.each([
  ['the default palette', cor],
  ['the high-contrast palette', corAltoContraste],
])('status colours in %s', (_nome, paleta) => {
  it.each(['disponivel', 'carregando', 'falha', 'offline'] as const)(
    'station %s is drawn in its own role',
    (status) => {
      expect(corDoStatus(paleta, status)).toBe(paleta[status]);
    },
  );

  it.each([
    ['Available', 'disponivel'],
    ['Preparing', 'disponivel'],
    ['Charging', 'carregando'],
    ['SuspendedEV', 'carregando'],
    ['SuspendedEVSE', 'carregando'],
    ['Finishing', 'carregando'],
    ['Occupied', 'carregando'],
    ['Reserved', 'falha'],
    ['Faulted', 'falha'],
    ['Unavailable', 'falha'],
    ['Offline', 'offline'],
  ] as const)('connector %s is recognised and drawn as %s', (status, papel) => {
    expect(statusReconhecido(status)).toBe(true);
    expect(corDoConector(paleta, status)).toBe(paleta[papel]);
  });

  // 'available' differs from a known status by case alone, and 'toString' sits on the prototype of
  // plain objects, so a lookup without an own-key check would accept it.
  it.each([['available'], ['Weird'], [''], ['toString'], [undefined]])(
    'connector status %p is not recognised and drawn faint',
    (status) => {
      expect(statusReconhecido(status)).toBe(false);
      expect(corDoConector(paleta, status)).toBe(paleta.fraco);
    },
  );
});

it('darkens the available green in high contrast', () => {
  expect(corDoStatus(corAltoContraste, 'disponivel')).not.toBe(cor.disponivel);
});

import { cor } from '@/ui/tema';

import { corDoConector, corDoStatus, statusReconhecido } from './cores';

describe('status colours', () => {
  it.each([
    ['disponivel', cor.disponivel],
    ['carregando', cor.carregando],
    ['falha', cor.falha],
    ['offline', cor.offline],
  ] as const)('station %s is drawn in %s', (status, esperada) => {
    expect(corDoStatus(status)).toBe(esperada);
  });

  it.each([
    ['Available', cor.disponivel],
    ['Preparing', cor.disponivel],
    ['Charging', cor.carregando],
    ['SuspendedEV', cor.carregando],
    ['SuspendedEVSE', cor.carregando],
    ['Finishing', cor.carregando],
    ['Occupied', cor.carregando],
    ['Reserved', cor.falha],
    ['Faulted', cor.falha],
    ['Unavailable', cor.falha],
    ['Offline', cor.offline],
  ])('connector %s is recognised and drawn in %s', (status, esperada) => {
    expect(statusReconhecido(status)).toBe(true);
    expect(corDoConector(status)).toBe(esperada);
  });

  it.each([['available'], ['Weird'], [''], ['toString'], [undefined]])(
    'connector status %p is not recognised and drawn faint',
    (status) => {
      expect(statusReconhecido(status)).toBe(false);
      expect(corDoConector(status)).toBe(cor.fraco);
    },
  );
});

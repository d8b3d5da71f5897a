/*
 * Tests the list of favourite stations through its two functions, with the device store replaced
 * by an in-memory fake. The fake can hold writes back, to make changes overlap, and can make them
 * fail.
 */
import * as cofreFalso from '@/testes/cofreFalso';

import { definirFavorita, lerFavoritas } from './favoritas';

// The mock is the same module imported above, so the tests and the code under test share one map.
jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'));

const { guardado, reiniciar, segurarGravacoes, soltar } = cofreFalso;

const FAVORITAS = 'vidirude-favoritas';

beforeEach(reiniciar);

describe('favourites', () => {
  it('are empty when nothing is stored', async () => {
    await expect(lerFavoritas()).resolves.toEqual([]);
  });

  it('star and unstar a station, keeping the order of starring', async () => {
    await definirFavorita('B', true);
    await definirFavorita('A', true);
    // Starring B again moves it to the end: [B, A] loses B, then gains it last.
    await expect(definirFavorita('B', true)).resolves.toEqual(['A', 'B']);
    await expect(definirFavorita('A', false)).resolves.toEqual(['B']);
    expect(JSON.parse(guardado.get(FAVORITAS)!)).toEqual(['B']);
  });

  it('keeps every one of overlapping changes', async () => {
    // With writes held, all four changes are asked before the first ends. In turn they leave [A],
    // [A, B], [A, B, C] and [B, C].
    segurarGravacoes();
    const feitos = Promise.all([
      definirFavorita('A', true),
      definirFavorita('B', true),
      definirFavorita('C', true),
      definirFavorita('A', false),
    ]);
    await soltar(feitos);
    await expect(lerFavoritas()).resolves.toEqual(['B', 'C']);
  });

  it.each(['{não é json', '', 'null', '"A"', '{"A":true}', '7'])(
    'read the stored text %j as empty',
    async (texto) => {
      guardado.set(FAVORITAS, texto);
      await expect(lerFavoritas()).resolves.toEqual([]);
    },
  );

  it('skip entries that are not ids, and repeats', async () => {
    // 7, null and the object are dropped, and the second A adds nothing.
    guardado.set(FAVORITAS, JSON.stringify(['A', 7, null, 'B', 'A', { id: 'C' }]));
    await expect(lerFavoritas()).resolves.toEqual(['A', 'B']);
  });

  it('replace a corrupt record on the next change', async () => {
    guardado.set(FAVORITAS, '[quebrado');
    await definirFavorita('A', true);
    await expect(lerFavoritas()).resolves.toEqual(['A']);
  });

  it('keep what was stored when a write fails', async () => {
    await definirFavorita('A', true);
    cofreFalso.falhas.gravar = true;
    // Still resolves although nothing was written, so the list is read again below.
    await definirFavorita('B', true);
    cofreFalso.falhas.gravar = false;
    await expect(lerFavoritas()).resolves.toEqual(['A']);
  });
});

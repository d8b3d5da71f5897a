/*
 * Tests how the station filters are saved and read back, using an in-memory store whose writes can
 * be held and whose reads can fail. Unusable text gives the empty filters, whereas a bad field
 * inside a usable record costs only that field.
 */
import * as cofreFalso from '@/testes/cofreFalso';

import { FILTROS_VAZIOS, lerFiltros, salvarFiltros, type Filtros } from './filtros';

jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'));

const { guardado, reiniciar, segurarGravacoes, soltar } = cofreFalso;

const FILTROS = 'vidirude-filtros';

beforeEach(reiniciar);

describe('filters', () => {
  // Every field differs from its empty value, so losing one in the round trip would show.
  const cheios: Filtros = {
    busca: 'paulista',
    tipos: ['CCS2', 'TYPE2'],
    livre: true,
    potenciaMin: 50,
    favoritas: true,
  };

  it('are empty when nothing is stored', async () => {
    await expect(lerFiltros()).resolves.toEqual(FILTROS_VAZIOS);
  });

  it('come back as saved', async () => {
    await salvarFiltros(cheios);
    await expect(lerFiltros()).resolves.toEqual(cheios);
  });

  it('end as the last of overlapping saves', async () => {
    // All three saves are asked before the first turn runs, so that turn already writes "pau" and
    // the other two find nothing left to write.
    segurarGravacoes();
    const feitos = Promise.all(
      ['p', 'pa', 'pau'].map((busca) => salvarFiltros({ ...FILTROS_VAZIOS, busca })),
    );
    await soltar(feitos);
    await expect(lerFiltros()).resolves.toEqual({ ...FILTROS_VAZIOS, busca: 'pau' });
  });

  it.each(['{não é json', '', 'null', '[1]', '"x"'])(
    'read the stored text %j as empty',
    async (texto) => {
      guardado.set(FILTROS, texto);
      await expect(lerFiltros()).resolves.toEqual(FILTROS_VAZIOS);
    },
  );

  it('read a field of the wrong kind as empty and keep the others', async () => {
    // 3, "sim" and -5 fall back to '', false and 0; `tipos` loses the number and the repeat.
    guardado.set(
      FILTROS,
      JSON.stringify({
        busca: 3,
        tipos: ['CCS2', 1, 'CCS2'],
        livre: 'sim',
        potenciaMin: -5,
        favoritas: true,
      }),
    );
    await expect(lerFiltros()).resolves.toEqual({
      ...FILTROS_VAZIOS,
      tipos: ['CCS2'],
      favoritas: true,
    });
  });

  it('a failed read yields the empty filters', async () => {
    await salvarFiltros(cheios);
    // Set after saving, so the empty result comes from the read and not from a missing record.
    cofreFalso.falhas.ler = true;
    await expect(lerFiltros()).resolves.toEqual(FILTROS_VAZIOS);
  });
});

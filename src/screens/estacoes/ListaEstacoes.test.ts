/*
 * Checks the two accessible names of a station row: the web one, which repeats the visible lines,
 * and the phone one, which says figures and units in words.
 */
import type { Estacao } from '@/client';
import { estacaoExemplo } from '@/testes/estacaoExemplo';

import { frase, rotuloVisivel } from './ListaEstacoes';
import type { ItemLista } from './filtros';

/**
 * The first argument overrides station fields, the second the row's own, such as distance and
 * favourite. The name stays 'Shopping Norte' unless the second changes it.
 */
const item = (estacao: Partial<Estacao>, resto: Partial<ItemLista> = {}): ItemLista => ({
  estacao: { ...estacaoExemplo, ...estacao },
  nome: 'Shopping Norte',
  favorita: false,
  ...resto,
});

describe('station row names', () => {
  // The distance 2.345 comes out as 2,3, and the price carries a non-breaking space after R$.
  it.each([
    [
      'the lines as shown',
      item({}),
      'Shopping Norte, Av. Norte, 100, Disponível · 1 de 3 livres, 150 kW · R$\u00a01,90/kWh.',
    ],
    [
      'no address line, a distance and a favourite',
      item({ endereco: '' }, { distanciaKm: 2.345, favorita: true }),
      'Shopping Norte, Disponível · 1 de 3 livres, 150 kW · R$\u00a01,90/kWh · 2,3 km, favorita.',
    ],
    [
      'dashes for what is not known',
      item({ conectores: {}, conectoresCfg: [], precoKwh: undefined }),
      'Shopping Norte, Av. Norte, 100, Disponível, — · —.',
    ],
  ])('on the web, names a row by %s', (_caso, linha, esperado) => {
    expect(rotuloVisivel(linha)).toBe(esperado);
  });

  it('on the phones, reads the figures with their units in words', () => {
    expect(frase(item({}, { favorita: true }))).toBe(
      'Shopping Norte, Av. Norte, 100, Disponível, 1 de 3 conectores livres, 150 quilowatts, ' +
        '1 real e 90 centavos por quilowatt-hora, favorita.',
    );
  });
});

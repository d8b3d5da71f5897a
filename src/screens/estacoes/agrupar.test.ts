/*
 * Checks how stations gather into bubbles or stay single pins at a given zoom, which colour a
 * bubble takes and what opening one gives back. The grouping tests build a fresh index from
 * made-up points and mostly query it with one fixed area at zoom 11, where points 0.001° apart
 * merge. Ids of bubbles belong to the index that made them, so a test that opens one keeps using
 * the same agrupador.
 */
import type { StatusEstacao } from '@/client';
import type { Limites } from '@/platform/mapa';

import { criarAgrupador, melhorStatus, ZOOM_MAX_GRUPOS, type PontoMapa } from './agrupar';

const SP: Limites = { oeste: -46.9, sul: -23.8, leste: -46.3, norte: -23.3 };

// Stations 0.001° apart (about 100 m) sit together at a city zoom; 0.2° apart they do not.
const ponto = (id: string, lat: number, lng: number, status: StatusEstacao): PontoMapa => ({
  id,
  coordenada: { latitude: lat, longitude: lng },
  status,
});

/**
 * Stacks the points northwards from the given spot and numbers them P0, P1 and so on. Each call
 * starts again at P0, so sets used together need their ids changed.
 */
const perto = (statuses: StatusEstacao[], lat = -23.55, lng = -46.63) =>
  statuses.map((s, i) => ponto(`P${i}`, lat + i * 0.001, lng, s));

const grupos = (itens: ReturnType<ReturnType<typeof criarAgrupador>['itens']>) =>
  itens.filter((i) => i.tipo === 'grupo');

describe('criarAgrupador', () => {
  it.each<[string, StatusEstacao[], StatusEstacao]>([
    [
      'a free station wins over all',
      ['offline', 'falha', 'carregando', 'disponivel'],
      'disponivel',
    ],
    ['in use wins over faulted and offline', ['offline', 'carregando', 'falha'], 'carregando'],
    ['faulted wins over offline', ['offline', 'falha', 'offline'], 'falha'],
    ['all offline', ['offline', 'offline'], 'offline'],
  ])('colours a bubble by its best status: %s', (_, statuses, esperado) => {
    // When no bubble forms, grupo is undefined and the match below fails, so this also proves that
    // the points merged.
    const [grupo] = grupos(criarAgrupador(perto(statuses)).itens(SP, 11));
    expect(grupo).toMatchObject({ tipo: 'grupo', quantidade: statuses.length, status: esperado });
  });

  it('counts every station once, in bubbles or as pins', () => {
    // The Q prefix keeps the second set from sharing ids with the first, as the index looks
    // stations up by id. The sets hold 3 and 2 points, which puts the lone station at pontos[5].
    const pontos = [
      ...perto(['disponivel', 'falha', 'offline']),
      ...perto(['carregando', 'carregando'], -23.7, -46.4).map((p) => ({ ...p, id: `Q${p.id}` })),
      ponto('SOZINHA', -23.4, -46.8, 'falha'),
    ];
    const itens = criarAgrupador(pontos).itens(SP, 11);
    // The order in which the index returns bubbles does not matter here.
    expect(grupos(itens).map((g) => [g.quantidade, g.status])).toEqual(
      expect.arrayContaining([
        [3, 'disponivel'],
        [2, 'carregando'],
      ]),
    );
    expect(itens.filter((i) => i.tipo === 'estacao')).toEqual([
      { tipo: 'estacao', id: 'SOZINHA', coordenada: pontos[5].coordenada, status: 'falha' },
    ]);
  });

  it('gives every station its own pin past the last grouping zoom, even at one spot', () => {
    const mesmoLugar = ['A', 'B'].map((id) => ponto(id, -23.55, -46.63, 'disponivel'));
    // Points at one spot have no distance to grow with the zoom, so only passing the last grouping
    // level can part them.
    const itens = criarAgrupador(mesmoLugar).itens(SP, ZOOM_MAX_GRUPOS + 1);
    // A bubble would turn into false here and break the comparison.
    expect(itens.map((i) => i.tipo === 'estacao' && i.id).sort()).toEqual(['A', 'B']);
  });

  it('keeps the pins of separate stations apart on the screen', () => {
    // 60 points at zoom 11 are about 0.082° of longitude.
    const pontos = Array.from({ length: 40 }, (_, i) =>
      ponto(`S${i}`, -23.5 - (i % 8) * 0.03, -46.8 + Math.floor(i / 8) * 0.05, 'disponivel'),
    );
    const soltas = criarAgrupador(pontos)
      .itens(SP, 11)
      .filter((i) => i.tipo === 'estacao');
    // Web Mercator: at zoom 11 the world is 256 * 2^11 = 524288 points wide, and longitude maps
    // onto it linearly.
    const pixel = (lng: number) => ((lng + 180) / 360) * 256 * 2 ** 11;
    // Latitude is stretched towards the poles, so it needs the logarithm; a linear scale would
    // give wrong distances.
    const pixelLat = (lat: number) => {
      const s = Math.sin((lat * Math.PI) / 180);
      return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * 256 * 2 ** 11;
    };
    for (const a of soltas) {
      for (const b of soltas) {
        if (a === b) continue;
        const dx = pixel(a.coordenada.longitude) - pixel(b.coordenada.longitude);
        const dy = pixelLat(a.coordenada.latitude) - pixelLat(b.coordenada.latitude);
        expect(Math.hypot(dx, dy)).toBeGreaterThanOrEqual(60);
      }
    }
  });

  it('leaves out what lies far beyond the visible area', () => {
    // The query widens the area by half its size on each side: 0.6° of width adds 0.3°, moving the
    // eastern edge from -46.3 to -46.0. The second point, at -43.2, is still well outside.
    const pontos = [ponto('SP', -23.55, -46.63, 'disponivel'), ponto('RJ', -22.9, -43.2, 'falha')];
    const itens = criarAgrupador(pontos).itens(SP, 11);
    expect(itens.map((i) => i.tipo === 'estacao' && i.id)).toEqual(['SP']);
  });

  it('tells the zoom at which a bubble splits and the positions of its stations', () => {
    const pontos = perto(['disponivel', 'falha']);
    const agrupador = criarAgrupador(pontos);
    const [grupo] = grupos(agrupador.itens(SP, 11));
    // At zoom 16 the two stations are about 51 points apart, still within the radius of 60, so the
    // bubble splits only at 17.
    const { zoom, coordenadas } = agrupador.expansao(grupo.id as number);
    expect(zoom).toBeGreaterThan(11);
    // Exact equality holds because expansao returns the positions it was given, not the rounded
    // ones in the index.
    expect(coordenadas).toEqual(expect.arrayContaining(pontos.map((p) => p.coordenada)));
    expect(coordenadas).toHaveLength(2);
    // Asks again at the returned zoom, to prove that the bubble really comes apart there.
    const depois = agrupador.itens(SP, zoom).filter((i) => i.tipo === 'estacao');
    expect(depois).toHaveLength(2);
  });

  it('answers an unknown group with nothing to zoom to', () => {
    // The index throws for an id it does not know, and expansao turns that into this empty answer.
    expect(criarAgrupador(perto(['disponivel'])).expansao(987654)).toEqual({
      zoom: 0,
      coordenadas: [],
    });
  });

  it('draws nothing for no stations', () => {
    expect(criarAgrupador([]).itens(SP, 11)).toEqual([]);
  });
});

describe('melhorStatus', () => {
  // With nothing to loop over, the starting value remains, which is the last and worst place in
  // ORDEM.
  it('of nothing is offline', () => {
    expect(melhorStatus([])).toBe('offline');
  });
});

/*
 * Exercises rotaPortao as a plain function: each case builds a situation, calls it once and looks
 * at the destination, the pending station or both. The first group covers where the gate sends the
 * user for each session state and screen, and what becomes of a station already waiting. The
 * second covers how a station id is read from a link, where the router's decoded path and the raw
 * one can disagree.
 */
import { rotaPortao, type SituacaoPortao } from '@/app/portao/rotaPortao';

/**
 * Starts from a signed-out user on the tabs with nothing pending; the case's own fields are spread
 * last and win. Neither bruto nor antes is set, so a case that needs one must name it.
 */
const situacao = (s: Partial<SituacaoPortao>): SituacaoPortao => ({
  estado: 'fora',
  segmento: '(tabs)',
  caminho: '/',
  pendente: undefined,
  ...s,
});

const carregar = (id: string) => ({ pathname: '/carregar/[id]', params: { id } });

describe('gate routing', () => {
  // An undefined destination means stay put. In the rows with antes, "/qr/A%2520B" loses one layer
  // of encoding and becomes "A%20B", while a link that cannot be decoded yields no id and falls
  // back to "/".
  it.each<[string, Partial<SituacaoPortao>, unknown]>([
    ['loading on the tabs', { estado: 'carregando' }, undefined],
    [
      'loading on a station link',
      { estado: 'carregando', segmento: 'qr', caminho: '/qr/A' },
      undefined,
    ],
    ['signed out on the tabs', { estado: 'fora' }, '/entrar'],
    ['signed out on a profile screen', { segmento: 'perfil', caminho: '/perfil/dados' }, '/entrar'],
    ['signed out on sign-in', { segmento: 'entrar', caminho: '/entrar' }, undefined],
    ['signed out on sign-up', { segmento: 'cadastro', caminho: '/cadastro' }, undefined],
    ['signed out on reset', { segmento: 'esqueci', caminho: '/esqueci' }, undefined],
    ['signed in on the tabs', { estado: 'dentro' }, undefined],
    [
      'signed in on a charge',
      { estado: 'dentro', segmento: 'carga', caminho: '/carga/9' },
      undefined,
    ],
    ['signed in on sign-in', { estado: 'dentro', segmento: 'entrar', caminho: '/entrar' }, '/'],
    ['signed in on sign-up', { estado: 'dentro', segmento: 'cadastro', caminho: '/cadastro' }, '/'],
    ['signed in on reset', { estado: 'dentro', segmento: 'esqueci', caminho: '/esqueci' }, '/'],
    [
      'signed in on sign-in with a pending station',
      { estado: 'dentro', segmento: 'entrar', caminho: '/entrar', pendente: 'ABC123' },
      carregar('ABC123'),
    ],
    [
      'signed in on sign-up with a pending station',
      { estado: 'dentro', segmento: 'cadastro', caminho: '/cadastro', pendente: 'ABC123' },
      carregar('ABC123'),
    ],
    [
      'signed in, opened on sign-in in place of the map',
      { estado: 'dentro', segmento: 'entrar', caminho: '/entrar', antes: '/?x=1' },
      '/',
    ],
    [
      'signed in, opened on sign-in in place of a station link, its id decoded once',
      { estado: 'dentro', segmento: 'entrar', caminho: '/entrar', antes: '/qr/A%2520B' },
      carregar('A%20B'),
    ],
    [
      'signed in, opened on sign-in in place of a broken station link',
      { estado: 'dentro', segmento: 'entrar', caminho: '/entrar', antes: '/carregar/%E0%A4%A' },
      '/',
    ],
    [
      'signed out, opened on sign-in in place of the map',
      { segmento: 'entrar', caminho: '/entrar', antes: '/' },
      undefined,
    ],
    [
      'loading, opened on sign-in in place of a station link',
      { estado: 'carregando', segmento: 'entrar', caminho: '/entrar', antes: '/qr/A' },
      undefined,
    ],
  ])('%s', (_caso, s, destino) => {
    expect(rotaPortao(situacao(s)).destino).toEqual(destino);
  });

  // The map row matches no station link, so the pending value passes through, here undefined.
  it.each([
    ['a station link, decoded once', '/carregar/A%2FB?x=1', 'A/B'],
    ['a QR link', '/qr/P%2520Q', 'P%20Q'],
    ['the map', '/', undefined],
  ])('signed out, opened on sign-in in place of %s, waits with its station', (_c, antes, id) => {
    const decisao = rotaPortao(situacao({ segmento: 'entrar', caminho: '/entrar', antes }));
    // The whole decision is compared, so a destination would fail the case: the user is already on
    // sign-in and must not be moved.
    expect(decisao).toEqual({ pendente: id });
  });

  it('a pending station is used once, then forgotten', () => {
    const decisao = rotaPortao(
      situacao({ estado: 'dentro', segmento: 'entrar', caminho: '/entrar', pendente: 'X' }),
    );
    // Portao stores the returned value for its next run, so leaving "X" here would send a later
    // sign-in to the same station again.
    expect(decisao.pendente).toBeUndefined();
  });

  it.each([
    ['signed in elsewhere', { estado: 'dentro' as const, pendente: 'X' }],
    ['loading', { estado: 'carregando' as const, pendente: 'X' }],
    ['signed out on sign-in', { segmento: 'entrar', caminho: '/entrar', pendente: 'X' }],
  ])('a pending station is kept while %s', (_caso, s) => {
    expect(rotaPortao(situacao(s)).pendente).toBe('X');
  });
});

// What the router shows for a raw path: each segment decoded once, a broken one kept.
const comoRoteador = (bruto: string) =>
  bruto
    .split('/')
    .map((p) => {
      // Decoding is tried per segment, so one malformed segment stays as it is without spoiling
      // its neighbours.
      try {
        return decodeURIComponent(p);
      } catch {
        return p;
      }
    })
    .join('/');

describe('pending station of a link opened signed out', () => {
  // Columns are the raw path, the station pending before, and the one pending after. A link
  // replaces the earlier station even when its id is broken, as in the last row where "A1" is
  // lost; a path that is no station link leaves it alone.
  it.each<[string, string | undefined, string | undefined]>([
    ['/qr/ABC123', undefined, 'ABC123'],
    ['/carregar/SP-PAULISTA-01', undefined, 'SP-PAULISTA-01'],
    ['/carregar/posto%20central', undefined, 'posto central'],
    // Decoded once only.
    ['/carregar/a%2520b', undefined, 'a%20b'],
    ['/qr/100%25', undefined, '100%'],
    ['/carregar/a%2Fb', undefined, 'a/b'],
    ['/qr/B2', 'A1', 'B2'],
    ['/qr/ABC/mais', undefined, 'ABC'],
    ['/qr/ABC?x=1', undefined, 'ABC'],
    ['/perfil', 'A1', 'A1'],
    ['/qrx/ABC', undefined, undefined],
    ['/carregar', undefined, undefined],
    // Not valid percent-encoding: the link names no station and is dropped.
    ['/carregar/100%', undefined, undefined],
    ['/qr/%E0%A4%A', 'A1', undefined],
  ])('%s (before: %s) keeps %s', (bruto, antes, depois) => {
    const caminho = comoRoteador(bruto);
    // The path begins with "/", so index 0 is an empty string and the first segment is at 1.
    const segmento = caminho.split('/')[1];
    const decisao = rotaPortao(situacao({ segmento, caminho, bruto, pendente: antes }));
    expect(decisao).toEqual({ destino: '/entrar', pendente: depois });
  });

  // Fully decoded, both paths read "/carregar/a b", so they count as the same page and the id
  // comes from the raw one, decoded once: "a%2520b" gives "a%20b".
  it('takes the raw path when the router shows it decoded twice', () => {
    const decisao = rotaPortao(
      situacao({ segmento: 'carregar', caminho: '/carregar/a b', bruto: '/carregar/a%2520b' }),
    );
    expect(decisao.pendente).toBe('a%20b');
  });

  // Without a matching raw path the id is not decoded again. "100%" would fail a second decoding,
  // yet here it has to survive unchanged.
  it.each([
    ['no raw path is known', undefined],
    ['the raw path is of an earlier page', '/qr/OUTRA'],
  ])('takes the router path as it is when %s', (_caso, bruto) => {
    const decisao = rotaPortao(situacao({ segmento: 'qr', caminho: '/qr/100%', bruto }));
    expect(decisao.pendente).toBe('100%');
  });
});

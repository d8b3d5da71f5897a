import { paramTexto } from './paramTexto';

describe('paramTexto', () => {
  // The router's copy is the raw one decoded twice; the raw one is decoded once.
  it.each([
    ['a b', '/carregar/a%2520b', 'a%20b'],
    ['100%', '/carregar/100%25', '100%'],
    ['a/b', '/carregar/a%2Fb', 'a/b'],
    ['SP-PAULISTA-01', '/carregar/SP-PAULISTA-01', 'SP-PAULISTA-01'],
    ['a b', '/carga/12?carregador=a%2520b&conector=1', 'a%20b'],
    ['12', '/carga/12?carregador=a%2520b&conector=1', '12'],
    ['a b', 'vidirude://qr/a%2520b', 'a%20b'],
    ['a b', 'https://app.duzuzidazuz.com.br/carregar/a%2520b#topo', 'a%20b'],
    // Not in the raw address (a pushed screen, another link): the router's copy stays.
    ['a b', '/historico', 'a b'],
    ['X%', '/carregar/%E0%A4%A', 'X%'],
  ])('%s with %s → %s', (valor, bruto, esperado) => {
    expect(paramTexto(valor, bruto)).toBe(esperado);
  });

  it.each([
    [['a b', 'c'], 'a%20b'],
    [[], ''],
    [undefined, ''],
    ['', ''],
  ])('takes the first of %j, or nothing', (valor, esperado) => {
    expect(paramTexto(valor, '/carregar/a%2520b')).toBe(esperado);
  });
});

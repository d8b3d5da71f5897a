/*
 * Covers the link shapes caminhoDoUrl tells apart: app scheme, web address, development link and
 * bare path. The percent-encoding must come through untouched, so "%2520" stays "%2520".
 */
import { caminhoDoUrl } from '@/platform/roteador/caminhoDoUrl';

describe('caminhoDoUrl', () => {
  it.each([
    ['vidirude://qr/100%25', '/qr/100%25'],
    ['vidirude://carregar/a%2Fb?x=1', '/carregar/a%2Fb'],
    ['https://app.duzuzidazuz.com.br/carregar/a%2520b#topo', '/carregar/a%2520b'],
    ['HTTPS://app.duzuzidazuz.com.br', '/'],
    ['exp://192.168.0.9:8081/--/qr/ABC', '/qr/ABC'],
    ['exp://192.168.0.9:8081', '/'],
    ['/qr/ABC', '/qr/ABC'],
  ])('%s → %s', (url, caminho) => {
    expect(caminhoDoUrl(url)).toBe(caminho);
  });
});

/*
 * Checks where a station link leads: to the charging route with its id, or to the start page when
 * the id is empty or absent.
 */
import { render } from '@testing-library/react-native';

import QrEstacao from './QrEstacao';
import { roteador, rotaFalsa } from '@/testes/expoRouter';

describe('QrEstacao', () => {
  // Of a repeated id the first counts: ['XY-9', 'Z'] gives XY-9.
  it.each([
    [{ id: 'ABC123' }, { pathname: '/carregar/[id]', params: { id: 'ABC123' } }],
    [{ id: ['XY-9', 'Z'] }, { pathname: '/carregar/[id]', params: { id: 'XY-9' } }],
    [{ id: '' }, '/'],
    [{}, '/'],
  ])('%j replaces the route with %j', async (params, destino) => {
    // Must come before the render, which reads the params and redirects straight away.
    rotaFalsa.definirParams(params);
    await render(<QrEstacao />);
    expect(roteador.replace).toHaveBeenCalledWith(destino);
  });
});

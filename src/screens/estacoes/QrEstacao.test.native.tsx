import { render } from '@testing-library/react-native';

import QrEstacao from './QrEstacao';

let mockParams: Record<string, unknown> = {};
const mockRedirect = jest.fn();
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  Redirect: (p: { href: unknown }) => {
    mockRedirect(p.href);
    return null;
  },
}));

describe('QrEstacao', () => {
  it.each([
    [{ id: 'ABC123' }, { pathname: '/carregar/[id]', params: { id: 'ABC123' } }],
    [{ id: ['XY-9', 'Z'] }, { pathname: '/carregar/[id]', params: { id: 'XY-9' } }],
    [{ id: '' }, '/'],
    [{}, '/'],
  ])('%j replaces the route with %j', async (params, destino) => {
    mockParams = params;
    mockRedirect.mockClear();
    await render(<QrEstacao />);
    expect(mockRedirect).toHaveBeenCalledWith(destino);
  });
});

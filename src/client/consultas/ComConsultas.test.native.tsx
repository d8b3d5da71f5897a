/*
 * Draws two separate ComConsultas trees and checks that they share one client, then that
 * esquecerConsultas empties its cache.
 */
import { useQuery } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clienteConsultas, ComConsultas, esquecerConsultas } from './ComConsultas';

function Leitura({ nome }: { nome: string }) {
  const { data } = useQuery({ queryKey: ['x'], queryFn: async () => 'carregado' });
  return <Text>{`${nome}: ${data ?? 'nada'}`}</Text>;
}

// The client outlives a rendered tree, so its cache would carry over to another test.
afterEach(() => esquecerConsultas());

it('gives every signed-in screen the same client, and forgets its cache on request', async () => {
  await render(
    <>
      <ComConsultas>
        <Leitura nome="a" />
      </ComConsultas>
      <ComConsultas>
        <Leitura nome="b" />
      </ComConsultas>
    </>,
  );
  expect(await screen.findByText('a: carregado')).toBeTruthy();
  // No second wait: both readers use the key ['x'], so they share one cache entry.
  expect(screen.getByText('b: carregado')).toBeTruthy();
  expect(clienteConsultas()).toBe(clienteConsultas());
  expect(clienteConsultas().getQueryData(['x'])).toBe('carregado');
  esquecerConsultas();
  // Clearing keeps the client and drops its entries.
  expect(clienteConsultas().getQueryData(['x'])).toBeUndefined();
});

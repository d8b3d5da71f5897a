/*
 * Checks a deferred screen when its module cannot be fetched and when it is already in. A switch
 * in mockRede makes the fake module's factory throw, which rejects the dynamic import and brings
 * up the retry view. The loader keeps what it loaded in module variables that both cases share, so
 * the failing case has to run while nothing is loaded yet.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactNode } from 'react';

import { telaAdiada } from '@/app/adiadas/telaAdiada';
import { carregarTelasLogado } from '@/app/adiadas/telasLogado';

// The module of signed-in screens, whose fetch fails while there is no connection.
const mockRede = { ligada: true };
jest.mock('@/app/adiadas/logado', () => {
  if (!mockRede.ligada) throw new Error('Loading module logado.js failed.');
  const { Text: Texto } = jest.requireActual('react-native');
  return {
    // The query client that comes with the screens, marking what it wraps.
    ComConsultas: ({ children }: { children: ReactNode }) => (
      <Texto testID="com-consultas">{children}</Texto>
    ),
    TelaCarteira: ({ voltar }: { voltar?: boolean }) => (
      <Texto>{voltar ? 'carteira com voltar' : 'carteira'}</Texto>
    ),
    Perfil: () => <Texto>perfil</Texto>,
  };
});

const Carteira = telaAdiada('TelaCarteira');
const Perfil = telaAdiada('Perfil');

it('a failed fetch offers to try again, and then draws the screen', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockRede.ligada = false;
  await render(<Perfil />);
  const tentar = await screen.findByRole('button', { name: 'Tentar de novo' });
  // Turned on before the press, because the press leads to a new import that runs the factory
  // again.
  mockRede.ligada = true;
  await fireEvent.press(tentar);
  expect(await screen.findByText('perfil')).toBeTruthy();
});

it('once loaded, draws a screen at once, with its props', async () => {
  await carregarTelasLogado();
  await render(
    <>
      <Carteira voltar />
      <Text>fim</Text>
    </>,
  );
  expect(screen.getByTestId('com-consultas')).toHaveTextContent('carteira com voltar');
  // On phones the first state already comes from telasLogadoProntas, so the loading view is not
  // drawn.
  expect(screen.queryByTestId('tela-carregando')).toBeNull();
});

import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as cliente from '@/client';
// What the app's entry imports first.
import '@/app/inicio/inicio';
import { AuthProvider } from '@/session/AuthProvider';
import { adiantarTelasLogado } from '@/app/adiadas/telasLogado';
import { useAuth } from '@/session/useAuth';
import { carregarIdioma } from '@/idioma';

// Answers fixed in the factories: the check runs while the modules load, before any test.
jest.mock('@/client', () => ({
  eu: jest.fn(() =>
    Promise.resolve({ ok: true, tipo: 'ok', status: 200, dados: { nome: 'Ana' }, erro: '' }),
  ),
}));
jest.mock('@/idioma', () => ({ carregarIdioma: jest.fn(() => Promise.resolve('en')) }));
jest.mock('@/storage/saida', () => ({
  saidaMarcada: jest.fn(() => Promise.resolve(false)),
  marcarSaida: jest.fn(),
  esquecerSaida: jest.fn(),
}));
jest.mock('@/session/google', () => ({ sairGoogle: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/adiadas/telasLogado', () => ({ adiantarTelasLogado: jest.fn() }));

const mock = (f: unknown) => f as jest.Mock;

function Sonda() {
  const { estado, perfil } = useAuth();
  return <Text>{`${estado} ${perfil?.nome ?? ''}`}</Text>;
}

it('asks who is signed in as the code loads, language first, and the provider takes that answer', async () => {
  // Nothing drawn yet: the check is already under way.
  await waitFor(() => expect(cliente.eu).toHaveBeenCalledTimes(1));
  expect(mock(carregarIdioma).mock.invocationCallOrder[0]).toBeLessThan(
    mock(cliente.eu).mock.invocationCallOrder[0],
  );
  // Signed in: the signed-in screens start loading before any screen asks for them.
  expect(adiantarTelasLogado).toHaveBeenCalledTimes(1);

  await render(
    <AuthProvider>
      <Sonda />
    </AuthProvider>,
  );
  await screen.findByText('dentro Ana');
  expect(cliente.eu).toHaveBeenCalledTimes(1);
});

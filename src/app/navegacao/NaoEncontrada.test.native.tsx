/*
 * Checks that the not-found page keeps its Portuguese texts under each of the three languages,
 * links to the root and sets an empty title.
 */
import { render, screen } from '@testing-library/react-native';

import { definirIdioma } from '@/idioma';
import NaoEncontrada from '@/app/navegacao/NaoEncontrada';

/**
 * The mock prefix is required: Jest hoists the factory below and refuses other outside variables
 * in it.
 */
const mockOpcoes = jest.fn();

jest.mock('@/platform/roteador', () => {
  const { Text } = jest.requireActual('react-native');
  const Stack = () => null;
  Stack.Screen = function Tela({ options }: { options: unknown }) {
    // Records the options, since the fake screen draws nothing.
    mockOpcoes(options);
    return null;
  };
  function Link({ href, children }: { href: string; children: string }) {
    return (
      <Text role="link" aria-label={`${children} → ${href}`}>
        {children}
      </Text>
    );
  }
  return { Link, Stack };
});
jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'));

describe('not-found page', () => {
  it.each(['pt', 'en', 'es'] as const)(
    'stays in Portuguese with a link to the stations tab (%s)',
    async (codigo) => {
      await definirIdioma(codigo);
      await render(<NaoEncontrada />);
      expect(screen.getByRole('heading', { name: 'Página não encontrada.' })).toBeTruthy();
      expect(screen.getByRole('link', { name: 'Voltar ao início → /' })).toBeTruthy();
      expect(mockOpcoes).toHaveBeenCalledWith({ title: '' });
    },
  );
});

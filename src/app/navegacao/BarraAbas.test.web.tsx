/*
 * Draws the tab button in a DOM and checks that the selected tab is marked as the current page.
 */
import { render, screen } from '@testing-library/react';
import { DefaultTheme, ThemeProvider } from 'expo-router/react-navigation';
import { Text } from 'react-native';

import { BotaoAba } from '@/app/navegacao/BarraAbas';

describe('tab button on the web', () => {
  it.each([
    [true, 'page'],
    [false, null],
  ])('selected %s is marked current %s', (selecionada, atual) => {
    render(
      <ThemeProvider value={DefaultTheme}>
        <BotaoAba role="tab" aria-selected={selecionada} href="/perfil">
          <Text>Perfil</Text>
        </BotaoAba>
      </ThemeProvider>,
    );
    const aba = screen.getByRole('tab', { name: 'Perfil', selected: selecionada });
    // An absent attribute reads as null: the unselected button gets no aria-current at all, rather
    // than a false one.
    expect(aba.getAttribute('aria-current')).toBe(atual);
  });
});

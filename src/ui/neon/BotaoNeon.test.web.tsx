/*
 * Checks in a browser DOM that the icon and the spinner of BotaoNeon stay out of the accessibility
 * tree.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { BotaoNeon } from './BotaoNeon';

describe('BotaoNeon on the web', () => {
  it('is named by its text alone, with the symbol before it hidden', () => {
    render(<BotaoNeon texto="Entrar com Google" icone={<Text>G</Text>} />);
    const botao = screen.getByRole('button', { name: 'Entrar com Google' });
    expect(screen.getByText('G').closest('[aria-hidden="true"]')).not.toBeNull();
    // textContent includes hidden nodes, so the 'G' proves the icon is drawn before the text
    // though the name leaves it out.
    expect(botao.textContent).toBe('GEntrar com Google');
  });

  it('hides its spinner while busy, saying busy on the button', () => {
    render(<BotaoNeon texto="Entrar" carregando />);
    const botao = screen.getByRole('button', { name: 'Entrar' });
    expect(botao.getAttribute('aria-busy')).toBe('true');
    // Role queries skip inaccessible elements by default: null here means hidden, not necessarily
    // undrawn.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

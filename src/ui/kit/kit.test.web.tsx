/*
 * Renders the kit's controls into a browser DOM and checks what a screen reader and a click would
 * find there: role, accessible name, ARIA attributes and how often the callback ran. In the table
 * tests a row pairs props with the attributes they must produce. The expected texts are
 * Portuguese, so the language is set once before the tests run. The last test also steers the
 * router mock and needs the safe-area wrapper around the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { definirIdioma } from '@/idioma';
import { Aviso, Botao, Campo, Chip, Linha, SemRede, Tela } from '@/ui/kit';
import { roteador } from '@/testes/expoRouter';

beforeAll(() => definirIdioma('pt'));

/**
 * Handing the provider its metrics at mount lets it render the children in the first pass; without
 * them it holds them back until the insets are measured.
 */
const metricas = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const ComArea = ({ children }: { children?: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metricas}>{children}</SafeAreaProvider>
);

describe('kit on the web', () => {
  // Columns: name, props, expected ARIA values, expected presses. A null means the attribute is
  // absent, so a free button carries no aria-disabled at all, yet still writes aria-busy as
  // 'false'.
  it.each([
    ['free', {}, { disabled: null, busy: 'false' }, 1],
    ['busy', { carregando: true }, { disabled: 'true', busy: 'true' }, 0],
    ['disabled', { desativado: true }, { disabled: 'true', busy: 'false' }, 0],
  ])('a %s Botao exposes its state and takes presses only when free', (_n, estado, aria, vezes) => {
    const onPress = jest.fn();
    render(<Botao texto="Pagar" onPress={onPress} {...estado} />);
    const botao = screen.getByRole('button', { name: 'Pagar' });
    expect(botao.getAttribute('aria-disabled')).toBe(aria.disabled);
    expect(botao.getAttribute('aria-busy')).toBe(aria.busy);
    // The click is sent in the busy and disabled rows too, so a count of 0 shows a refused press
    // and not an untried one.
    fireEvent.click(botao);
    expect(onPress).toHaveBeenCalledTimes(vezes);
  });

  // Browsers announce a toggle button's state through aria-pressed.
  it.each([
    [{ ativo: true }, 'true', null],
    [{ ativo: false }, 'false', null],
    [{ desativado: true }, 'false', 'true'],
  ])('a Chip %o exposes pressed and disabled', (estado, selecionado, desativado) => {
    render(<Chip texto="PT" {...estado} />);
    // The `pressed` filter matches only a chip that states its value: the third row passes no
    // `ativo` and must still say 'false'.
    const chip = screen.getByRole('button', { name: 'PT', pressed: selecionado === 'true' });
    expect(chip.getAttribute('aria-pressed')).toBe(selecionado);
    expect(chip.getAttribute('aria-disabled')).toBe(desativado);
    // ARIA defines aria-selected for roles such as tab and option, not for a button.
    expect(chip.hasAttribute('aria-selected')).toBe(false);
  });

  it('Campo shows the label in capitals and names the input with it unchanged', () => {
    render(<Campo rotulo="Número do cartão" autoComplete="cc-number" inputMode="numeric" />);
    // The query reads the text node, so the capitals must be in the text itself; a CSS
    // text-transform would not satisfy it.
    expect(screen.getByText('NÚMERO DO CARTÃO')).toBeTruthy();
    const campo = screen.getByLabelText('Número do cartão');
    expect(campo.tagName).toBe('INPUT');
    expect(campo.getAttribute('autocomplete')).toBe('cc-number');
    expect(campo.getAttribute('inputmode')).toBe('numeric');
  });

  it('Linha is a button, Aviso an alert', () => {
    const onPress = jest.fn();
    render(
      <>
        <Linha titulo="Cupons" iconeIos="ticket" iconeAndroid="local_activity" onPress={onPress} />
        <Aviso texto="Algo falhou" />
      </>,
    );
    const linha = screen.getByRole('button', { name: 'Cupons' });
    fireEvent.click(linha);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Icon tile and chevron are font glyphs on the web: hidden, so the name stays the title.
    expect(linha.querySelectorAll('[aria-hidden="true"]')).toHaveLength(2);
    // Exact equality: the alert's element holds nothing but the message.
    expect(screen.getByRole('alert').textContent).toBe('Algo falhou');
  });

  it('SemRede retries on every press', () => {
    const onTentar = jest.fn();
    render(<SemRede onTentar={onTentar} />);
    expect(screen.getByText('Sem conexão com o servidor. Tente de novo.')).toBeTruthy();
    const botao = screen.getByRole('button', { name: 'Tentar de novo' });
    // Nothing is awaited between the two clicks, so a guard that swallowed a quick second press
    // would fail here.
    fireEvent.click(botao);
    fireEvent.click(botao);
    expect(onTentar).toHaveBeenCalledTimes(2);
  });

  it('Tela lays its content in the 640 column and goes to the stations tab from a link', () => {
    // With no history to go back to, as after opening a link, the back button has to replace the
    // route with '/'.
    roteador.canGoBack.mockReturnValue(false);
    render(
      <Tela titulo="Estação">
        <Text>corpo</Text>
      </Tela>,
      { wrapper: ComArea },
    );
    expect(screen.getByRole('heading', { name: 'Estação' })).toBeTruthy();
    // The column is read from the direct parent of the content; a wrapper added between them would
    // break this lookup.
    const coluna = getComputedStyle(screen.getByText('corpo').parentElement!);
    expect([coluna.width, coluna.maxWidth, coluna.alignSelf]).toEqual(['100%', '640px', 'center']);
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(roteador.replace).toHaveBeenCalledWith('/');
  });
});

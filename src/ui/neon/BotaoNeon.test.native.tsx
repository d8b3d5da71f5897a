/*
 * Renders BotaoNeon with the native test renderer and checks the opacity it is drawn at, and
 * whether a press gets through, in its resting, busy, disabled and held states.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { BotaoNeon } from './BotaoNeon';

/**
 * Styles may arrive as nested arrays; flattening merges them with later entries winning, and gives
 * undefined when no opacity is set.
 */
const opacidade = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as ViewStyle)?.opacity;

// A finger going down on a pressable.
const toque = {
  // These no-ops are here so that a press handler calling them on the event does not throw.
  persist() {},
  nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, timestamp: 0 },
  currentTarget: { measure() {} },
};

describe('BotaoNeon', () => {
  // Unlike the light button, disabled keeps the look and busy dims it a little.
  it.each([
    ['free', {}, 1, 1],
    ['busy', { carregando: true }, 0.85, 0],
    ['disabled', { desativado: true }, 1, 0],
    ['busy and disabled', { carregando: true, desativado: true }, 0.85, 0],
  ])('%s: drawn at its opacity, taking presses only when free', async (_n, estado, op, vezes) => {
    const onPress = jest.fn();
    await render(<BotaoNeon texto="Entrar" onPress={onPress} {...estado} />);
    const botao = screen.getByRole('button', { name: 'Entrar' });
    // Busy decides the look when both flags are set: 0.85, not the 1 of disabled alone.
    expect(opacidade(botao)).toBe(op);
    await fireEvent.press(botao);
    expect(onPress).toHaveBeenCalledTimes(vezes);
    if (vezes === 0) expect(botao).toBeDisabled();
  });

  it('dims to 0.85 while the finger is on it', async () => {
    await render(<BotaoNeon texto="Entrar" onPress={() => {}} />);
    const botao = screen.getByRole('button', { name: 'Entrar' });
    // Only the grant is sent, with no release, so the button stays held while its opacity is read.
    await act(async () => (botao.props.onResponderGrant as (e: unknown) => void)?.(toque));
    expect(opacidade(screen.getByRole('button', { name: 'Entrar' }))).toBe(0.85);
  });
});

/*
 * Checks in a browser DOM that the typed login goes to esqueciSenha and that the msg in the answer
 * is what the user reads, with router, locale and client mocked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { esqueciSenha } from '@/client';

import Esqueci from './Esqueci';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
}));
// A Portuguese locale, because the queries below look fields and buttons up by their Portuguese
// labels.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'pt' }] }));
jest.mock('@/client', () => ({ esqueciSenha: jest.fn() }));

const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The awaited act lets effects and promises started by the first render settle before the screen
 * is queried.
 */
async function abrir() {
  await act(async () => {
    render(
      <SafeAreaProvider initialMetrics={METRICAS}>
        <Esqueci />
      </SafeAreaProvider>,
    );
  });
}

describe('Esqueci in the browser', () => {
  it('sends the login and shows the backend confirmation', async () => {
    (esqueciSenha as jest.Mock).mockResolvedValue({
      ok: true,
      status: 200,
      erro: '',
      dados: { msg: 'Se houver uma conta, enviamos um link.' },
    });
    await abrir();
    const campo = screen.getByLabelText('CPF ou e-mail');
    expect(campo.getAttribute('type')).toBe('email');
    fireEvent.change(campo, { target: { value: 'ana@x.com' } });
    // The click starts an async call, so its mocked answer has to settle before the text is looked
    // up.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Enviar link' }));
    });
    expect(esqueciSenha).toHaveBeenCalledWith('ana@x.com');
    expect(screen.getByText('Se houver uma conta, enviamos um link.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

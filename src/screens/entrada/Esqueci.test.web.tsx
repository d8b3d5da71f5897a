/*
 * Runs the same reset screen against a browser DOM and follows one successful request from typing
 * to confirmation. The router and the backend call are mocks, so what is tested is the screen's
 * own path through real HTML elements.
 */
import { act, fireEvent, screen } from '@testing-library/react';

import { esqueciSenha } from '@/client';

import { abrirNoNavegador } from '@/testes/abrirNoNavegador';
import Esqueci from './Esqueci';

jest.mock('@/platform/roteador', () => ({
  useRouter: () => ({ back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
}));
jest.mock('@/client/operacoesConta', () => ({ esqueciSenha: jest.fn() }));

const abrir = () => abrirNoNavegador(<Esqueci />);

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
    // The click starts an asynchronous send; the async act lets the mocked answer settle, so the
    // checks after it can query at once.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Enviar link' }));
    });
    expect(esqueciSenha).toHaveBeenCalledWith('ana@x.com');
    expect(screen.getByText('Se houver uma conta, enviamos um link.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

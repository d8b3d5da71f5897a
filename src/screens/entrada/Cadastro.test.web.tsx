/*
 * Checks what the sign-up screen does only in a browser: autofill attributes, moving and sending
 * with Enter, and the link worked from the keyboard. The cadastro call and the session are mocked
 * as in the native tests, and abrirNoNavegador mounts the screen for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';

import { cadastro } from '@/client';
import { useAuth } from '@/session';

import { abrirNoNavegador } from '@/testes/abrirNoNavegador';
import Cadastro from './Cadastro';
import { roteador } from '@/testes/expoRouter';

jest.mock('@/session', () => ({
  useAuth: jest.fn(),
  novaSessao: (chamada: () => Promise<unknown>) => chamada(),
}));
jest.mock('@/client/operacoesConta', () => ({ cadastro: jest.fn() }));

/**
 * Returns undefined unless told otherwise, which an await accepts; here it only matters whether it
 * was called.
 */
const recarregar = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  (useAuth as jest.Mock).mockReturnValue({ recarregar });
});

const abrir = () => abrirNoNavegador(<Cadastro />);

describe('Cadastro in the browser', () => {
  // The last column is the input's type; null means that the attribute is not there at all.
  it.each([
    ['Nome completo', 'name', null],
    ['E-mail', 'email', 'email'],
    ['Celular com DDD', 'tel', 'tel'],
    ['Senha (mín. 6)', 'new-password', 'password'],
  ])('%s carries the browser autofill hint', async (rotulo, autocomplete, tipo) => {
    await abrir();
    const campo = screen.getByLabelText(rotulo);
    expect(campo.getAttribute('autocomplete')).toBe(autocomplete);
    expect(campo.getAttribute('type')).toBe(tipo);
  });

  it('goes to sign-in from the keyboard too', async () => {
    await abrir();
    const link = screen.getByRole('link', { name: 'Já tenho conta. Entrar' });
    // Two keys are pressed on the focused link, but only Enter may act: comparing the whole call
    // list proves one replace and none for "a".
    act(() => {
      link.focus();
      fireEvent.keyDown(link, { key: 'Enter' });
      fireEvent.keyDown(link, { key: 'a' });
    });
    expect(roteador.replace.mock.calls).toEqual([['/entrar']]);
  });

  it('moves to the next field on Enter and sends the form from the last one', async () => {
    // A failed answer is enough, as the test only counts calls; without one the screen would read
    // r.ok of undefined.
    (cadastro as jest.Mock).mockResolvedValue({ ok: false, status: 0, erro: '' });
    await abrir();
    const rotulos = ['Nome completo', 'CPF ou CNPJ', 'E-mail', 'Celular com DDD'];
    for (const [i, rotulo] of rotulos.entries()) {
      const atual = screen.getByLabelText(rotulo);
      act(() => atual.focus());
      await act(async () => {
        fireEvent.keyDown(atual, { key: 'Enter' });
      });
      // On the fourth field i + 1 is 4, past the end of the list, so the password label takes over
      // as the next field.
      const proximo = screen.getByLabelText(rotulos[i + 1] ?? 'Senha (mín. 6)');
      expect(document.activeElement).toBe(proximo);
    }
    // Four Enters have gone by without a request; only the one in the password field may send.
    expect(cadastro).not.toHaveBeenCalled();
    const senha = screen.getByLabelText('Senha (mín. 6)');
    await act(async () => {
      fireEvent.keyDown(senha, { key: 'Enter' });
    });
    expect(cadastro).toHaveBeenCalledTimes(1);
  });

  it('shows the backend refusal in an alert and signs nobody in', async () => {
    (cadastro as jest.Mock).mockResolvedValue({
      ok: false,
      status: 409,
      erro: 'CPF já cadastrado.',
    });
    await abrir();
    fireEvent.change(screen.getByLabelText('CPF ou CNPJ'), { target: { value: '12345678909' } });
    // Awaited, so that the refusal has been drawn before the alert is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Criar conta' }));
    });
    expect(cadastro).toHaveBeenCalledWith(expect.objectContaining({ doc: '12345678909' }));
    expect(screen.getByRole('alert').textContent).toBe('CPF já cadastrado.');
    expect(recarregar).not.toHaveBeenCalled();
  });
});

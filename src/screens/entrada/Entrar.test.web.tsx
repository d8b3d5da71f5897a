/*
 * Renders the sign-in screen in a browser document, with the session mocked but the biometric
 * store real, to check what differs from a phone. It looks at the HTML attributes that browser
 * autofill reads, at keyboard use of the links, and at the absence of biometric sign-in. Failures
 * of the password and Google routes are checked by the text in the alert line.
 */
import { act, fireEvent, screen } from '@testing-library/react';

import { idTokenGoogle, useAuth } from '@/session';
// The real biometric store: the browser has no prompt and keeps no secret.
import { biometriaDisponivel } from '@/storage/biometria';

import { abrirNoNavegador } from '@/testes/abrirNoNavegador';
import Entrar from './Entrar';
import { roteador } from '@/testes/expoRouter';

jest.mock('@/session', () => ({ useAuth: jest.fn(), idTokenGoogle: jest.fn() }));

const entrar = jest.fn();
const entrarGoogle = jest.fn();

beforeEach(() => {
  // Calls are forgotten between tests, including those of the router, whose full list is compared
  // below.
  jest.clearAllMocks();
  (useAuth as jest.Mock).mockReturnValue({ entrar, entrarGoogle });
  // What the browser's Google wrapper answers: the facility does not exist.
  (idTokenGoogle as jest.Mock).mockResolvedValue({ ok: false, erro: 'indisponivel' });
});

const abrir = () => abrirNoNavegador(<Entrar />);

describe('Entrar in the browser', () => {
  it('draws the fields with the browser autofill hints and no biometric button', async () => {
    await abrir();
    const login = screen.getByLabelText('CPF ou e-mail');
    const senha = screen.getByLabelText('Senha');
    expect(login.getAttribute('autocomplete')).toBe('username');
    // The e-mail keyboard asked for on a phone becomes the input's type here.
    expect(login.getAttribute('type')).toBe('email');
    expect(login.getAttribute('placeholder')).toBe('CPF ou e-mail');
    expect(senha.getAttribute('type')).toBe('password');
    expect(senha.getAttribute('autocomplete')).toBe('current-password');
    // Asks the real store, so the missing button below is tied to its answer and not to a mock.
    await expect(biometriaDisponivel()).resolves.toEqual({ ok: false, face: false });
    expect(screen.queryByRole('button', { name: 'Entrar com a digital ou o rosto' })).toBeNull();
  });

  it('follows both links from the keyboard', async () => {
    await abrir();
    for (const nome of ['Esqueci minha senha', 'Criar conta']) {
      const link = screen.getByRole('link', { name: nome });
      // Focus and both key events go together, as in a real press of Enter; no click is fired, so
      // the link must answer to the keyboard.
      act(() => {
        link.focus();
        fireEvent.keyDown(link, { key: 'Enter' });
        fireEvent.keyUp(link, { key: 'Enter' });
      });
    }
    expect(roteador.push.mock.calls).toEqual([['/esqueci'], ['/cadastro']]);
  });

  it('shows the backend refusal and makes no offer', async () => {
    // Silenced and watched, so a dialog opened through the browser would be noticed.
    const alerta = jest.spyOn(window, 'alert').mockImplementation(() => {});
    entrar.mockResolvedValue({ ok: false, semRede: false, erro: 'CPF/e-mail ou senha inválidos.' });
    await abrir();
    fireEvent.change(screen.getByLabelText('CPF ou e-mail'), { target: { value: 'ana@x.com' } });
    fireEvent.change(screen.getByLabelText('Senha'), { target: { value: 'errada' } });
    // The async act waits for the mocked answer and the redraw, so the alert can be read right
    // after it.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    });
    expect(entrar).toHaveBeenCalledWith('ana@x.com', 'errada');
    expect(screen.getByRole('alert').textContent).toBe('CPF/e-mail ou senha inválidos.');
    expect(alerta).not.toHaveBeenCalled();
  });

  // The answer has no cancelado mark, so the screen treats it as a failure and not as a closed
  // picker.
  it('shows the Google failure text, since the browser has no Google sign-in', async () => {
    await abrir();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Entrar com Google' }));
    });
    expect(screen.getByRole('alert').textContent).toBe(
      'Não foi possível entrar com o Google. Tente de novo ou use CPF e senha.',
    );
    expect(entrarGoogle).not.toHaveBeenCalled();
  });
});

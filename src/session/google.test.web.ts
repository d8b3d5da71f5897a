/*
 * Checks that in the browser sign-in resolves to a failure result and sign-out resolves quietly,
 * neither of them rejecting.
 */
import { idTokenGoogle, sairGoogle } from '@/session/google';

describe('Google sign-in in the browser', () => {
  it('answers as when the facility cannot be loaded', async () => {
    await expect(idTokenGoogle()).resolves.toEqual({ ok: false, erro: 'indisponivel' });
  });

  it('signs out without complaint', async () => {
    await expect(sairGoogle()).resolves.toBeUndefined();
  });
});

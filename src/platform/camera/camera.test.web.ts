/*
 * Checks what the browser camera service answers: when a refusal is final, that it offers no
 * settings page, and that a device list without a video input means no camera.
 */
import { servicoCamera } from '@/platform/camera';

/**
 * canAskAgain stays true even with 'denied', so the first row passes only if the service goes by
 * the status and not by this flag.
 */
const resposta = (status: string, granted = false) =>
  ({ status, granted, canAskAgain: true, expires: 'never' }) as never;

describe('camera service in the browser', () => {
  it.each([
    ['blocked for the site', resposta('denied'), true],
    ['not asked yet', resposta('undetermined'), false],
    ['allowed', resposta('granted', true), false],
  ])('a permission %s is refused for good: %s', (_caso, permissao, esperado) => {
    expect(servicoCamera.recusadaDeVez(permissao)).toBe(esperado);
  });

  it('has no settings page to open', () => {
    expect(servicoCamera.abrirAjustes).toBeUndefined();
  });

  it('finds no camera where the browser lists none', async () => {
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: jest.fn(), enumerateDevices: async () => [{ kind: 'audioinput' }] },
    });
    await expect(servicoCamera.cameraDisponivel()).resolves.toBe(false);
  });
});

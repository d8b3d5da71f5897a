import { servicoCamera } from '@/platform/camera';
import { ajustarDecodificador } from '@/platform/camera/index.web';

type Ajustes = { locateFile(caminho: string, prefixo: string): string };
// Kept out of jest.fn: the call happens at import, before any test's mocks are cleared.
const mockAjustes: Ajustes[] = [];
jest.mock('barcode-detector', () => ({
  setZXingModuleOverrides: (a: Ajustes) => mockAjustes.push(a),
}));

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

it('has the QR decoder fetch its WebAssembly from the app origin, never from a CDN', async () => {
  await ajustarDecodificador();
  const [{ locateFile }] = mockAjustes;
  expect(locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe(
    `${location.origin}/zxing_reader.wasm`,
  );
  expect(locateFile('zxing_reader.js', 'https://x/')).toBe('https://x/zxing_reader.js');
});

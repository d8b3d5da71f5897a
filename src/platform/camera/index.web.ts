import { CameraView } from 'expo-camera';

import type { ServicoCamera } from './types';

// The browser has no native QR reader here, so the camera falls back to ZXing's WebAssembly
// build; it must come from the app's own origin (public/), never from the package's CDN default.
// Imported the way expo-camera imports it, so both share one chunk fetched with the scanner (a
// static import here would put the decoder in a chunk every page loads). The override is set
// before the camera's own import resolves, and the wasm is only fetched at the first scan.
let ajuste: Promise<void> | undefined;
export function ajustarDecodificador(): Promise<void> {
  ajuste ??= import('barcode-detector').then(
    ({ setZXingModuleOverrides }) =>
      setZXingModuleOverrides({
        locateFile: (caminho: string, prefixo: string) =>
          caminho.endsWith('.wasm')
            ? `${globalThis.location?.origin ?? ''}/${caminho}`
            : prefixo + caminho,
      }),
    () => {
      // No connection: tried again when the scanner next asks for the camera.
      ajuste = undefined;
    },
  );
  return ajuste;
}
void ajustarDecodificador();

export { CameraView, useCameraPermissions } from 'expo-camera';
export type { BarcodeScanningResult } from 'expo-camera';

export const servicoCamera: ServicoCamera = {
  async cameraDisponivel() {
    void ajustarDecodificador();
    try {
      return await CameraView.isAvailableAsync();
    } catch {
      return true;
    }
  },
  // Once refused, a browser does not ask again for this site (whatever `canAskAgain` says);
  // only its site settings can undo it, and no page can open those.
  recusadaDeVez: (p) => !p.granted && p.status === 'denied',
};

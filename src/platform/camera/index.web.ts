import { setZXingModuleOverrides } from 'barcode-detector';
import { CameraView } from 'expo-camera';

import type { ServicoCamera } from './types';

// The browser has no native QR reader here, so the camera falls back to ZXing's WebAssembly
// build; it must come from the app's own origin (public/), never from the package's CDN default.
setZXingModuleOverrides({
  locateFile: (caminho: string, prefixo: string) =>
    caminho.endsWith('.wasm')
      ? `${globalThis.location?.origin ?? ''}/${caminho}`
      : prefixo + caminho,
});

export { CameraView, useCameraPermissions } from 'expo-camera';
export type { BarcodeScanningResult } from 'expo-camera';

export const servicoCamera: ServicoCamera = {
  async cameraDisponivel() {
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

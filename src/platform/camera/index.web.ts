import { setZXingModuleOverrides } from 'barcode-detector';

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

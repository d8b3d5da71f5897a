import * as Linking from 'expo-linking';

import type { ServicoCamera } from './types';

export { CameraView, useCameraPermissions } from 'expo-camera';
export type { BarcodeScanningResult } from 'expo-camera';

export const servicoCamera: ServicoCamera = {
  // A phone has a camera; whether the app may use it is the permission's business.
  cameraDisponivel: async () => true,
  recusadaDeVez: (p) => !p.granted && !p.canAskAgain,
  abrirAjustes: () => {
    Linking.openSettings().catch(() => undefined);
  },
};

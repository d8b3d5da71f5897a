import type { PermissionResponse } from 'expo-camera';

export type ServicoCamera = {
  // False only where the platform can tell there is no camera at all.
  cameraDisponivel(): Promise<boolean>;
  // The platform will not ask the user again: only its settings can change the answer.
  recusadaDeVez(permissao: PermissionResponse): boolean;
  // Opens the app's page of the system settings; absent where there is none to open.
  abrirAjustes?: () => void;
};

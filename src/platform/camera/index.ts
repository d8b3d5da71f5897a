export { CameraView, useCameraPermissions } from 'expo-camera';
export type { BarcodeScanningResult } from 'expo-camera';

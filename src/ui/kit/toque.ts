import { Platform } from 'react-native';

// The smallest touch a finger is given: 44 pt on iOS and the web, 48 dp on Android.
export const TOQUE_MIN = Platform.OS === 'android' ? 48 : 44;

// How far a control drawn `lado` points wide must reach past its drawing to make the minimum.
export const folgaToque = (lado: number): number => Math.max(0, Math.ceil((TOQUE_MIN - lado) / 2));

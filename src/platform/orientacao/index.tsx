/*
 * Locks and frees the phone's orientation by returning expo-screen-orientation's promises
 * directly, rejections included.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientacao } from './types';

export const orientacao: Orientacao = {
  travarRetrato: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  liberar: () => ScreenOrientation.unlockAsync(),
};

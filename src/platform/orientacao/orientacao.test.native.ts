/*
 * Checks that each orientation call reaches its expo-screen-orientation counterpart, which is
 * mocked.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { orientacao } from './index';

// Jest hoists this above the imports. OrientationLock must be included because travarRetrato reads
// PORTRAIT_UP from it.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP' },
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
}));

it('locks the phone to upright portrait and unlocks it through the orientation package', async () => {
  await orientacao.travarRetrato();
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith('PORTRAIT_UP');
  await orientacao.liberar();
  expect(ScreenOrientation.unlockAsync).toHaveBeenCalledTimes(1);
});

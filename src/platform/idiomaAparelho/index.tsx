/*
 * Answers the language code of the device's first preferred locale, or null without one.
 */
import { getLocales } from 'expo-localization';

import type { IdiomaDoAparelho } from './types';

export const idiomaDoAparelho: IdiomaDoAparelho = () => {
  try {
    return getLocales()[0]?.languageCode ?? null;
  } catch {
    return null;
  }
};

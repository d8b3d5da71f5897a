import Constants from 'expo-constants';

import { lerAjustes } from './lerAjustes';

// The build's settings (app.config.ts `extra`), read in one place.
export type { Ajustes } from './lerAjustes';

export const ajustes = lerAjustes(Constants.expoConfig?.extra);

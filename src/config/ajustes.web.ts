import { lerAjustes } from './lerAjustes';

// The build's settings (app.config.ts `extra`), read in one place. The web build inlines the
// public manifest as a JSON text, the very text expo-constants parses there; reading it here
// keeps expo-constants and expo-modules-core out of the first piece of the start-up.
export type { Ajustes } from './lerAjustes';

const inlinado = process.env.APP_MANIFEST;
const manifesto = (typeof inlinado === 'string' ? JSON.parse(inlinado) : {}) as {
  extra?: unknown;
};

export const ajustes = lerAjustes(manifesto.extra);

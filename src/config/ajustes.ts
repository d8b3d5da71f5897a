/*
 * Reads the `extra` object of the Expo configuration once, when the module loads, and turns it
 * into a settings object in which every field is a string.
 */
import Constants from 'expo-constants';

// The build's settings (app.config.ts `extra`), read in one place.
export type Ajustes = {
  BASE_URL: string;
  WHATSAPP_SUPORTE: string;
  googleWebClientId: string;
  esquemaLink: string;
  hostLink: string;
  urlTiles: string;
  atribuicaoTiles: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof Ajustes, unknown>>;

/**
 * A value that is not a string gives way to the default, but an empty string counts as a value: ''
 * for esquemaLink stays '' and does not become 'vidirude'.
 */
const texto = (valor: unknown, padrao: string): string =>
  typeof valor === 'string' ? valor : padrao;

export const ajustes: Ajustes = {
  BASE_URL: texto(extra.BASE_URL, ''),
  WHATSAPP_SUPORTE: texto(extra.WHATSAPP_SUPORTE, ''),
  googleWebClientId: texto(extra.googleWebClientId, ''),
  esquemaLink: texto(extra.esquemaLink, 'vidirude'),
  hostLink: texto(extra.hostLink, ''),
  urlTiles: texto(extra.urlTiles, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  atribuicaoTiles: texto(extra.atribuicaoTiles, ''),
};

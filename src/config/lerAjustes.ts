// The build's settings (app.config.ts `extra`) as the app uses them, whichever way a platform
// gets that `extra`.
export type Ajustes = {
  BASE_URL: string;
  WHATSAPP_SUPORTE: string;
  googleWebClientId: string;
  esquemaLink: string;
  hostLink: string;
  urlTiles: string;
  atribuicaoTiles: string;
};

/**
 * Only a string passes: a number, null or a missing entry gives `padrao`, while an empty string
 * counts as given and stays.
 */
const texto = (valor: unknown, padrao: string): string =>
  typeof valor === 'string' ? valor : padrao;

/**
 * Takes any value without throwing: null, undefined or a plain text is read as an empty object, so
 * each setting ends with its fallback.
 */
export function lerAjustes(extra: unknown): Ajustes {
  const lido = (typeof extra === 'object' && extra !== null ? extra : {}) as Partial<
    Record<keyof Ajustes, unknown>
  >;
  return {
    BASE_URL: texto(lido.BASE_URL, ''),
    WHATSAPP_SUPORTE: texto(lido.WHATSAPP_SUPORTE, ''),
    googleWebClientId: texto(lido.googleWebClientId, ''),
    esquemaLink: texto(lido.esquemaLink, 'vidirude'),
    hostLink: texto(lido.hostLink, ''),
    urlTiles: texto(lido.urlTiles, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    atribuicaoTiles: texto(lido.atribuicaoTiles, ''),
  };
}

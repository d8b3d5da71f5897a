import type { BuscaTexto } from './types';

export * from './types';

// The phones fetch on the JS thread, as every other request.
export const buscaParalela: BuscaTexto | undefined = undefined;

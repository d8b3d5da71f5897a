import * as Updates from 'expo-updates';

import type { LerVersao } from './types';
import { versaoDaConfig } from './versaoDaConfig';

export type { LerVersao, VersaoApp } from './types';

// An update id with the embedded launch is the id of the code inside the app, not an update.
export const lerVersao: LerVersao = () => {
  let idAtualizacao: string | undefined;
  try {
    const id = Updates.updateId;
    if (typeof id === 'string' && id !== '' && !Updates.isEmbeddedLaunch) idAtualizacao = id;
  } catch {
    idAtualizacao = undefined;
  }
  return { versao: versaoDaConfig(), idAtualizacao };
};

import type { LerVersao } from './types';
import { versaoDaConfig } from './versaoDaConfig';

export type { LerVersao, VersaoApp } from './types';

// The web always runs the code it was served; there is no over-the-air update.
export const lerVersao: LerVersao = () => ({ versao: versaoDaConfig() });

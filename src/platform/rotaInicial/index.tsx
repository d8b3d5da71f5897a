import type { RotaInicial } from './types';

// The phones open behind the splash screen, which covers the gate's redirect.
export const rotaInicial: RotaInicial = {
  caminhoAberto: () => undefined,
  trocarCaminho: () => undefined,
  sessaoLembrada: () => undefined,
  lembrarSessao: () => undefined,
  paginaSemCookie: () => false,
};

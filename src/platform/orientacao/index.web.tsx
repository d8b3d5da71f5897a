import type { Orientacao } from './types';

// The browser's own Screen Orientation API, as the orientation package's web module calls it,
// without that package's code on the first screen. Most browsers lock only in full screen.
type OrientacaoTela = { lock?(tipo: string): Promise<void>; unlock?(): void };

function daTela(): OrientacaoTela | undefined {
  return typeof screen === 'undefined'
    ? undefined
    : (screen.orientation as OrientacaoTela | undefined);
}

export const orientacao: Orientacao = {
  async travarRetrato() {
    const atual = daTela();
    if (typeof atual?.lock !== 'function') throw new Error('sem travamento de orientação');
    await atual.lock('portrait-primary');
  },
  async liberar() {
    daTela()?.unlock?.();
  },
};

import type { CargaGoogle } from '@/platform/google/types';

export type { CargaGoogle, FacilidadeGoogle, RespostaGoogle } from '@/platform/google/types';

// Google's native sign-in does not exist in the browser.
export function carregarGoogle(): CargaGoogle {
  return { ok: false, erro: 'indisponivel' };
}

import type { RespostaApi, ResultadoParar, SessaoVivo } from '@/client';
import { textoFalha } from '@/client/textoFalha';
import { t } from '@/idioma';

import { ehFinal, type Leitura } from './figurasVivo';

// The reading taken from a live payload that arrived at `chegada` (the device clock).
export function leituraDe(vivo: SessaoVivo, chegada: number): Leitura {
  const potenciaW = vivo.tele?.powerW;
  return {
    energia: vivo.sessao?.kwhSessao,
    potencia: typeof potenciaW === 'number' ? potenciaW / 1000 : undefined,
    chegada,
    tempoCarga: vivo.sessao?.tempoCargaS,
  };
}

// Finished once a final status is seen, in the live payload or, after a failed poll, from
// `statusRecarga`; it never goes back.
export function finalizou(
  antes: boolean,
  vivo: SessaoVivo | undefined,
  statusAposFalha: string | undefined,
): boolean {
  return antes || ehFinal(vivo?.sessao?.status) || ehFinal(statusAposFalha);
}

// What the stop button's answer says to the user, if anything.
export function avisoParada(r: RespostaApi<ResultadoParar>): string | undefined {
  if (!r.ok) return textoFalha(r, t('vivo.pararFalha'));
  if (r.dados.confirmado === false) return t('vivo.pararNaoConfirmado');
  return undefined;
}

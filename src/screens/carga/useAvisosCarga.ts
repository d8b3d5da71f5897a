import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { notificacoes } from '@/platform/notificacoes';
import { avisosRecusados, recusarAvisos } from '@/storage/avisos';

import {
  criarAvisosCarga,
  DESLOCAMENTO_MIN_MS,
  passoPermissao,
  type PassoPermissao,
  type SituacaoCarga,
} from './avisosCarga';

// One schedule for the whole app, so a sign-out reaches every charge.
export const avisosCarga = criarAvisosCarga(notificacoes);

// Asked the first time a charge is under way, after our explanation, and never after a no.
export function usePermissaoAvisos(ativo: boolean) {
  const [passo, setPasso] = useState<PassoPermissao | 'carregando'>('carregando');
  const [versao, setVersao] = useState(0);

  useEffect(() => {
    if (!ativo) return;
    let valido = true;
    void Promise.all([notificacoes.permissao(), avisosRecusados()]).then(([p, recusada]) => {
      if (valido) setPasso(passoPermissao(p, recusada));
    });
    return () => {
      valido = false;
    };
  }, [ativo]);

  const aceitar = useCallback(async () => {
    const p = await notificacoes.pedirPermissao();
    if (p !== 'concedida') await recusarAvisos();
    setPasso(p === 'concedida' ? 'pronto' : 'recusado');
    setVersao((v) => v + 1);
  }, []);

  const recusar = useCallback(async () => {
    await recusarAvisos();
    setPasso('recusado');
  }, []);

  return { passo, versao, aceitar, recusar };
}

// Keeps the charge's notifications in step with what the live screen shows. The estimate is
// passed on only when it moved by a minute or more, not at every tick of the clock.
export function useAvisosCarga(situacao: SituacaoCarga, versaoPermissao: number) {
  const { destino, estacao, finalizada, fimEm, ociosidade } = situacao;
  const passoFim = fimEm === undefined ? undefined : Math.round(fimEm / DESLOCAMENTO_MIN_MS);
  const ociosa = ociosidade !== undefined && ociosidade > 0;
  // The energy in the "finished" text is the one read when the end arrives.
  const acompanhar = useEffectEvent(() => void avisosCarga.acompanhar(situacao));

  useEffect(() => {
    acompanhar();
  }, [destino.id, estacao, finalizada, passoFim, ociosa, versaoPermissao]);
}

import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useEffectEvent } from 'react';

import { nomeExibicao, type Estacao, type Vigia } from '@/client';
import { chaveVigias, useVigias } from '@/client/consultas';
import { notificacoes, type Notificacoes } from '@/platform/notificacoes';
import { temPush } from '@/session/aparelhoPush';
import { t } from '@/idioma';

import { vigiaAtiva, vigiaLiberada } from './vigias';

// Watches already told of in this app life: one notice per watch, whatever reloads follow.
const avisadas = new Set<string>();

// The watches whose station, in this list, has the free connector they wait for; each is
// reported once. Where the backend's push reaches the device the app shows nothing itself.
export function avisarLiberadas(
  vigias: readonly Vigia[],
  lista: readonly Estacao[],
  servico: Pick<Notificacoes, 'agendar'>,
  mostrar: boolean,
  agora = Date.now(),
): Vigia[] {
  const porId = new Map(lista.map((e) => [String(e.id), e]));
  const liberadas = vigias.filter((v) => {
    const estacao = porId.get(v.estacaoId);
    return estacao !== undefined && vigiaAtiva(v, agora) && vigiaLiberada(v, estacao);
  });
  for (const v of liberadas) {
    const chave = String(v.id);
    if (avisadas.has(chave)) continue;
    avisadas.add(chave);
    if (!mostrar) continue;
    const est = nomeExibicao(porId.get(v.estacaoId)!);
    void servico.agendar({
      id: `vigia-${chave}`,
      titulo: t('vigia.liberouTitulo', { est }),
      corpo: t('vigia.liberouTexto'),
      destino: { estacaoId: v.estacaoId },
    });
  }
  return liberadas;
}

export function _esquecerAvisadas(): void {
  avisadas.clear();
}

// Run by the stations screen on each reload of its list: a watched station that freed up is told
// of and the watches are asked again (the backend has ended the one that fired).
export function useAvisoVigias(lista: readonly Estacao[] | undefined, recebidaEm: number) {
  const consultas = useQueryClient();
  const { data: vigias } = useVigias();
  const conferir = useEffectEvent(() => {
    if (!lista || !vigias || vigias.length === 0) return;
    const liberadas = avisarLiberadas(vigias, lista, notificacoes, !temPush());
    if (liberadas.length > 0) void consultas.invalidateQueries({ queryKey: chaveVigias() });
  });
  useEffect(() => {
    conferir();
  }, [recebidaEm]);
}

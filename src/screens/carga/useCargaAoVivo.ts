import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';

import { conectoresEstacao } from '@/client';
import {
  useCurvaRecarga,
  useEstacao,
  usePararRecarga,
  useSessaoVivo,
  type FalhaVivo,
} from '@/client/consultas';
import { alertar } from '@/platform/alerta';
import { t } from '@/ui/idioma';
import { useOcupado } from '@/ui/kit';

import { figurasVivo } from './figurasVivo';
import { paramTexto } from './paramTexto';
import { avisoParada, finalizou, leituraDe } from './vivo';

export const PERIODO_VIVO = 10000;
export const PERIODO_RELOGIO = 1000;
export const PERIODO_CURVA = 30000;

// The device clock, advanced every `periodoMs`, from `inicio`.
function useRelogio(periodoMs: number, inicio: number): number {
  const [agora, setAgora] = useState(inicio);
  useEffect(() => {
    const relogio = setInterval(() => setAgora(Date.now()), periodoMs);
    return () => clearInterval(relogio);
  }, [periodoMs]);
  return agora;
}

// Everything the live charge screen shows, from its route params: the station, the live session
// polled every 10 s, the curve every 30 s while the charge runs, the 1 s clock, and stopping.
export function useCargaAoVivo() {
  const params = useLocalSearchParams<{ id: string; carregador: string; conector: string }>();
  const idTexto = paramTexto(params.id);
  const id = Number(idTexto);
  const carregador = paramTexto(params.carregador);
  const conectorTexto = paramTexto(params.conector);
  const conectorLido = Number(conectorTexto);
  const conector = conectorTexto !== '' && Number.isFinite(conectorLido) ? conectorLido : 1;

  // Drawn at once from the shared list while it loads anew; loaded again for another station.
  const { data: estacao, refetch: recarregarEstacao } = useEstacao(carregador);
  const primeiraEstacao = useRef(carregador);
  useEffect(() => {
    if (primeiraEstacao.current === carregador) return;
    primeiraEstacao.current = carregador;
    void recarregarEstacao();
  }, [carregador, recarregarEstacao]);

  const sessao = useSessaoVivo(carregador, conector, id, { cadaMs: PERIODO_VIVO });
  const vivo = sessao.data;
  const { dataUpdatedAt, consultarAgora } = sessao;
  const falha: FalhaVivo | null = sessao.error;
  const leitura = useMemo(
    () => (vivo ? leituraDe(vivo, dataUpdatedAt) : undefined),
    [vivo, dataUpdatedAt],
  );

  const [finalizada, setFinalizada] = useState(false);
  const agoraFinal = finalizou(finalizada, vivo, falha?.statusRecarga);
  if (agoraFinal !== finalizada) setFinalizada(agoraFinal);

  // The summary shows no chart, so the curve stops loading once the charge is over.
  const { data: amostras = [] } = useCurvaRecarga(id, {
    cadaMs: PERIODO_CURVA,
    ativo: !agoraFinal,
  });

  const [aberta] = useState(() => Date.now());
  const agora = useRelogio(PERIODO_RELOGIO, aberta);

  const pararRecarga = usePararRecarga();
  const [parando, , , ocupar] = useOcupado();
  const parar = async () => {
    const r = await ocupar(() => pararRecarga.mutateAsync(id));
    if (r === undefined) return;
    const aviso = avisoParada(r);
    if (aviso !== undefined) alertar(t('vivo.parar'), aviso);
    consultarAgora();
  };

  // Kept off the 1 s clock: the station and the connector change only with the route.
  const tipoConector = useMemo(
    () =>
      estacao ? conectoresEstacao(estacao).find((c) => c.n === String(conector))?.tipo : undefined,
    [estacao, conector],
  );

  const figuras = figurasVivo({ vivo, leitura, agora, aberta, finalizada: agoraFinal });

  return {
    idTexto,
    carregador,
    conector,
    estacao,
    tipoConector,
    vivo,
    leitura,
    agora,
    aberta,
    finalizada: agoraFinal,
    figuras,
    amostras,
    parando,
    parar,
  };
}

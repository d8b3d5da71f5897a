import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { conectoresEstacao } from '@/client';
import { useLocalSearchParams } from '@/platform/roteador';
import {
  useCurvaRecarga,
  useEstacao,
  usePararRecarga,
  useSessaoVivo,
  type FalhaVivo,
} from '@/client/consultas';
import { alertar } from '@/platform/alerta';
import { t } from '@/idioma';
import { useOcupado } from '@/ui/kit';

import { anunciosCarga, NADA_ANUNCIADO, type EstadoAnunciavel } from './anunciosCarga';
import { figurasVivo, type EntradaPoll } from './figurasVivo';
import { paramTexto } from './paramTexto';
import { criarRelogio, type RelogioVivo } from './relogioVivo';
import { avisosCarga } from './useAvisosCarga';
import { avisoParada, finalizou, leituraDe } from './vivo';

export const PERIODO_VIVO = 10000;
export const PERIODO_RELOGIO = 1000;
export const PERIODO_CURVA = 30000;

/**
 * The power curve, loaded when the chart first shows and then every 30 s while it shows: the
 * summary of an ended charge draws no chart, so the curve stops loading with it.
 */
export function useAmostras(id: number) {
  const { data: amostras = [] } = useCurvaRecarga(id, { cadaMs: PERIODO_CURVA });
  return amostras;
}

// The clock store, advanced every `periodoMs` from `inicio`, for the pieces that follow it; it
// takes each reading once the screen has drawn it, and tells the pieces that read from it.
function useRelogio(periodoMs: number, inicio: number, entrada: EntradaPoll): RelogioVivo {
  const [relogio] = useState(() => criarRelogio(inicio, entrada));
  useEffect(() => {
    const intervalo = setInterval(() => relogio.avancar(Date.now()), periodoMs);
    return () => clearInterval(intervalo);
  }, [relogio, periodoMs]);
  useLayoutEffect(() => {
    relogio.ler(entrada);
  }, [relogio, entrada]);
  return relogio;
}

// What a screen-reader user is told as the polls come in (never on the clock): the text of the
// latest announcements, and the state they were drawn from kept for the next poll.
function useAnunciosVivo(entrada: EntradaPoll): string {
  const anterior = useRef<EstadoAnunciavel>(undefined);
  const ditos = useRef(NADA_ANUNCIADO);
  const [falado, setFalado] = useState('');
  const { vivo, leitura, aberta, finalizada } = entrada;
  useEffect(() => {
    // Nothing is known before the first answer: a first poll would read as a connection regained.
    if (!vivo && !finalizada) return;
    const f = figurasVivo({ vivo, leitura, aberta, finalizada, agora: leitura?.chegada ?? aberta });
    const atual: EstadoAnunciavel = {
      iniciada: (f.energia ?? 0) > 0 || vivo?.sessao?.status === 'carregando',
      progresso: f.progresso,
      minutosRestantes: f.segundosRestantes !== undefined ? f.segundosRestantes / 60 : undefined,
      finalizada,
      conectada: vivo?.online === true,
      energiaKwh: f.energia,
    };
    const rodada = anunciosCarga(anterior.current, atual, ditos.current);
    anterior.current = atual;
    ditos.current = rodada.anunciados;
    if (rodada.anuncios.length > 0) setFalado(rodada.anuncios.map((a) => a.texto).join(' '));
  }, [vivo, leitura, aberta, finalizada]);
  return falado;
}

// Everything the live charge screen shows, from its route params: the station, the live session
// polled every 10 s, the 1 s clock, and stopping (the curve: `useAmostras`).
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

  const [aberta] = useState(() => Date.now());
  // Changes with polls only: the pieces that follow the clock take it from the clock's store.
  const entrada = useMemo(
    (): EntradaPoll => ({ vivo, leitura, aberta, finalizada: agoraFinal }),
    [vivo, leitura, aberta, agoraFinal],
  );
  const relogio = useRelogio(PERIODO_RELOGIO, aberta, entrada);
  const falado = useAnunciosVivo(entrada);

  const { mutateAsync: pedirParada } = usePararRecarga();
  const [parando, , , ocupar] = useOcupado();
  // The same function from one poll to the next, so the stop button does not redraw with them.
  const parar = useCallback(async () => {
    const r = await ocupar(() => pedirParada(id));
    if (r === undefined) return;
    // Stopped from here: the driver knows; nothing more is scheduled or shown for this charge.
    if (r.ok && r.dados.confirmado !== false) void avisosCarga.encerrar(idTexto);
    const aviso = avisoParada(r);
    if (aviso !== undefined) alertar(t('vivo.parar'), aviso);
    consultarAgora();
  }, [ocupar, pedirParada, id, idTexto, consultarAgora]);

  // Kept off the 1 s clock: the station and the connector change only with the route.
  const tipoConector = useMemo(
    () =>
      estacao ? conectoresEstacao(estacao).find((c) => c.n === String(conector))?.tipo : undefined,
    [estacao, conector],
  );

  // As of the reading: what does not move with the clock (power, battery, goal, prices) and
  // whether each clock-driven figure is known at all.
  const figuras = useMemo(
    () => figurasVivo({ ...entrada, agora: leitura?.chegada ?? aberta }),
    [entrada, leitura, aberta],
  );

  return {
    id,
    idTexto,
    carregador,
    conector,
    estacao,
    tipoConector,
    vivo,
    leitura,
    aberta,
    relogio,
    entrada,
    finalizada: agoraFinal,
    figuras,
    falado,
    parando,
    parar,
  };
}

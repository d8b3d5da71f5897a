import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { useLocalSearchParams, useRouter } from '@/platform/roteador';
import {
  useAoFocar,
  useCancelarRecarga,
  useCartoes,
  useCarteira,
  useEstacao,
  usePagar,
  useSeguirRecarga,
  useSemRede,
  useValidacaoCupom,
  useVeiculos,
} from '@/client/consultas';
import { metodoEmVigor } from '@/screens/carteira/metodoEmVigor';
import { cupomAtivo, lerPreferencia } from '@/storage/pagamento';
import { useOcupado } from '@/ui/kit';

import { conferirInicio, ESTADO_INICIAL, estadoCarregar, seguindo } from './estadoCarregar';
import { bateriaDaConta } from './estimativa';
import { paramTexto } from './paramTexto';
import { avisosCarga } from './useAvisosCarga';

export const PERIODO_ACOMPANHAR = 3000;

// Everything the start charge screen shows and does, from its route id.
export function useCarregar() {
  const params = useLocalSearchParams<{ id: string }>();
  const idRota = paramTexto(params.id);
  const router = useRouter();
  const [estado, despachar] = useReducer(estadoCarregar, ESTADO_INICIAL);

  // The station: drawn at once from the shared list while it loads anew, and loaded again when
  // the route's id changes. A station of an earlier id is neither shown nor paid for.
  const consultaEstacao = useEstacao(idRota);
  const {
    data: estacao,
    refetch: recarregarEstacao,
    isSuccess: listaLida,
    isFetching: lendoLista,
  } = consultaEstacao;
  // With nothing to draw yet, a list that cannot be reached offers a retry instead of a spinner.
  const semConexao = useSemRede(consultaEstacao) && !estacao;
  const idCarregado = useRef(idRota);
  // The id the last load asked for was read for (the first load is the query's own).
  const [idLido, definirIdLido] = useState(idRota);
  useEffect(() => {
    if (idCarregado.current === idRota) return;
    idCarregado.current = idRota;
    void recarregarEstacao().then(() => definirIdLido(idRota));
  }, [idRota, recarregarEstacao]);
  // Only a list read afresh for this id can say the station is not in it; a failed load keeps
  // the spinner.
  const naoEncontrada = !estacao && listaLida && !lendoLista && idLido === idRota;
  if (estacao && estado.iniciadoPara !== idRota) {
    despachar({ tipo: 'estacao', idRota, estacao });
  }

  // On every focus, the first included: the two stores, then the three calls together.
  const manual = { enabled: false } as const;
  const { data: cartoes, refetch: recarregarCartoes } = useCartoes(manual);
  const { data: saldoCents, refetch: recarregarCarteira } = useCarteira({
    ...manual,
    select: (c) => c.saldoCents,
  });
  // The battery the estimate speaks of; any car with a known size opens the battery mode.
  const { data: bateriaKwh, refetch: recarregarVeiculos } = useVeiculos({
    ...manual,
    select: bateriaDaConta,
  });
  const bateriaConhecida = bateriaKwh !== undefined;
  useAoFocar(
    async () => {
      const [preferencia, cupom] = await Promise.all([lerPreferencia(), cupomAtivo()]);
      despachar({ tipo: 'loja', preferencia, cupom });
      await Promise.all([recarregarCartoes(), recarregarCarteira(), recarregarVeiculos()]);
    },
    { primeira: true },
  );

  const { metodo, cartao } = metodoEmVigor(estado.preferencia, cartoes);

  // A check per coupon, station and amount; one for another amount does not count.
  const verificar = estado.cupom !== undefined && estado.modo === 'valor';
  const checagem = useValidacaoCupom(
    verificar ? estado.cupom?.codigo : undefined,
    verificar ? estacao?.id : undefined,
    verificar ? estado.valor : undefined,
  );
  const validacao = verificar && checagem.status === 'success' ? checagem.data : undefined;
  const cupomAplica =
    estado.cupom !== undefined &&
    estado.usarCupom &&
    estado.modo === 'valor' &&
    validacao?.ok === true;

  useSeguirRecarga(seguindo(estado) ? estado.pendente?.id : undefined, {
    statusInicial: estado.pendente?.status,
    cadaMs: PERIODO_ACOMPANHAR,
    aoResponder: useCallback(
      (id: number | string, status: string) => despachar({ tipo: 'status', id, status, idRota }),
      [idRota],
    ),
  });

  // The live charge screen takes this one's place; a closed screen goes nowhere.
  const { destino } = estado;
  useEffect(() => {
    if (destino) router.replace({ pathname: '/carga/[id]', params: destino });
  }, [destino, router]);

  const pagar = usePagar();
  const [ocupado, ocupadoAgora, , ocupar] = useOcupado();
  const iniciar = async () => {
    if (ocupadoAgora.current) return;
    const inicio = conferirInicio(estado, { estacao, metodo, cartao, cupomAplica });
    if (inicio === null) return;
    despachar({ tipo: 'mensagem', texto: 'mensagem' in inicio ? inicio.mensagem : '' });
    if (!('pedido' in inicio)) return;
    const { pedido } = inicio;
    const resposta = await ocupar(() => pagar.mutateAsync(pedido));
    if (resposta === undefined) return;
    // Refused, most often because the connector was taken meanwhile: the chips show it now.
    if (!resposta.ok && resposta.status === 409) void recarregarEstacao();
    despachar({
      tipo: 'pago',
      resposta,
      metodo,
      carregador: pedido.carregador,
      conector: String(pedido.conector),
      chegada: Date.now(),
    });
  };

  const cancelarRecarga = useCancelarRecarga();
  const [cancelando, , , ocuparCancelar] = useOcupado();
  const cancelar = async () => {
    const pendente = estado.pendente;
    await ocuparCancelar(async () => {
      // From here on no status answer about this charge counts; its own answer is not read.
      despachar({ tipo: 'cancelar' });
      if (pendente) {
        void avisosCarga.encerrar(String(pendente.id));
        await cancelarRecarga.mutateAsync(pendente.id);
      }
      despachar({ tipo: 'cancelado' });
    });
  };

  const copiar = async (codigo: string) => {
    let ok = false;
    try {
      ok = await Clipboard.setStringAsync(codigo);
    } catch {
      ok = false;
    }
    if (ok) despachar({ tipo: 'copiado', codigo });
  };

  return {
    estado,
    despachar,
    estacao,
    metodo,
    cartao,
    saldoCents,
    bateriaConhecida,
    bateriaKwh,
    validacao,
    cupomAplica,
    ocupado,
    cancelando,
    iniciar,
    cancelar,
    copiar,
    naoEncontrada,
    semConexao,
    tentarEstacao: () => void recarregarEstacao(),
    abrirPagamento: () => router.push('/perfil/pagamento'),
    irAoMapa: () => router.replace('/'),
    irAoScanner: () => router.replace('/escanear'),
  };
}

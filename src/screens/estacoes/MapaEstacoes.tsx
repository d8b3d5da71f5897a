/*
 * Draws the stations screen: a map of pins and bubbles, a list that can cover it, a search bar
 * with filters, and a card for the selected station. One query result feeds them: the loaded list
 * is filtered, cut down to the stations that have a position, grouped for the map's current view
 * and turned into markers, while the list view sorts the same filtered stations. Selection is a
 * station id held as a string, set by pins, list rows or a link and read back by the markers and
 * the card. The map hands over its controls and its view through callbacks, so grouping, framing
 * and moving wait for those to arrive.
 */
import { useQueryClient } from '@tanstack/react-query';
import * as Location from 'expo-location';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nomeExibicao, statusEstacao, type Estacao } from '@/client';
import { consultaEstacoes, useEstacoes, useSemRede } from '@/client/consultas';
import {
  Grupo,
  Mapa,
  type ControleMapa,
  type Coordenada,
  type Margens,
  type Regiao,
  type Vista,
} from '@/platform/mapa';
import { focarPino } from '@/platform/foco';
import { Icone, SemRede } from '@/ui/kit';
import { TOQUE_MIN } from '@/ui/kit/toque';
import { numero, t } from '@/idioma';
import { useLocalSearchParams, useRouter } from '@/platform/roteador';
import { espaco, estilosComCor, raio, tipo, useCor, useJanelaLarga } from '@/ui/tema';

import { criarAgrupador, type ItemMapa, type PontoMapa } from './agrupar';
import Cartao, { BASE_CARTAO } from './Cartao';
import { ContextoVigias } from './ContextoVigias';
import { coordenadaDe } from './coordenadaDe';
import { corDoStatus } from './cores';
import { filtrar, FILTROS_VAZIOS, filtrosAtivos, ordenar, tiposDaLista } from './filtros';
import ListaEstacoes from './ListaEstacoes';
import PainelFiltros from './PainelFiltros';
import Pino from './Pino';
import { useAvisoVigias } from './useAvisoVigias';
import { usePreferenciasEstacoes } from './usePreferenciasEstacoes';

/**
 * What the map shows until the first framing moves it to the stations' own extent. It stays in use
 * when no station has a position.
 */
export const REGIAO_INICIAL: Regiao = {
  latitude: -23.56,
  longitude: -46.62,
  latitudeDelta: 0.35,
  longitudeDelta: 0.35,
};
export const RECARGA_MS = 30000;
/**
 * Pause between having both the map controls and the stations and asking the map to frame them.
 */
export const ATRASO_AJUSTE_MS = 300;
/**
 * Room kept free around the stations, both at the first framing and when a bubble is opened. The
 * narrow layout keeps the most at the bottom, the wide one on the left.
 */
export const MARGENS_ESTREITA: Margens = { top: 120, right: 60, bottom: 240, left: 60 };
export const MARGENS_LARGA: Margens = { top: 120, right: 60, bottom: 60, left: 460 };
/**
 * Degrees of latitude and longitude shown after a jump to the user's position. In latitude 0.06 is
 * a little under 7 km, roughly six times closer than the initial region.
 */
const SPAN_POSICAO = 0.06;
// The card and the filters never shrink below this, however short the window.
const ALTURA_MIN_FLUTUANTE = 200;
const DURACAO_MOVIMENTO_MS = 400;

// A station with a position, read once per list: what the clustering index and the pins take.
type NoMapa = PontoMapa & { estacao: Estacao };

/**
 * Skips stations for which coordenadaDe gives nothing and keeps the order of the rest. The id
 * becomes a string here because selecionadoId is one too, and the two are compared with ===. The
 * status is worked out here as well, so grouping and pins read it ready-made.
 */
function comPosicao(lista: readonly Estacao[]): NoMapa[] {
  const saida: NoMapa[] = [];
  for (const estacao of lista) {
    const coordenada = coordenadaDe(estacao);
    if (coordenada) {
      saida.push({ id: String(estacao.id), coordenada, status: statusEstacao(estacao), estacao });
    }
  }
  return saida;
}

/**
 * Short label for a bubble: 850 stays "850", while 1500 formats 1.5 with 1 as the second argument
 * and 25000 formats 25 with 0, each followed by "k". The spoken label uses the full count instead.
 */
const textoGrupo = (n: number): string =>
  n < 1000 ? String(n) : `${numero(n / 1000, n < 10000 ? 1 : 0)}k`;

// The web hides the map under the list from the keyboard too.
const ESCONDIDO = (Platform.OS === 'web' ? { visibility: 'hidden' } : {}) as ViewStyle;

export default function MapaEstacoes() {
  const styles = useEstilos();
  const cor = useCor();
  const insets = useSafeAreaInsets();
  const largo = useJanelaLarga();
  const consultas = useQueryClient();
  // The first request leaves as soon as the screen is first drawn: committing the rest of the
  // tree and building the map take a while, and the answer need not wait for them. It is this
  // screen's first load, so the list does not load again when the screen mounts.
  useState(() => void consultas.prefetchQuery(consultaEstacoes()));
  // Then every 30 s until the screen closes, whether or not it has focus.
  const estacoes = useEstacoes({
    refetchInterval: RECARGA_MS,
    refetchIntervalInBackground: true,
    refetchOnMount: false,
    retryOnMount: false,
  });
  // Undefined until the first answer, which is how loading is told apart from an empty network:
  // the spinner, the count and the notice all test for it. A failed reload keeps the previous
  // data, so the map does not empty.
  const lista = estacoes.data;
  const semConexao = useSemRede(estacoes);
  const { refetch } = estacoes;
  // Holds the id, not the station, so the card shows fresh data after each reload. If the station
  // leaves the list the id stays, but selecionada becomes undefined and the card is not drawn.
  const [selecionadoId, setSelecionadoId] = useState<string | undefined>(undefined);
  // Turns true as soon as permission is granted, before any position is known. It also decides
  // whether the button to the user's position shows.
  const [mostrarPosicao, setMostrarPosicao] = useState(false);
  const [posicao, setPosicao] = useState<Coordenada | undefined>(undefined);
  // Null until the map reports that it is ready; calls made before that go through ?. or return
  // early.
  const [controle, setControle] = useState<ControleMapa | null>(null);
  // Undefined until the map first reports its view, and no bubble or pin is computed before then.
  const [vista, setVista] = useState<Vista | undefined>(undefined);
  const [emLista, setEmLista] = useState(false);
  const [painelAberto, setPainelAberto] = useState(false);
  // This height and the next are measured by onLayout and are 0 on the first draw. Until then the
  // card and the filters fall back to ALTURA_MIN_FLUTUANTE.
  const [alturaBarra, setAlturaBarra] = useState(0);
  const [alturaTela, setAlturaTela] = useState(0);
  const { filtros, mudarFiltros, favoritas, alternarFavorita } = usePreferenciasEstacoes();
  // Each reload of the list looks for a watched station that freed up.
  useAvisoVigias(lista, estacoes.dataUpdatedAt);
  // Latch for the single framing. It is a ref because changing it has nothing to redraw.
  const enquadrado = useRef(false);
  // Kept outside the framing effect so that only closing the screen cancels the timer, not a rerun
  // of that effect.
  const relogioAjuste = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Asks for permission once per mount, then for one position. A refusal or an error leaves
  // posicao undefined, and the list is then sorted without it.
  useEffect(() => {
    let vivo = true;
    Location.requestForegroundPermissionsAsync()
      .then(async (p) => {
        if (!vivo || !p.granted) return;
        setMostrarPosicao(true);
        // Where the user is, to list the nearest stations first.
        const aqui = await Location.getCurrentPositionAsync({
          accuracy: Location.Accuracy.Balanced,
        });
        // Tested again because the screen may have closed during the second wait.
        if (vivo && aqui?.coords) {
          setPosicao({ latitude: aqui.coords.latitude, longitude: aqui.coords.longitude });
        }
      })
      .catch(() => undefined);
    // Stops late answers from setting state, and drops a framing still pending so that it does not
    // call the controls of a closed map.
    return () => {
      vivo = false;
      clearTimeout(relogioAjuste.current);
    };
  }, []);

  // Every station with a position, read once per list.
  const todasComPosicao = useMemo(() => comPosicao(lista ?? []), [lista]);

  // The map is framed on the whole network, whatever the filters.
  const todasNoMapa = useMemo<Coordenada[]>(
    () => todasComPosicao.map((n) => n.coordenada),
    [todasComPosicao],
  );

  const filtradas = useMemo(
    () => filtrar(lista ?? [], filtros, favoritas),
    [lista, filtros, favoritas],
  );

  // When filtrar returns the very array it was given, the positions already read are reused. That
  // also keeps the same noMapa reference, so the grouping index below is not rebuilt for nothing.
  const noMapa = useMemo(
    () => (filtradas === lista ? todasComPosicao : comPosicao(filtradas)),
    [filtradas, lista, todasComPosicao],
  );

  // Looked up only for a selected station: built on its first use, not with every list.
  const porId = useMemo(() => {
    // A new noMapa makes a new closure with this variable empty again, so the index cannot outlive
    // its list. The lookup gives undefined for a station that is filtered out or has no position.
    let mapa: Map<string, NoMapa> | undefined;
    return (id: string) => (mapa ??= new Map(noMapa.map((n) => [n.id, n]))).get(id);
  }, [noMapa]);

  // Rebuilt only when the stations on the map change; panning and zooming just query it again. The
  // bubble ids it hands out go back to its own expansao, so markers and abrirGrupo must use the
  // same instance.
  const agrupador = useMemo(() => criarAgrupador(noMapa), [noMapa]);

  const itensMapa = useMemo<ItemMapa<NoMapa>[]>(
    () => (vista ? agrupador.itens(vista.limites, vista.zoom) : []),
    [agrupador, vista],
  );

  // Only worked out while the list shows: sorting thousands of stations is not free.
  const itensLista = useMemo(
    () => (emLista ? ordenar(filtradas, favoritas, posicao) : []),
    [emLista, filtradas, favoritas, posicao],
  );

  // Only while the filters show: it reads every connector of every station.
  const tipos = useMemo(
    () => (painelAberto ? tiposDaLista(lista ?? []) : []),
    [painelAberto, lista],
  );

  // Searches the whole list rather than the filtered one, so a card stays open when a filter hides
  // its station.
  const selecionada = useMemo(
    () =>
      selecionadoId === undefined ? undefined : lista?.find((e) => String(e.id) === selecionadoId),
    [lista, selecionadoId],
  );

  // Needs both the controls and at least one position, whichever comes last. An empty first list
  // does not use up the framing: a later reload that brings positions still triggers it.
  useEffect(() => {
    if (enquadrado.current || !controle || todasNoMapa.length === 0) return;
    // Set before the timer fires, since a reload within the 300 ms would otherwise start a second
    // one.
    enquadrado.current = true;
    const margens = largo ? MARGENS_LARGA : MARGENS_ESTREITA;
    // Once per screen life; a later reload or resize must not cancel it.
    relogioAjuste.current = setTimeout(
      () => controle.ajustar(todasNoMapa, margens),
      ATRASO_AJUSTE_MS,
    );
  }, [controle, todasNoMapa, largo]);

  // A card opened from a pin gives the focus back to that pin when it closes.
  const abertoPeloPino = useRef<string | undefined>(undefined);
  // Shared by pins, list rows and the abrir of the vigias context, so each of them marks the id
  // for the focus return. A link sets selecionadoId directly and leaves no mark. With no
  // dependencies its identity is stable, and the markers are not rebuilt because of it.
  const selecionar = useCallback((id: string) => {
    abertoPeloPino.current = String(id);
    setSelecionadoId(String(id));
  }, []);
  // Closes the card, also on a tap on the empty map. The station is looked up before the state is
  // cleared, because its name is what the focus call takes. With a filter hiding the station,
  // porId finds nothing and focus is left alone.
  const limpar = useCallback(() => {
    const pino =
      selecionadoId !== undefined && selecionadoId === abertoPeloPino.current
        ? porId(selecionadoId)?.estacao
        : undefined;
    abertoPeloPino.current = undefined;
    setSelecionadoId(undefined);
    if (pino) focarPino(nomeExibicao(pino));
  }, [porId, selecionadoId]);

  // A link or a notification names a station (`/?estacao=<id>`): its card opens, once.
  const router = useRouter();
  const { estacao: param } = useLocalSearchParams<{ estacao?: string }>();
  // Anything but a non-empty string counts as no request.
  const pedida = typeof param === 'string' && param !== '' ? param : undefined;
  const [pedidaVista, setPedidaVista] = useState<string | undefined>(undefined);
  // State is set during the render, so React redraws at once with the card, and the comparison
  // stops it from looping. For example, "42" is recorded and selected; the effect below then
  // removes it from the address, pedida becomes undefined and the record is reset while the card
  // stays open. A second "42" differs from the record again and reopens the card.
  if (pedida !== pedidaVista) {
    setPedidaVista(pedida);
    if (pedida !== undefined) setSelecionadoId(pedida);
  }
  // Taken off the address, so the same link or notification opens the card again later.
  useEffect(() => {
    if (pedida !== undefined) router.setParams({ estacao: undefined });
  }, [pedida, router]);

  // One memoised value for both the list and the card, so their consumers redraw only when the
  // filters, the position or the callback change, not on each render of the screen.
  const vigias = useMemo(
    () => ({ filtros, posicao, abrir: selecionar }),
    [filtros, posicao, selecionar],
  );

  // Opens a bubble by moving the map to the coordinates and zoom the index gives for it. The new
  // view then comes back through setVista and regroups the stations.
  const abrirGrupo = useCallback(
    (id: number) => {
      const { zoom, coordenadas } = agrupador.expansao(id);
      controle?.aproximar(coordenadas, largo ? MARGENS_LARGA : MARGENS_ESTREITA, zoom);
    },
    [agrupador, controle, largo],
  );

  // Their elements kept across redraws that change no pin or bubble (the map's first view and
  // controls, the bar's size, a position): each redraw would otherwise visit every marker.
  const marcadores = useMemo(
    () =>
      itensMapa.map((item) => {
        // The "g:" prefix keeps bubble keys apart from station keys: bubble 7 is "g:7" and station
        // 7 is "7".
        if (item.tipo === 'grupo') {
          return (
            <Grupo
              key={`g:${item.id}`}
              coordenada={item.coordenada}
              quantidade={item.quantidade}
              texto={textoGrupo(item.quantidade)}
              rotulo={t('est.grupo', { n: item.quantidade })}
              cor={corDoStatus(cor, item.status)}
              aoTocar={() => abrirGrupo(item.id)}
            />
          );
        }
        // This also goes into the key, so a pin is mounted afresh when it becomes selected or
        // stops being so, instead of being updated in place.
        const selecionado = item.id === selecionadoId;
        return (
          <Pino
            key={`${item.id}${selecionado ? ':sel' : ''}`}
            estacao={item.estacao}
            coordenada={item.coordenada}
            status={item.status}
            selecionado={selecionado}
            aoTocar={selecionar}
          />
        );
      }),
    [itensMapa, selecionadoId, cor, abrirGrupo, selecionar],
  );

  // Reads a new position on each press rather than reusing posicao. Storing it also re-sorts the
  // list the next time it shows, and that happens even if the map is not ready to move.
  const irParaPosicao = useCallback(async () => {
    try {
      const p = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.Balanced,
      });
      setPosicao({ latitude: p.coords.latitude, longitude: p.coords.longitude });
      controle?.animarPara(
        {
          latitude: p.coords.latitude,
          longitude: p.coords.longitude,
          latitudeDelta: SPAN_POSICAO,
          longitudeDelta: SPAN_POSICAO,
        },
        DURACAO_MOVIMENTO_MS,
      );
    } catch {
      // Without a position the map stays where it is.
    }
  }, [controle]);

  // The phone's back closes the filters, then the list, before it leaves the screen.
  useEffect(() => {
    // With nothing to close there is no listener, and back keeps its normal effect. Both flags are
    // dependencies, so the handler never acts on an old painelAberto.
    if (!emLista && !painelAberto) return;
    const assinatura = BackHandler.addEventListener('hardwareBackPress', () => {
      if (painelAberto) setPainelAberto(false);
      else setEmLista(false);
      // True marks the press as handled; otherwise it would go on to the next handler and could
      // leave the screen.
      return true;
    });
    return () => assinatura.remove();
  }, [emLista, painelAberto]);

  // The selected station keeps its pin even where its neighbours make a bubble.
  const pinoSelecionado =
    selecionadoId !== undefined &&
    !itensMapa.some((i) => i.tipo === 'estacao' && i.id === selecionadoId)
      ? (porId(selecionadoId) ??
        (selecionada && coordenadaDe(selecionada)
          ? { estacao: selecionada, coordenada: coordenadaDe(selecionada)! }
          : undefined))
      : undefined;

  const nAtivos = filtrosAtivos(filtros);
  // False while loading and for an empty network, where clearing the filters would not help. The
  // test follows what is showing: if the filters leave only two stations without a position, the
  // map shows the notice but the list shows both.
  const nenhuma =
    lista !== undefined && lista.length > 0 && (emLista ? itensLista : noMapa).length === 0;
  // Where content below the bar may start: the safe area, a gap, the measured bar and another gap.
  // With an inset of 47, gaps of 8 and a bar of 96 that is 159. The measured part leaves out the
  // notice under the bar, so its appearance does not shift the card or the filters.
  const margemTopo = insets.top + espaco.s + alturaBarra + espaco.s;

  // One element for two places: the list takes it as its empty content, and the map shows it under
  // the bar while the filters are closed.
  const aviso = nenhuma ? (
    <View style={styles.aviso}>
      <Text style={styles.avisoTexto}>{t('est.nenhuma')}</Text>
      <Pressable
        onPress={() => mudarFiltros(FILTROS_VAZIOS)}
        role="button"
        style={styles.avisoBotao}
      >
        <Text style={styles.avisoBotaoTexto}>{t('est.limparFiltros')}</Text>
      </Pressable>
    </View>
  ) : null;

  // Later siblings paint over earlier ones, so their order here is the stacking order. The map
  // stays mounted under the list, only hidden, so its view and controls survive the switch. The
  // "box-none" containers let touches between the floating buttons reach what is underneath.
  return (
    <View style={styles.tela} onLayout={(e) => setAlturaTela(e.nativeEvent.layout.height)}>
      <View
        style={[StyleSheet.absoluteFill, emLista && ESCONDIDO]}
        aria-hidden={emLista}
        pointerEvents={emLista ? 'none' : 'auto'}
      >
        <Mapa
          regiaoInicial={REGIAO_INICIAL}
          mostrarPosicao={mostrarPosicao}
          aoFicarPronto={setControle}
          aoTocarMapa={limpar}
          aoMudarVista={setVista}
          testID="mapa-estacoes"
        >
          {marcadores}
          {pinoSelecionado ? (
            <Pino
              key={`${pinoSelecionado.estacao.id}:sel`}
              estacao={pinoSelecionado.estacao}
              coordenada={pinoSelecionado.coordenada}
              status={statusEstacao(pinoSelecionado.estacao)}
              selecionado
              aoTocar={selecionar}
            />
          ) : null}
        </Mapa>
      </View>

      {emLista ? (
        <ContextoVigias.Provider value={vigias}>
          <ListaEstacoes
            itens={itensLista}
            aoAbrir={selecionar}
            aoFavoritar={alternarFavorita}
            margemTopo={margemTopo}
            vazio={lista ? aviso : null}
          />
        </ContextoVigias.Provider>
      ) : null}

      <View style={[styles.barra, { top: insets.top + espaco.s }]} pointerEvents="box-none">
        <View
          style={styles.cabeca}
          pointerEvents="box-none"
          onLayout={(e) => setAlturaBarra(e.nativeEvent.layout.height)}
        >
          <View style={styles.linhaBarra} pointerEvents="box-none">
            <View style={styles.pilula}>
              <Text style={styles.titulo} role="heading">
                {t('est.titulo')}
              </Text>
              {lista ? (
                <Text style={styles.contagem} testID="contagem-estacoes">
                  {emLista ? itensLista.length : noMapa.length}
                </Text>
              ) : null}
            </View>
            <View style={styles.botoes} pointerEvents="box-none">
              <Pressable
                onPress={() => setEmLista((antes) => !antes)}
                role="button"
                aria-label={t(emLista ? 'est.verMapaFala' : 'est.verListaFala')}
                style={styles.alternar}
              >
                <Icone
                  ios={emLista ? 'map' : 'list.bullet'}
                  android={emLista ? 'map' : 'list'}
                  tamanho={18}
                  cor={cor.texto}
                />
                <Text style={styles.alternarTexto}>
                  {t(emLista ? 'est.verMapa' : 'est.verLista')}
                </Text>
              </Pressable>
              {mostrarPosicao && !emLista ? (
                <Pressable
                  onPress={irParaPosicao}
                  accessibilityRole="button"
                  accessibilityLabel={t('est.minhaLocalizacao')}
                  style={styles.posicao}
                >
                  <Icone ios="location.fill" android="my_location" tamanho={20} cor={cor.texto} />
                </Pressable>
              ) : null}
            </View>
          </View>

          <View style={styles.linhaBarra} pointerEvents="box-none">
            <View style={styles.busca}>
              <Icone ios="magnifyingglass" android="search" tamanho={18} cor={cor.suave} />
              <TextInput
                value={filtros.busca}
                onChangeText={(busca) => mudarFiltros({ busca })}
                placeholder={t('est.busca')}
                placeholderTextColor={cor.fraco}
                aria-label={t('est.buscaRotulo')}
                role="searchbox"
                inputMode="search"
                enterKeyHint="search"
                autoCorrect={false}
                autoCapitalize="none"
                style={styles.buscaCampo}
              />
              {filtros.busca ? (
                <Pressable
                  onPress={() => mudarFiltros({ busca: '' })}
                  role="button"
                  aria-label={t('est.limparBusca')}
                  style={styles.limparBusca}
                >
                  <Icone ios="xmark.circle.fill" android="close" tamanho={18} cor={cor.fraco} />
                </Pressable>
              ) : null}
            </View>
            <Pressable
              onPress={() => setPainelAberto((antes) => !antes)}
              role="button"
              aria-label={nAtivos > 0 ? t('est.filtrosAtivos', { n: nAtivos }) : t('est.filtros')}
              aria-expanded={painelAberto}
              style={[styles.filtros, nAtivos > 0 && styles.filtrosAtivos]}
            >
              <Icone
                ios="line.3.horizontal.decrease"
                android="tune"
                tamanho={18}
                cor={nAtivos > 0 ? '#fff' : cor.texto}
              />
              {nAtivos > 0 ? <Text style={styles.filtrosNumero}>{nAtivos}</Text> : null}
            </Pressable>
          </View>
        </View>

        {!emLista && !painelAberto && aviso ? <View style={styles.avisoMapa}>{aviso}</View> : null}
      </View>

      {lista ? null : (
        <View style={styles.carregando} pointerEvents="box-none">
          {semConexao ? (
            <SemRede onTentar={() => void refetch()} />
          ) : (
            <ActivityIndicator
              color={cor.acento}
              size="large"
              aria-label={t('est.carregandoLista')}
            />
          )}
        </View>
      )}

      {selecionada ? (
        <ContextoVigias.Provider value={vigias}>
          <Cartao
            estacao={selecionada}
            aoFechar={limpar}
            largo={largo}
            // Below the search and the filters, which stay in reach while it is open.
            alturaMax={Math.max(
              ALTURA_MIN_FLUTUANTE,
              alturaTela - margemTopo - BASE_CARTAO[largo ? 'largo' : 'estreito'],
            )}
            favorita={favoritas.has(String(selecionada.id))}
            aoFavoritar={() => alternarFavorita(String(selecionada.id))}
          />
        </ContextoVigias.Provider>
      ) : null}

      {/* Over the card, which may reach the top on a small phone. */}
      {painelAberto ? (
        <View style={[styles.painel, { top: margemTopo - espaco.s }]} pointerEvents="box-none">
          <PainelFiltros
            filtros={filtros}
            tipos={tipos}
            aoMudar={mudarFiltros}
            aoFechar={() => setPainelAberto(false)}
            alturaMax={Math.max(
              ALTURA_MIN_FLUTUANTE,
              alturaTela - margemTopo - BASE_CARTAO.estreito,
            )}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by the floating pieces. The opacity, radius and offset serve iOS, while Android draws its
 * shadow from elevation.
 */
const sombra = {
  shadowColor: '#000',
  shadowOpacity: 0.12,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
} as const;

/**
 * Styles are derived from the theme colours. The negative margin in limparBusca lets its touch
 * area spill into the pill's padding while the 18-wide icon stays aligned with the content edge:
 * with a TOQUE_MIN of 44 it is -(44 - 18) / 2 = -13. The 18 there must match the icon's tamanho.
 */
const useEstilos = estilosComCor((cor) => ({
  tela: { flex: 1, backgroundColor: cor.superficie },
  barra: { position: 'absolute', left: espaco.l, right: espaco.l },
  cabeca: { gap: espaco.s },
  painel: { position: 'absolute', left: espaco.l, right: espaco.l },
  linhaBarra: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: espaco.s,
  },
  botoes: { flexDirection: 'row', alignItems: 'center', gap: espaco.s },
  alternar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 44,
    paddingHorizontal: espaco.l,
    borderRadius: raio.pill,
    backgroundColor: cor.fundo,
    ...sombra,
  },
  alternarTexto: { ...tipo.menor, fontWeight: '600', color: cor.texto },
  busca: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.s,
    height: 44,
    paddingHorizontal: espaco.l,
    borderRadius: raio.pill,
    backgroundColor: cor.fundo,
    ...sombra,
  },
  // The whole pill's height takes the tap, not only the line of text.
  buscaCampo: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: tipo.corpo.fontSize,
    color: cor.texto,
    paddingVertical: 0,
    minWidth: 0,
  },
  limparBusca: {
    width: TOQUE_MIN,
    height: TOQUE_MIN,
    marginRight: -(TOQUE_MIN - 18) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filtros: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minWidth: 44,
    height: 44,
    paddingHorizontal: espaco.m,
    borderRadius: 22,
    backgroundColor: cor.fundo,
    ...sombra,
  },
  filtrosAtivos: { backgroundColor: cor.texto },
  filtrosNumero: { ...tipo.menor, color: '#fff', fontWeight: '700' },
  avisoMapa: {
    marginTop: espaco.s,
    alignSelf: 'center',
    backgroundColor: cor.fundo,
    borderRadius: raio.l,
    ...sombra,
  },
  aviso: { alignItems: 'center', padding: espaco.l, gap: espaco.s },
  avisoTexto: { ...tipo.corpo, color: cor.suave, textAlign: 'center' },
  avisoBotao: { minHeight: TOQUE_MIN, justifyContent: 'center', paddingHorizontal: espaco.m },
  avisoBotaoTexto: { ...tipo.menor, fontWeight: '600', color: cor.acento },
  pilula: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.s,
    backgroundColor: cor.fundo,
    borderRadius: raio.pill,
    paddingHorizontal: espaco.l,
    paddingVertical: 10,
    ...sombra,
  },
  titulo: { ...tipo.destaque, fontWeight: '700', color: cor.texto },
  contagem: {
    fontSize: tipo.legenda.fontSize,
    fontWeight: '700',
    color: cor.acento,
    backgroundColor: cor.acentoSuave,
    borderRadius: raio.pill,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  posicao: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: cor.fundo,
    alignItems: 'center',
    justifyContent: 'center',
    ...sombra,
  },
  carregando: { position: 'absolute', top: 160, left: 0, right: 0, alignItems: 'center' },
}));

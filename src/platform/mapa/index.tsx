/*
 * Draws a native map with react-native-maps, along with the balloon pins and count bubbles placed
 * on it as children. The map keeps its width and last settled region in refs; from these it
 * reports the visible bounds and zoom, and works out how far to close in on a set of positions.
 * Callers move it through a control object handed over once the map is ready. Pins and bubbles
 * share one hook that decides how long each is redrawn before it freezes.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import MapView, { Marker, type Region } from 'react-native-maps';

import type { ControleMapa, GrupoProps, MapaProps, MarcadorProps, Vista } from './types';
import {
  alturaBalao,
  ANEL_GRUPO,
  diametroGrupo,
  longitudeDeltaDoZoom,
  medidasBalao,
  TOQUE_MARCADOR,
  TOQUE_MARCADOR_ANDROID,
  zoomDaRegiao,
} from './types';

export * from './types';

// A custom pin is redrawn by the map only while it tracks view changes; after this window it is frozen.
const JANELA_MS = 1500;
const JANELA_APOS_IMAGEM_MS = 150;
const DURACAO_APROXIMAR_MS = 350;
// Room around a group's stations when the map closes in on them.
const FOLGA_APROXIMAR = 1.6;

/**
 * Half of each delta lies on either side of the centre: longitude -46 with a delta of 2 gives
 * oeste -47 and leste -45. Nothing wraps at the date line, so a centre of 179 with a delta of 4
 * gives leste 181.
 */
function vistaDe(r: Region, largura: number): Vista {
  return {
    limites: {
      oeste: r.longitude - r.longitudeDelta / 2,
      sul: r.latitude - r.latitudeDelta / 2,
      leste: r.longitude + r.longitudeDelta / 2,
      norte: r.latitude + r.latitudeDelta / 2,
    },
    zoom: zoomDaRegiao(r.longitudeDelta, largura),
  };
}

export function Mapa({
  regiaoInicial,
  mostrarPosicao,
  aoFicarPronto,
  aoTocarMapa,
  aoMudarVista,
  children,
  testID,
}: MapaProps) {
  const ref = useRef<MapView>(null);
  // Zero until the first layout; the zoom helpers raise any width below 1 to 1, so their results
  // stay finite.
  const largura = useRef(0);
  // Starts at the initial region so that the first view and `aproximar` have something to read
  // before any move has ended.
  const regiao = useRef<Region>(regiaoInicial);
  // Built once with no dependencies: its methods read the refs when called, so a caller may keep
  // the object for as long as the map is mounted.
  const controle = useMemo<ControleMapa>(
    () => ({
      ajustar(coordenadas, margens) {
        ref.current?.fitToCoordinates(coordenadas, { edgePadding: margens, animated: false });
      },
      animarPara(regiao, duracaoMs) {
        ref.current?.animateToRegion(regiao, duracaoMs);
      },
      aproximar(coordenadas, _margens, zoomMinimo) {
        // Math.min of an empty list is Infinity, which would send the map to a meaningless region.
        if (coordenadas.length === 0) return;
        const lats = coordenadas.map((c) => c.latitude);
        const lngs = coordenadas.map((c) => c.longitude);
        const [sul, norte] = [Math.min(...lats), Math.max(...lats)];
        const [oeste, leste] = [Math.min(...lngs), Math.max(...lngs)];
        // Never wider than the zoom at which the group splits, nor than the map is now.
        const atual = regiao.current;
        // With a width of 512 and zoomMinimo 10 the first limit is 0.703 degrees; if the map now
        // spans 1 degree, half of that, 0.5, wins.
        const teto = Math.min(
          longitudeDeltaDoZoom(zoomMinimo, largura.current),
          atual.longitudeDelta / 2,
        );
        // Latitude degrees per longitude degree in the present view. Both deltas keep this ratio,
        // so the target region has the shape of the current one.
        const fator = atual.latitudeDelta / Math.max(atual.longitudeDelta, 1e-9);
        // The wider need wins, in longitude degrees. Spans of 0.1 east-west and 0.3 north-south at
        // a fator of 1.5 need 0.16 and 0.32, so 0.32 is used if teto allows it. The 1e-4 floor
        // covers a single position or several at the same spot, whose span is zero.
        const longitudeDelta = Math.min(
          teto,
          Math.max(
            (leste - oeste) * FOLGA_APROXIMAR,
            ((norte - sul) * FOLGA_APROXIMAR) / Math.max(fator, 1e-9),
            1e-4,
          ),
        );
        const latitudeDelta = longitudeDelta * fator;
        ref.current?.animateToRegion(
          {
            latitude: (sul + norte) / 2,
            longitude: (oeste + leste) / 2,
            latitudeDelta,
            longitudeDelta,
          },
          DURACAO_APROXIMAR_MS,
        );
      },
    }),
    [],
  );
  return (
    <MapView
      ref={ref}
      testID={testID}
      style={StyleSheet.absoluteFill}
      initialRegion={regiaoInicial}
      showsUserLocation={mostrarPosicao}
      showsMyLocationButton={false}
      showsPointsOfInterests={false}
      toolbarEnabled={false}
      onLayout={(e: { nativeEvent: { layout: { width: number } } }) => {
        largura.current = e.nativeEvent.layout.width;
      }}
      onMapReady={() => {
        aoFicarPronto?.(controle);
        aoMudarVista?.(vistaDe(regiao.current, largura.current));
      }}
      onRegionChangeComplete={(r: Region) => {
        // Stored before the callback runs, so a call to `aproximar` from inside it starts from the
        // new region.
        regiao.current = r;
        aoMudarVista?.(vistaDe(r, largura.current));
      }}
      onPress={(e: { nativeEvent: { action?: string } }) => {
        // Android reports marker taps to the map as well.
        if (e.nativeEvent.action === 'marker-press') return;
        aoTocarMapa?.();
      }}
    >
      {children}
    </MapView>
  );
}

// The map redraws a custom marker only while it tracks view changes. A marker follows its
// drawing for a short window after it is made, or after its image has loaded, then freezes;
// a frozen marker would keep an old look, so a new `desenho` opens a new window.
function useJanelaDesenho(desenho: string) {
  const [seguindo, setSeguindo] = useState(true);
  const [desenhoDaJanela, setDesenhoDaJanela] = useState(desenho);
  // Setting state during render makes React render again before committing, so the new drawing
  // arrives with tracking already on. The second pass finds the two equal, which ends the loop.
  if (desenhoDaJanela !== desenho) {
    setDesenhoDaJanela(desenho);
    setSeguindo(true);
  }
  const relogio = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // When the current window closes; a later image load may only bring it nearer.
  const fim = useRef(0);
  // Stays true once set: a later change of drawing has no image to wait for and gets the short
  // window.
  const imagemPronta = useRef(false);

  const congelarEm = useCallback((ms: number) => {
    // One timer at most is pending, so an earlier deadline cannot cut a newer window short.
    clearTimeout(relogio.current);
    fim.current = Date.now() + ms;
    relogio.current = setTimeout(() => setSeguindo(false), ms);
  }, []);

  useEffect(() => {
    congelarEm(imagemPronta.current ? JANELA_APOS_IMAGEM_MS : JANELA_MS);
    return () => clearTimeout(relogio.current);
  }, [desenho, congelarEm]);

  const aoCarregarImagem = useCallback(() => {
    imagemPronta.current = true;
    // An image loaded 200 ms into a 1500 ms window freezes the marker at 350 ms; one loaded at
    // 1400 ms leaves the end at 1500.
    if (Date.now() + JANELA_APOS_IMAGEM_MS < fim.current) congelarEm(JANELA_APOS_IMAGEM_MS);
  }, [congelarEm]);

  return { seguindo, aoCarregarImagem };
}

const imagemPino = require('./pino.png');

export const Marcador = memo(function Marcador({
  coordenada,
  rotulo,
  cor,
  selecionado,
  aoTocar,
}: MarcadorProps) {
  const { seguindo, aoCarregarImagem } = useJanelaDesenho(cor);

  // The unselected balloon is 34 + 8 = 42 high and sits in the larger touch box; the selected one,
  // 46 + 10 = 56, outgrows the box and sets its size.
  const m = medidasBalao(selecionado);
  return (
    <Marker
      coordinate={coordenada}
      anchor={{ x: 0.5, y: 1 }}
      tracksViewChanges={seguindo}
      accessibilityLabel={rotulo}
      onPress={(e: { stopPropagation(): void }) => {
        e.stopPropagation();
        aoTocar();
      }}
      zIndex={selecionado ? 2 : 1}
    >
      {/* Transparent room around the drawing makes the touch a finger's size; the tip stays at the
          bottom middle, on the station. */}
      <View
        style={{
          width: Math.max(TOQUE, m.diametro),
          height: Math.max(TOQUE, alturaBalao(m)),
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        <View
          style={{
            width: m.diametro,
            height: m.diametro,
            borderRadius: m.diametro / 2,
            borderWidth: m.borda,
            borderColor: '#fff',
            backgroundColor: cor,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Image
            source={imagemPino}
            testID="imagem-pino"
            style={{ width: m.imagem, height: m.imagem }}
            onLoad={aoCarregarImagem}
          />
        </View>
        <View
          style={{
            width: 0,
            height: 0,
            borderLeftWidth: m.meiaBase,
            borderRightWidth: m.meiaBase,
            borderTopWidth: m.altura,
            borderLeftColor: 'transparent',
            borderRightColor: 'transparent',
            borderTopColor: cor,
          }}
        />
      </View>
    </Marker>
  );
});

export const Grupo = memo(function Grupo({
  coordenada,
  quantidade,
  texto,
  rotulo,
  cor,
  aoTocar,
}: GrupoProps) {
  // Every value that alters the bubble's look is in the key; `quantidade` counts because it sets
  // the diameter. With no image to load, the full window runs.
  const { seguindo } = useJanelaDesenho(`${quantidade}|${texto}|${cor}`);
  const d = diametroGrupo(quantidade);
  return (
    <Marker
      coordinate={coordenada}
      anchor={{ x: 0.5, y: 0.5 }}
      tracksViewChanges={seguindo}
      accessibilityLabel={rotulo}
      accessibilityRole="button"
      onPress={(e: { stopPropagation(): void }) => {
        e.stopPropagation();
        aoTocar();
      }}
      zIndex={1}
    >
      <View style={[estilos.toqueGrupo, { width: Math.max(TOQUE, d), height: Math.max(TOQUE, d) }]}>
        <View
          style={[estilos.grupo, { width: d, height: d, borderRadius: d / 2, borderColor: cor }]}
        >
          <Text style={estilos.grupoTexto} numberOfLines={1}>
            {texto}
          </Text>
        </View>
      </View>
    </Marker>
  );
});

/**
 * Declared below the components that use it, which works because they read it only while
 * rendering, after the module has been evaluated.
 */
const TOQUE = Platform.OS === 'android' ? TOQUE_MARCADOR_ANDROID : TOQUE_MARCADOR;

const estilos = StyleSheet.create({
  toqueGrupo: { alignItems: 'center', justifyContent: 'center' },
  grupo: {
    borderWidth: ANEL_GRUPO,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grupoTexto: { fontSize: 14, fontWeight: '700', color: '#0E1A14' },
});

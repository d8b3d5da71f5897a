import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import type { ControleMapa, MapaProps, MarcadorProps } from './types';
import { alturaBalao, medidasBalao } from './types';

export * from './types';

// A custom pin is redrawn by the map only while it tracks view changes; after this window it is frozen.
const JANELA_MS = 1500;
const JANELA_APOS_IMAGEM_MS = 150;

export function Mapa({
  regiaoInicial,
  mostrarPosicao,
  aoFicarPronto,
  aoTocarMapa,
  children,
  testID,
}: MapaProps) {
  const ref = useRef<MapView>(null);
  const controle = useMemo<ControleMapa>(
    () => ({
      ajustar(coordenadas, margens) {
        ref.current?.fitToCoordinates(coordenadas, { edgePadding: margens, animated: false });
      },
      animarPara(regiao, duracaoMs) {
        ref.current?.animateToRegion(regiao, duracaoMs);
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
      onMapReady={() => aoFicarPronto?.(controle)}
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

const imagemPino = require('./pino.png');

export const Marcador = memo(function Marcador({
  coordenada,
  rotulo,
  cor,
  selecionado,
  aoTocar,
}: MarcadorProps) {
  const [seguindo, setSeguindo] = useState(true);
  // A frozen pin would keep its old colour when its station's status changes on a reload,
  // so a new colour opens a new window.
  const [corDaJanela, setCorDaJanela] = useState(cor);
  if (corDaJanela !== cor) {
    setCorDaJanela(cor);
    setSeguindo(true);
  }
  const relogio = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // When the current window closes; a later image load may only bring it nearer.
  const fim = useRef(0);
  const imagemPronta = useRef(false);

  const congelarEm = useCallback((ms: number) => {
    clearTimeout(relogio.current);
    fim.current = Date.now() + ms;
    relogio.current = setTimeout(() => setSeguindo(false), ms);
  }, []);

  useEffect(() => {
    congelarEm(imagemPronta.current ? JANELA_APOS_IMAGEM_MS : JANELA_MS);
    return () => clearTimeout(relogio.current);
  }, [cor, congelarEm]);

  const aoCarregarImagem = useCallback(() => {
    imagemPronta.current = true;
    if (Date.now() + JANELA_APOS_IMAGEM_MS < fim.current) congelarEm(JANELA_APOS_IMAGEM_MS);
  }, [congelarEm]);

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
      <View style={{ width: m.diametro, height: alturaBalao(m), alignItems: 'center' }}>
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

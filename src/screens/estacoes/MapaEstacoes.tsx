import { useQueryClient } from '@tanstack/react-query';
import * as Location from 'expo-location';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { statusEstacao, type Estacao } from '@/client';
import { consultaEstacoes, useEstacoes, useSemRede } from '@/client/consultas';
import {
  Mapa,
  type ControleMapa,
  type Coordenada,
  type Margens,
  type Regiao,
} from '@/platform/mapa';
import { Icone, SemRede } from '@/ui/kit';
import { t } from '@/ui/idioma';
import { cor, espaco, raio, useJanelaLarga } from '@/ui/tema';

import Cartao from './Cartao';
import { coordenadaDe } from './coordenadaDe';
import Pino from './Pino';

export const REGIAO_INICIAL: Regiao = {
  latitude: -23.56,
  longitude: -46.62,
  latitudeDelta: 0.35,
  longitudeDelta: 0.35,
};
export const RECARGA_MS = 30000;
export const ATRASO_AJUSTE_MS = 300;
export const MARGENS_ESTREITA: Margens = { top: 120, right: 60, bottom: 240, left: 60 };
export const MARGENS_LARGA: Margens = { top: 120, right: 60, bottom: 60, left: 460 };
const SPAN_POSICAO = 0.06;
const DURACAO_MOVIMENTO_MS = 400;

type NoMapa = { estacao: Estacao; coordenada: Coordenada };

export default function MapaEstacoes() {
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
  const lista = estacoes.data;
  const semConexao = useSemRede(estacoes);
  const { refetch } = estacoes;
  const [selecionadoId, setSelecionadoId] = useState<string | undefined>(undefined);
  const [mostrarPosicao, setMostrarPosicao] = useState(false);
  const [controle, setControle] = useState<ControleMapa | null>(null);
  const enquadrado = useRef(false);
  const relogioAjuste = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    Location.requestForegroundPermissionsAsync()
      .then((p) => {
        if (p.granted) setMostrarPosicao(true);
      })
      .catch(() => undefined);
    return () => clearTimeout(relogioAjuste.current);
  }, []);

  const noMapa = useMemo<NoMapa[]>(() => {
    const saida: NoMapa[] = [];
    for (const estacao of lista ?? []) {
      const coordenada = coordenadaDe(estacao);
      if (coordenada) saida.push({ estacao, coordenada });
    }
    return saida;
  }, [lista]);

  const selecionada = useMemo(
    () =>
      selecionadoId === undefined ? undefined : lista?.find((e) => String(e.id) === selecionadoId),
    [lista, selecionadoId],
  );

  useEffect(() => {
    if (enquadrado.current || !controle || noMapa.length === 0) return;
    enquadrado.current = true;
    const coordenadas = noMapa.map((n) => n.coordenada);
    const margens = largo ? MARGENS_LARGA : MARGENS_ESTREITA;
    // Once per screen life; a later reload or resize must not cancel it.
    relogioAjuste.current = setTimeout(
      () => controle.ajustar(coordenadas, margens),
      ATRASO_AJUSTE_MS,
    );
  }, [controle, noMapa, largo]);

  const selecionar = useCallback((id: string) => setSelecionadoId(String(id)), []);
  const limpar = useCallback(() => setSelecionadoId(undefined), []);

  const irParaPosicao = useCallback(async () => {
    try {
      const p = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.Balanced,
      });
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

  return (
    <View style={styles.tela}>
      <Mapa
        regiaoInicial={REGIAO_INICIAL}
        mostrarPosicao={mostrarPosicao}
        aoFicarPronto={setControle}
        aoTocarMapa={limpar}
        testID="mapa-estacoes"
      >
        {noMapa.map(({ estacao, coordenada }) => {
          const selecionado = String(estacao.id) === selecionadoId;
          return (
            <Pino
              key={`${estacao.id}${selecionado ? ':sel' : ''}`}
              estacao={estacao}
              coordenada={coordenada}
              status={statusEstacao(estacao)}
              selecionado={selecionado}
              aoTocar={selecionar}
            />
          );
        })}
      </Mapa>

      <View style={[styles.barra, { top: insets.top + espaco.s }]} pointerEvents="box-none">
        <View style={styles.pilula}>
          <Text style={styles.titulo} accessibilityRole="header">
            {t('est.titulo')}
          </Text>
          {lista ? (
            <Text style={styles.contagem} testID="contagem-estacoes">
              {noMapa.length}
            </Text>
          ) : null}
        </View>
        {mostrarPosicao ? (
          <Pressable
            onPress={irParaPosicao}
            accessibilityRole="button"
            accessibilityLabel="Minha localização"
            style={styles.posicao}
          >
            <Icone ios="location.fill" android="my_location" tamanho={20} cor={cor.texto} />
          </Pressable>
        ) : null}
      </View>

      {lista ? null : (
        <View style={styles.carregando} pointerEvents="box-none">
          {semConexao ? (
            <SemRede onTentar={() => void refetch()} />
          ) : (
            <ActivityIndicator color={cor.acento} size="large" />
          )}
        </View>
      )}

      {selecionada ? <Cartao estacao={selecionada} aoFechar={limpar} largo={largo} /> : null}
    </View>
  );
}

const sombra = {
  shadowColor: '#000',
  shadowOpacity: 0.12,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
} as const;

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cor.superficie },
  barra: {
    position: 'absolute',
    left: espaco.l,
    right: espaco.l,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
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
  titulo: { fontSize: 16, fontWeight: '700', color: cor.texto },
  contagem: {
    fontSize: 13,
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
});

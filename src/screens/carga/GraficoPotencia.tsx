import { memo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import type { AmostraCurva } from '@/client';
import { t } from '@/ui/idioma';
import { cor, espaco } from '@/ui/tema';

import { comVirgula, horaRelogio } from './figurasVivo';

export type PontoCurva = { tempo: number; kw: number };

export type DesenhoCurva = {
  inicio: number;
  fim: number;
  pico: number;
  topo: number;
  xy: { x: number; y: number }[];
};

export type GraficoPotenciaProps = {
  amostras: readonly AmostraCurva[];
  potenciaAgora?: number;
  // When the live power was read; the live point sits there (or at the last sample, if later).
  momento: number;
};

const ALTURA = 140;
const BASE = 136;
const ESCALA = 132;
const MARGEM = 4;

function lerTempo(ts: unknown): number {
  if (typeof ts !== 'string') return NaN;
  // A date and time without the T are meant as UTC.
  const iso = ts.includes('T') ? ts : ts.replace(' ', 'T') + 'Z';
  return Date.parse(iso);
}

export function pontosCurva(
  amostras: readonly AmostraCurva[],
  potenciaAgora: number | undefined,
  momento: number,
): PontoCurva[] {
  const pontos: PontoCurva[] = [];
  for (const amostra of amostras) {
    const tempo = lerTempo(amostra?.ts);
    const w = amostra?.power_w;
    if (!Number.isFinite(tempo) || typeof w !== 'number' || !Number.isFinite(w) || w < 0) continue;
    pontos.push({ tempo, kw: w / 1000 });
  }
  if (typeof potenciaAgora === 'number' && Number.isFinite(potenciaAgora) && pontos.length > 0) {
    const ultimo = pontos[pontos.length - 1].tempo;
    pontos.push({ tempo: Math.max(momento, ultimo), kw: potenciaAgora });
  }
  return pontos;
}

const umaCasa = (v: number): number => Math.round(v * 10) / 10;

export function desenharCurva(pontos: readonly PontoCurva[], largura: number): DesenhoCurva {
  const inicio = pontos[0].tempo;
  const fim = pontos[pontos.length - 1].tempo;
  const vao = Math.max(1, fim - inicio);
  const pico = Math.max(...pontos.map((p) => p.kw));
  const topo = Math.max(1, pico * 1.15);
  const xy = pontos.map((p) => ({
    x: umaCasa(MARGEM + ((p.tempo - inicio) / vao) * (largura - 2 * MARGEM)),
    y: umaCasa(BASE - (p.kw / topo) * ESCALA),
  }));
  return { inicio, fim, pico, topo, xy };
}

function Grafico({ amostras, potenciaAgora, momento }: GraficoPotenciaProps) {
  const [largura, setLargura] = useState(0);
  const pontos = pontosCurva(amostras, potenciaAgora, momento);

  const medir = (e: LayoutChangeEvent) => setLargura(e.nativeEvent.layout.width);

  if (pontos.length < 2) {
    return <Text style={estilos.vazio}>{t('vivo.semCurva')}</Text>;
  }

  const desenho = desenharCurva(pontos, largura);
  const linha = desenho.xy.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
  const primeiro = desenho.xy[0];
  const ultimo = desenho.xy[desenho.xy.length - 1];
  const area = `${linha} L${ultimo.x} ${BASE} L${primeiro.x} ${BASE} Z`;
  const pico = comVirgula(desenho.pico, 1);

  return (
    <View>
      <View
        onLayout={medir}
        style={estilos.desenho}
        testID="grafico-desenho"
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('vivo.pico', { kw: pico })}
      >
        {largura > 0 ? (
          <Svg width={largura} height={ALTURA}>
            {[0.25, 0.5, 0.75].map((fracao) => {
              const y = BASE - fracao * ESCALA;
              return (
                <Line
                  key={fracao}
                  x1={MARGEM}
                  y1={y}
                  x2={largura - MARGEM}
                  y2={y}
                  stroke={cor.borda}
                  strokeWidth={1}
                />
              );
            })}
            <Path d={area} fill={cor.acentoSuave} testID="grafico-area" />
            <Path
              d={linha}
              fill="none"
              stroke={cor.acento}
              strokeWidth={2.5}
              strokeLinejoin="round"
              strokeLinecap="round"
              testID="grafico-linha"
            />
          </Svg>
        ) : null}
      </View>
      <View style={estilos.legenda}>
        <Text style={estilos.textoLegenda}>{horaRelogio(desenho.inicio)}</Text>
        <Text style={estilos.textoLegenda}>{t('vivo.pico', { kw: pico })}</Text>
        <Text style={estilos.textoLegenda}>{horaRelogio(desenho.fim)}</Text>
      </View>
    </View>
  );
}

// The live screen redraws every second for its clock; the chart only when its data changes.
export const GraficoPotencia = memo(Grafico);

const estilos = StyleSheet.create({
  desenho: { height: ALTURA, width: '100%' },
  vazio: { color: cor.suave, fontSize: 13, paddingVertical: espaco.m },
  legenda: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  textoLegenda: { color: cor.suave, fontSize: 12 },
});

import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type ComponentRef,
} from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Line, Path } from 'react-native-svg';

import type { AmostraCurva } from '@/client';
import { t } from '@/idioma';
import { Texto } from '@/ui/kit';
import { espaco, useCor, type Paleta } from '@/ui/tema';

import { comVirgula, horaRelogio, type EntradaPoll } from './figurasVivo';
import { ContextoRelogio, useDaEntrada, useDoRelogio } from './relogioVivo';
import { contido } from './TextoVivo';

export type PontoCurva = { tempo: number; kw: number };

export type DesenhoCurva = {
  inicio: number;
  fim: number;
  pico: number;
  topo: number;
  xy: { x: number; y: number }[];
};

export type GraficoPotenciaProps = { amostras: readonly AmostraCurva[] } & (
  | {
      potenciaAgora?: number;
      // When the live power was read: the live point starts there (or at the last sample, if
      // later) and follows the live screen's clock.
      momento: number;
    }
  // Or the live point as of the latest reading in the live screen's store: a reading then
  // redraws nothing of the chart but what it changes in it (the peak, whether there is a live
  // point), and moves the live end in place.
  | { pontoDaLeitura: LerPonto }
);

const ALTURA = 140;
const BASE = 136;
const ESCALA = 132;
const MARGEM = 4;
const PASSO_PX = 0.5;

function lerTempo(ts: unknown): number {
  if (typeof ts !== 'string') return NaN;
  // A date and time without the T are meant as UTC.
  const iso = ts.includes('T') ? ts : ts.replace(' ', 'T') + 'Z';
  return Date.parse(iso);
}

const conhecida = (kw: number | undefined): kw is number =>
  typeof kw === 'number' && Number.isFinite(kw);

function pontosAmostras(amostras: readonly AmostraCurva[]): PontoCurva[] {
  const pontos: PontoCurva[] = [];
  for (const amostra of amostras) {
    const tempo = lerTempo(amostra?.ts);
    const w = amostra?.power_w;
    if (!Number.isFinite(tempo) || typeof w !== 'number' || !Number.isFinite(w) || w < 0) continue;
    pontos.push({ tempo, kw: w / 1000 });
  }
  return pontos;
}

export function pontosCurva(
  amostras: readonly AmostraCurva[],
  potenciaAgora: number | undefined,
  momento: number,
): PontoCurva[] {
  const pontos = pontosAmostras(amostras);
  if (conhecida(potenciaAgora) && pontos.length > 0) {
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

// The samples' curve in their own scale, and whether a live point follows it. A reading moves
// only the live point: the drawing is brought to the whole curve's scale by its group's
// transform, so it stays as it is until the samples change.
type Base = { desenho: DesenhoCurva; vivo: boolean; largura: number };

// The live point as of the reading: its power and when it was read.
export type PontoVivo = { potencia: number | undefined; momento: number };
type LerPonto = (entrada: EntradaPoll | undefined) => PontoVivo;

// Where the end of the curve is at `agora`: the live point follows the clock, never going back
// before the reading or the last sample.
function fimEm(base: Base, ponto: PontoVivo, agora: number | undefined): number {
  const { momento } = ponto;
  return base.vivo ? Math.max(base.desenho.fim, momento, agora ?? momento) : base.desenho.fim;
}

// The peak of the whole curve, the live point's power included.
const picoDe = (base: Base, ponto: PontoVivo): number =>
  base.vivo && conhecida(ponto.potencia)
    ? Math.max(base.desenho.pico, ponto.potencia)
    : base.desenho.pico;

const caminho = (xy: readonly { x: number; y: number }[]): string =>
  xy.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');

// What follows the 1 s clock at `agora` and the readings: a horizontal squeeze of the drawing as
// its end moves right, a vertical one when the live power tops the samples' peak, and the last
// segment (from the last sample to now), as its paths' data.
type DesenhoVivo = { k: number; ky: number; area: string | null; linha: string | null };

function desenhoVivo(base: Base, pontoVivo: PontoVivo, agora: number | undefined): DesenhoVivo {
  const { desenho, vivo, largura } = base;
  // The squeeze k, to four digits, and where the end lies in the samples' scale: past the
  // right edge, which the squeeze brings it back to.
  const vaoBase = Math.max(1, desenho.fim - desenho.inicio);
  const vao = Math.max(1, fimEm(base, pontoVivo, agora) - desenho.inicio);
  // On a long charge a second moves the drawing by a fraction of a pixel: the squeeze goes in
  // steps of half a pixel at the right edge, so most ticks then leave the drawing as it is.
  const passo = PASSO_PX / Math.max(1, largura - 2 * MARGEM);
  const k = Number((Math.max(1, Math.round(vaoBase / vao / passo)) * passo).toPrecision(5));
  const x = umaCasa(MARGEM + (largura - 2 * MARGEM) / k);
  const { potencia } = pontoVivo;
  if (!vivo || !conhecida(potencia)) return { k, ky: 1, area: null, linha: null };
  const ky = Number((desenho.topo / Math.max(1, picoDe(base, pontoVivo) * 1.15)).toPrecision(5));
  const amostra = desenho.xy[desenho.xy.length - 1];
  const y = umaCasa(BASE - (potencia / desenho.topo) * ESCALA);
  const linha = `M${amostra.x} ${amostra.y} L${x} ${y}`;
  // One point under the samples' area too, so no hairline shows where the two meet.
  const area = `${linha} L${x} ${BASE} L${amostra.x - 1} ${BASE} L${amostra.x - 1} ${amostra.y} Z`;
  return { k, ky, area, linha };
}

// The squeezes about the left margin and the baseline.
const matriz = (d: DesenhoVivo): [number, number, number, number, number, number] => [
  d.k,
  0,
  0,
  d.ky,
  Number((MARGEM * (1 - d.k)).toFixed(4)),
  Number((BASE * (1 - d.ky)).toFixed(4)),
];
const matrizSvg = (d: DesenhoVivo): string => `matrix(${matriz(d).join(' ')})`;

function Trecho({
  d,
  refs,
}: {
  d: DesenhoVivo;
  refs?: { area: Ref<ComponentRef<typeof Path>>; linha: Ref<ComponentRef<typeof Path>> };
}) {
  const cor = useCor();
  if (d.area === null || d.linha === null) return null;
  return (
    <>
      <Path ref={refs?.area} d={d.area} fill={cor.acentoSuave} />
      <Path
        ref={refs?.linha}
        d={d.linha}
        fill="none"
        stroke={cor.acento}
        strokeWidth={2.5}
        strokeLinecap="round"
        vectorEffect="non-scaling-stroke"
        testID="grafico-trecho"
      />
    </>
  );
}

type PropsCurva = { base: Base; ponto: LerPonto; children: ReactNode };

// The phones: the squeeze and the live segment redraw on each tick; the samples' curve, drawn
// once per curve in the samples' scale, is passed in already built and is never redrawn here.
function CurvaVivaNativa({ base, ponto, children }: PropsCurva) {
  const d = useDoRelogio((agora, entrada) => desenhoVivo(base, ponto(entrada), agora));
  return (
    <G transform={matriz(d)}>
      {children}
      <Trecho d={d} />
    </G>
  );
}

// react-native-svg keeps its element here in the browser. `antes` is what was last written (a
// tick compares with it rather than read the page back); absent after a redraw.
function escreverAtributo(
  forma: unknown,
  nome: string,
  valor: string | null,
  antes: string | null | undefined,
) {
  if (valor === null || valor === antes) return;
  const el = (forma as { elementRef?: { current?: Element | null } } | null)?.elementRef?.current;
  if (!el || (antes === undefined && el.getAttribute(nome) === valor)) return;
  el.setAttribute(nome, valor);
}

const mesmoDesenho = (a: DesenhoVivo | undefined, b: DesenhoVivo): boolean =>
  a !== undefined && a.k === b.k && a.ky === b.ky && a.area === b.area && a.linha === b.linha;

// The browser: a tick writes the squeeze and the segment's data into the drawing, with no
// redraw. A redraw (on a reading) draws them as of now and sets them right again, whatever
// React last wrote.
function CurvaVivaWeb({ base, ponto, children }: PropsCurva) {
  const relogio = useContext(ContextoRelogio);
  const d = desenhoVivo(base, ponto(relogio?.entrada()), relogio?.agora());
  const grupo = useRef<ComponentRef<typeof G>>(null);
  const area = useRef<ComponentRef<typeof Path>>(null);
  const linha = useRef<ComponentRef<typeof Path>>(null);
  const atualizar = useRef(() => {});
  useLayoutEffect(() => {
    // What was last written: on a long charge most ticks leave the drawing as it is, and reading
    // the page's attributes back costs more than comparing here.
    let escrito: DesenhoVivo | undefined;
    let transformacao: string | undefined;
    atualizar.current = () => {
      const agora = desenhoVivo(base, ponto(relogio?.entrada()), relogio?.agora());
      if (mesmoDesenho(escrito, agora)) return;
      const nova = matrizSvg(agora);
      escreverAtributo(grupo.current, 'transform', nova, transformacao);
      escreverAtributo(area.current, 'd', agora.area, escrito?.area);
      escreverAtributo(linha.current, 'd', agora.linha, escrito?.linha);
      escrito = agora;
      transformacao = nova;
    };
    atualizar.current();
  });
  useEffect(() => {
    const sair = relogio?.assinar(() => atualizar.current());
    // What changed between the drawing and this subscription was not heard.
    atualizar.current();
    return sair;
  }, [relogio]);
  return (
    <G ref={grupo} transform={matriz(d)}>
      {children}
      <Trecho d={d} refs={{ area, linha }} />
    </G>
  );
}

const CurvaViva = Platform.OS === 'web' ? CurvaVivaWeb : CurvaVivaNativa;

function HoraFim({ base, ponto }: { base: Base; ponto: LerPonto }) {
  const hora = useDoRelogio((agora, entrada) => horaRelogio(fimEm(base, ponto(entrada), agora)));
  return (
    <Texto tipo="nota" cor="suave">
      {hora}
    </Texto>
  );
}

// The samples' curve, built once per curve and width (and per palette): the live segment is drawn
// apart, so the samples' curve stays as it is from one reading to the next.
function desenharEstatico(base: Base | undefined, cor: Paleta): ReactNode {
  if (!base) return null;
  const { xy } = base.desenho;
  const linha = caminho(xy);
  const area = `${linha} L${xy[xy.length - 1].x} ${BASE} L${xy[0].x} ${BASE} Z`;
  return (
    <>
      <Path d={area} fill={cor.acentoSuave} testID="grafico-area" />
      <Path
        d={linha}
        fill="none"
        stroke={cor.acento}
        strokeWidth={2.5}
        strokeLinejoin="round"
        strokeLinecap="round"
        vectorEffect="non-scaling-stroke"
        testID="grafico-linha"
      />
    </>
  );
}

function Grafico(props: GraficoPotenciaProps) {
  const { amostras } = props;
  const [largura, setLargura] = useState(0);
  const medir = (e: LayoutChangeEvent) => setLargura(e.nativeEvent.layout.width);
  const cor = useCor();

  // The live point, as given or as read from the store.
  const dado = 'pontoDaLeitura' in props ? undefined : props;
  const { potenciaAgora, momento = 0 } = dado ?? {};
  const daLeitura = 'pontoDaLeitura' in props ? props.pontoDaLeitura : undefined;
  const dasProps = useCallback(
    (): PontoVivo => ({ potencia: potenciaAgora, momento }),
    [potenciaAgora, momento],
  );
  const ponto = daLeitura ?? dasProps;

  // The samples' drawing changes with a curve reload or a new width, never with a reading or the
  // clock; a reading moves the live point alone.
  const pontos = useMemo(() => pontosAmostras(amostras), [amostras]);
  const picoAmostras = pontos.reduce((pico, p) => Math.max(pico, p.kw), -Infinity);
  // What a reading changes of the drawing itself.
  const { vivo, pico: picoLido } = useDaEntrada((entrada) => {
    const { potencia } = ponto(entrada);
    const comVivo = conhecida(potencia) && pontos.length > 0;
    return { vivo: comVivo, pico: comVivo ? Math.max(picoAmostras, potencia) : picoAmostras };
  });
  const base = useMemo((): Base | undefined => {
    // With two points or more, a known power now means the last one is the live point.
    if (pontos.length + (vivo ? 1 : 0) < 2) return undefined;
    return { desenho: desenharCurva(pontos, largura), vivo, largura };
  }, [pontos, vivo, largura]);

  const estatico = useMemo(() => desenharEstatico(base, cor), [base, cor]);
  const grade = useMemo(
    () =>
      [0.25, 0.5, 0.75].map((fracao) => {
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
      }),
    [largura, cor],
  );

  if (!base) {
    return (
      <Texto tipo="legenda" cor="suave" style={estilos.vazio}>
        {t('vivo.semCurva')}
      </Texto>
    );
  }
  const pico = comVirgula(picoLido, 1);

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
          <View style={[estilos.camada, contido]}>
            <Svg width={largura} height={ALTURA}>
              {grade}
              <CurvaViva base={base} ponto={ponto}>
                {estatico}
              </CurvaViva>
            </Svg>
          </View>
        ) : null}
      </View>
      <View style={estilos.legenda}>
        <Texto tipo="nota" cor="suave">
          {horaRelogio(base.desenho.inicio)}
        </Texto>
        <Texto tipo="nota" cor="suave">
          {t('vivo.pico', { kw: pico })}
        </Texto>
        <HoraFim base={base} ponto={ponto} />
      </View>
    </View>
  );
}

// The chart redraws when its data changes; between readings only its live end follows the clock.
export const GraficoPotencia = memo(Grafico);

const estilos = StyleSheet.create({
  desenho: { height: ALTURA, width: '100%' },
  // Absolutely placed in its box of fixed size, the drawing's changes on each tick are laid out
  // and painted apart from the screen.
  camada: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  vazio: { paddingVertical: espaco.m },
  legenda: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
});

/*
 * Draws the symbol as inline SVG over a halo of discs and lights it with browser animations.
 * Rendering sets the starting look and collects the elements in refs; the mount effect then hands
 * each element and its timeline to animarElemento. Without `animar` the symbol is complete from
 * the first render and only the halo's pulse is played. Changing `animar` after mount starts no
 * new timeline.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { ACESO, BRILHO, BRILHO_PARADO, TRACO, type LinhaDoTempo } from '@/ui/neon/linhaDoTempo';
import { animarElemento } from '@/ui/neon/animarElemento';
import { DiscosHalo, estilosSimbolo } from '@/ui/neon/DiscosHalo';
import { CAMADAS_TRACO, neon } from '@/ui/neon/neon';
import { CAIXA_VISTA, PROPORCAO, SIMBOLO_PATHS } from '@/ui/neon/simbolo';

export type SimboloNeonProps = { tamanho?: number; animar?: boolean };

/**
 * `el` is unknown because it takes both View refs and SVG paths.
 */
type Alvo = { el: unknown; prop: 'opacity' | 'strokeDashoffset' | 'fillOpacity' };

// The browser animates these SVG and CSS values itself (Web Animations), so no
// frame goes through React.
export function SimboloNeon({ tamanho = 140, animar = true }: SimboloNeonProps) {
  // Two nested layers, because each opacity has its own timeline: the outer one lights the halo,
  // the inner one pulses, and the two multiply.
  const halo = useRef<View>(null);
  const pulso = useRef<View>(null);
  const preenchimentos = useRef<(SVGPathElement | null)[]>([]);
  const tracos = useRef<(SVGPathElement | null)[]>([]);

  useEffect(() => {
    const tocadas: (Animation | null)[] = [];
    // Keeps what each call returns, null included, so that the cleanup can cancel it.
    const tocar = (alvo: Alvo, linha: LinhaDoTempo, valorCss?: (v: number) => string) =>
      tocadas.push(animarElemento(alvo.el, alvo.prop, linha, valorCss));
    // A task of their own: a dozen animations handed over at once would lengthen the first
    // screen's effects by more than the few milliseconds they wait (drawn unlit until then).
    const relogio = setTimeout(() => {
      if (animar) {
        tocar({ el: halo.current, prop: 'opacity' }, ACESO);
        tocar({ el: pulso.current, prop: 'opacity' }, BRILHO);
        // The fill peaks at 0.92: a timeline value of 0.5 gives 0.46. The inline fillOpacity below
        // uses the same factor, so the two must change together.
        for (const el of preenchimentos.current)
          tocar({ el, prop: 'fillOpacity' }, ACESO, (v) => String(v * 0.92));
        tracos.current.forEach((el, i) => {
          // Undoes the flat index set in the stroke refs. If there were 3 layers, i = 7 would give
          // floor(7 / 3) = 2, the third path.
          const len = SIMBOLO_PATHS[Math.floor(i / CAMADAS_TRACO.length)].len;
          // The dash is as long as the path, so an offset of `len` hides the stroke and 0 shows it
          // whole: with len 200, v = 0.25 gives 150px.
          tocar({ el, prop: 'strokeDashoffset' }, TRACO, (v) => `${len * (1 - v)}px`);
        });
      } else {
        tocar({ el: pulso.current, prop: 'opacity' }, BRILHO_PARADO);
      }
    }, 0);
    // Unmounting before the task runs drops the timer; afterwards the started animations are
    // cancelled.
    return () => {
      clearTimeout(relogio);
      for (const a of tocadas) a?.cancel();
    };
    // Plays once, from the first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The starting look must agree with the effect: 0 is unlit and undrawn, 1 is finished, which no
  // later animation would correct when `animar` is false.
  const inicio = animar ? 0 : 1;
  // Room for the halo's wide disc: at 140 the box is 238 across and the disc, at 1.6 times, 224.
  const largura = tamanho * 1.7;
  const altura = tamanho * PROPORCAO * 1.7;

  return (
    <View style={[estilosSimbolo.caixa, { width: largura, height: altura }]}>
      <View ref={halo} style={[estilosSimbolo.halo, { opacity: inicio }]} testID="simbolo-halo">
        <View ref={pulso} style={[estilosSimbolo.halo, { opacity: BRILHO.de }]}>
          <DiscosHalo tamanho={tamanho} />
        </View>
      </View>
      <svg
        width={tamanho}
        height={tamanho * PROPORCAO}
        viewBox={CAIXA_VISTA}
        style={{ filter: `drop-shadow(0 0 14px ${neon.verde})`, overflow: 'visible' }}
        aria-hidden
      >
        {SIMBOLO_PATHS.map((p, i) => (
          <g key={p.len}>
            <path
              ref={(el) => {
                preenchimentos.current[i] = el;
              }}
              d={p.d}
              fill={neon.verde}
              fillRule="evenodd"
              stroke="none"
              style={{ fillOpacity: inicio * 0.92 }}
            />
            {CAMADAS_TRACO.map((camada, j) => (
              <path
                key={camada.largura}
                ref={(el) => {
                  // One flat array for the strokes of all paths: path i's layers sit side by side,
                  // in layer order.
                  tracos.current[i * CAMADAS_TRACO.length + j] = el;
                }}
                d={p.d}
                fill="none"
                stroke={camada.cor}
                strokeOpacity={camada.opacidade}
                strokeWidth={camada.largura}
                strokeLinejoin="round"
                strokeLinecap="round"
                strokeDasharray={`${p.len} ${p.len}`}
                style={{ strokeDashoffset: `${p.len * (1 - inicio)}px` }}
              />
            ))}
          </g>
        ))}
      </svg>
    </View>
  );
}

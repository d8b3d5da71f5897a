import { useEffect, useState } from 'react';
import { Animated, Platform, View, type ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

import { ACESO, BRILHO, BRILHO_PARADO, TRACO } from '@/ui/neon/linhaDoTempo';
import { animacao } from '@/ui/neon/animacao';
import { DiscosHalo, estilosSimbolo } from '@/ui/neon/DiscosHalo';
import { neon } from '@/ui/neon/neon';
import { CAIXA_VISTA, PROPORCAO, SIMBOLO_PATHS } from '@/ui/neon/simbolo';
import { TracoNeon } from '@/ui/neon/TracoNeon';

export type SimboloNeonProps = { tamanho?: number; animar?: boolean };

// iOS glows from the layer's own shadow; Android draws a drop shadow of the content
// (a deviation of 7 is a blur radius of 14).
const brilhoDoDesenho: ViewStyle =
  Platform.OS === 'ios'
    ? {
        shadowColor: neon.verde,
        shadowOpacity: 1,
        shadowRadius: 14,
        shadowOffset: { width: 0, height: 0 },
      }
    : {
        filter: [
          { dropShadow: { offsetX: 0, offsetY: 0, standardDeviation: 7, color: neon.verde } },
        ],
      };

export function SimboloNeon({ tamanho = 140, animar = true }: SimboloNeonProps) {
  const inicio = animar ? 0 : 1;
  // Stroke and fill are drawing props, which only the JS driver can move; the halo
  // opacities run natively, so `aceso` exists once per driver, started together.
  const [traco] = useState(() => new Animated.Value(inicio));
  const [acesoDesenho] = useState(() => new Animated.Value(inicio));
  const [acesoHalo] = useState(() => new Animated.Value(inicio));
  const [brilho] = useState(() => new Animated.Value(BRILHO.de));

  useEffect(() => {
    const animacoes = animar
      ? [
          animacao(traco, TRACO, false),
          animacao(acesoDesenho, ACESO, false),
          animacao(acesoHalo, ACESO, true),
          animacao(brilho, BRILHO, true),
        ]
      : [animacao(brilho, BRILHO_PARADO, true)];
    for (const a of animacoes) a.start();
    return () => {
      for (const a of animacoes) a.stop();
    };
    // Plays once, from the first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const largura = tamanho * 1.7;
  const altura = tamanho * PROPORCAO * 1.7;

  return (
    <View style={[estilosSimbolo.caixa, { width: largura, height: altura }]} testID="simbolo-neon">
      <Animated.View style={[estilosSimbolo.halo, { opacity: acesoHalo }]} testID="simbolo-halo">
        <Animated.View style={[estilosSimbolo.halo, { opacity: brilho }]}>
          <DiscosHalo tamanho={tamanho} />
        </Animated.View>
      </Animated.View>
      <View style={brilhoDoDesenho}>
        <Svg width={tamanho} height={tamanho * PROPORCAO} viewBox={CAIXA_VISTA}>
          {SIMBOLO_PATHS.map((p) => (
            <TracoNeon key={p.len} d={p.d} len={p.len} traco={traco} aceso={acesoDesenho} />
          ))}
        </Svg>
      </View>
    </View>
  );
}

/*
 * Renders one outline of the symbol with react-native-svg, moved by two animated values that the
 * caller owns, starts and stops. Both run from 0 to 1 and are mapped here to a dash offset and a
 * fill opacity, so one pair can serve outlines of different lengths.
 */
import { Animated } from 'react-native';
import { Path } from 'react-native-svg';

import { CAMADAS_TRACO, neon } from '@/ui/neon/neon';

const PathAnimado = Animated.createAnimatedComponent(Path);

export type TracoNeonProps = {
  d: string;
  len: number;
  traco: Animated.Value;
  aceso: Animated.Value;
};

/** One outline of the symbol: its fill, then three strokes that draw themselves on. */
export function TracoNeon({ d, len, traco, aceso }: TracoNeonProps) {
  // Dash and gap are both `len` long, so an offset of `len` shows only the gap and 0 the whole
  // line; for 798, halfway is 399.
  const deslocamento = traco.interpolate({ inputRange: [0, 1], outputRange: [len, 0] });
  return (
    <>
      <PathAnimado
        testID={`preenchimento-${len}`}
        d={d}
        fill={neon.verde}
        fillRule="evenodd"
        fillOpacity={aceso.interpolate({ inputRange: [0, 1], outputRange: [0, 0.92] })}
        stroke="none"
      />
      {CAMADAS_TRACO.map((camada) => (
        <PathAnimado
          key={camada.largura}
          testID={`traco-${len}-${camada.largura}`}
          d={d}
          fill="none"
          stroke={camada.cor}
          strokeOpacity={camada.opacidade}
          strokeWidth={camada.largura}
          strokeLinejoin="round"
          strokeLinecap="round"
          strokeDasharray={[len, len]}
          strokeDashoffset={deslocamento}
        />
      ))}
    </>
  );
}

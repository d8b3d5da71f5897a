import Svg, { Path } from 'react-native-svg';

import { CAIXA_GOOGLE, PECAS_GOOGLE } from './pecasGoogle';

// Google's four-colour "G", drawn rather than typed: a letter would be read as part of the
// button's visible text, which then no longer matches its name.
export function LogoGoogle({ tamanho = 20 }: { tamanho?: number }) {
  return (
    <Svg width={tamanho} height={tamanho} viewBox={CAIXA_GOOGLE}>
      {PECAS_GOOGLE.map((p) => (
        <Path key={p.cor} fill={p.cor} d={p.d} />
      ))}
    </Svg>
  );
}

import { CAIXA_GOOGLE, PECAS_GOOGLE } from './pecasGoogle';

// The same "G" as the phones draw, as the plain SVG react-native-svg would put in the page: the
// sign-in screen then loads no drawing library.
export function LogoGoogle({ tamanho = 20 }: { tamanho?: number }) {
  return (
    <svg width={tamanho} height={tamanho} viewBox={CAIXA_GOOGLE}>
      {PECAS_GOOGLE.map((p) => (
        <path key={p.cor} fill={p.cor} d={p.d} />
      ))}
    </svg>
  );
}

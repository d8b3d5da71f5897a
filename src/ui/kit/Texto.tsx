import { Text, type TextProps } from 'react-native';

import { papelTipo, tipo as estilosTipo, useCor, type Paleta } from '@/ui/tema';

export type TipoTexto = keyof typeof estilosTipo;

export type TextoProps = TextProps & {
  /** The text style: its size, weight and letter spacing. */
  tipo?: TipoTexto;
  /** The palette role of its colour, when not the style's own; a `style` colour wins. */
  cor?: keyof Paleta;
};

// A text in one of the shared styles, coloured from the palette in use (high contrast too).
export function Texto({ tipo = 'corpo', cor, style, ...texto }: TextoProps) {
  const paleta = useCor();
  return (
    <Text
      {...texto}
      style={[estilosTipo[tipo], { color: paleta[cor ?? papelTipo[tipo]] }, style]}
    />
  );
}

import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

const naWeb = Platform.OS === 'web';

// The same text with every digit as 0: as wide as the text in digits of one width.
export const molde = (texto: string): string => texto.replace(/\d/g, '0');

/**
 * A text that changes with the clock. In the browser it is drawn, absolutely placed, over an
 * invisible copy with its digits as zeros: the copy keeps the room (it changes only when the
 * number of digits does), and an absolutely placed box is laid out on its own, so a tick lays
 * out this text and not the rows and cards around it. The phones draw a plain text.
 */
export function TextoVivo({
  texto,
  style,
  fim,
  testID,
}: {
  texto: string;
  style: StyleProp<TextStyle>;
  // Set against the end of its room (right-aligned values) instead of the start.
  fim?: boolean;
  testID?: string;
}) {
  if (!naWeb) {
    return (
      <Text style={[style, estilos.digitos]} testID={testID}>
        {texto}
      </Text>
    );
  }
  return (
    <View style={estilos.caixa}>
      <Text style={[style, estilos.digitos, estilos.copia]} aria-hidden selectable={false}>
        {molde(texto)}
      </Text>
      <Text
        style={[style, estilos.digitos, estilos.sobre, fim ? estilos.noFim : estilos.noInicio]}
        testID={testID}
      >
        {texto}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { flexShrink: 1 },
  // Digits of one width, so the copy's size holds while they change.
  digitos: { fontVariant: ['tabular-nums'] },
  copia: { opacity: 0, userSelect: 'none' },
  sobre: { position: 'absolute', top: 0 },
  noInicio: { left: 0 },
  noFim: { right: 0 },
});

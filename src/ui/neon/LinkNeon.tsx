import { Pressable, StyleSheet, Text } from 'react-native';

import { TOQUE_MIN } from '@/ui/kit/toque';
import { neon } from '@/ui/neon';
import { tipo } from '@/ui/tema';

import { ativarComEnter } from './ativarComEnter';

export type LinkNeonProps = { texto: string; onPress: () => void; cor?: string };

// A text link of the dark screens. Its box is as tall as a finger needs, reaching over the space
// above and below the line of text without moving it.
export function LinkNeon({ texto, onPress, cor = neon.texto }: LinkNeonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={texto}
      style={({ pressed }) => [estilos.area, pressed && estilos.apertado]}
      {...ativarComEnter(onPress)}
    >
      <Text style={[estilos.texto, { color: cor }]}>{texto}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  area: { minHeight: TOQUE_MIN, justifyContent: 'center', marginVertical: -(TOQUE_MIN - 20) / 2 },
  texto: { fontSize: tipo.apoio.fontSize, lineHeight: 20, fontWeight: '600' },
  apertado: { opacity: 0.7 },
});

import { Pressable, StyleSheet, Text } from 'react-native';

import { neon } from '@/ui/neon';

import { ativarComEnter } from './ativarComEnter';

export type LinkNeonProps = { texto: string; onPress: () => void; cor?: string };

// A text link of the dark screens; it takes touches a little beyond its text.
export function LinkNeon({ texto, onPress, cor = neon.texto }: LinkNeonProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="link"
      accessibilityLabel={texto}
      style={({ pressed }) => pressed && estilos.apertado}
      {...ativarComEnter(onPress)}
    >
      <Text style={[estilos.texto, { color: cor }]}>{texto}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  texto: { fontSize: 14.5, fontWeight: '600' },
  apertado: { opacity: 0.7 },
});

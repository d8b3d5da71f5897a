/*
 * Shows a centred not-found message with a link back to the root route, holding no state and
 * taking no props.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { PAPEL_PRINCIPAL } from '@/ui/kit/marcos';
import { cor, espaco, tipo } from '@/ui/tema';

// Fixed Portuguese texts: this page stays the same whatever the chosen language.
export default function NaoEncontrada() {
  // Stack.Screen draws nothing in this place; it passes options to the navigator, and the empty
  // title keeps the route's name out of the header.
  return (
    <View style={estilos.fundo} role={PAPEL_PRINCIPAL}>
      <Stack.Screen options={{ title: '' }} />
      <Text style={tipo.subtitulo} role="heading">
        Página não encontrada.
      </Text>
      <Link href="/" style={estilos.link}>
        Voltar ao início
      </Link>
    </View>
  );
}

const estilos = StyleSheet.create({
  fundo: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cor.fundo,
    gap: espaco.m,
    padding: espaco.xl,
  },
  link: { color: cor.acento, fontWeight: '600', fontSize: 15 },
});

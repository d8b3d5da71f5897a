import { StyleSheet, Text, View } from 'react-native';

import { PAPEL_PRINCIPAL } from '@/ui/kit/marcos';
import { TOQUE_MIN } from '@/ui/kit/toque';
import { Link, Stack } from '@/platform/roteador';
import { espaco, tipo, useCor } from '@/ui/tema';

// Fixed Portuguese texts: this page stays the same whatever the chosen language.
export default function NaoEncontrada() {
  const cor = useCor();
  return (
    <View style={[estilos.fundo, { backgroundColor: cor.fundo }]} role={PAPEL_PRINCIPAL}>
      <Stack.Screen options={{ title: '' }} />
      <Text style={[tipo.subtitulo, { color: cor.suave }]} role="heading">
        Página não encontrada.
      </Text>
      <Link href="/" style={[estilos.link, { color: cor.acento }]}>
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
    gap: espaco.m,
    padding: espaco.xl,
  },
  // A line of 20 with room above and below: a finger's height.
  link: {
    fontWeight: '600',
    fontSize: tipo.corpo.fontSize,
    lineHeight: 20,
    paddingVertical: (TOQUE_MIN - 20) / 2,
  },
});

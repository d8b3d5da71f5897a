import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/ui/idioma';
import { cor, espaco, raio, tipo } from '@/ui/tema';

export type SemRedeProps = { onTentar: () => void };

export function SemRede({ onTentar }: SemRedeProps) {
  const rotulo = t('erro.tentar');
  return (
    <View style={estilos.bloco}>
      <Text style={[tipo.subtitulo, estilos.texto]}>{t('erro.rede')}</Text>
      <Pressable
        onPress={onTentar}
        role="button"
        aria-label={rotulo}
        style={({ pressed }) => [estilos.botao, pressed && estilos.apertado]}
      >
        <Text style={estilos.rotulo}>{rotulo}</Text>
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: { padding: espaco.xl, marginTop: 60, alignItems: 'center' },
  texto: { textAlign: 'center' },
  botao: {
    marginTop: espaco.l,
    paddingHorizontal: espaco.xl,
    paddingVertical: espaco.m,
    borderRadius: raio.pill,
    borderWidth: 1,
    borderColor: cor.borda,
  },
  apertado: { backgroundColor: cor.superficie },
  rotulo: { color: cor.texto, fontWeight: '600' },
});

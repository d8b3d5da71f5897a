/*
 * Draws a centred no-connection notice with a retry button; the retry itself is the caller's
 * `onTentar`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/idioma';
import { Texto } from '@/ui/kit/Texto';
import { espaco, raio, useCor, type Paleta } from '@/ui/tema';

export type SemRedeProps = { onTentar: () => void };

export function coresSemRede(cor: Paleta) {
  return { texto: cor.suave, rotulo: cor.texto, borda: cor.borda, apertado: cor.superficie };
}

/**
 * Each press calls `onTentar`, with no busy state to hold back a second one, so the caller must
 * cope with a retry while another is running.
 */
export function SemRede({ onTentar }: SemRedeProps) {
  // Looked up once per render and used for both the visible text and the `aria-label`, so the two
  // cannot differ.
  const rotulo = t('erro.tentar');
  const c = coresSemRede(useCor());
  return (
    <View style={estilos.bloco}>
      <Texto tipo="subtitulo" style={[estilos.texto, { color: c.texto }]}>
        {t('erro.rede')}
      </Texto>
      <Pressable
        onPress={onTentar}
        role="button"
        aria-label={rotulo}
        style={({ pressed }) => [
          estilos.botao,
          { borderColor: c.borda },
          pressed && { backgroundColor: c.apertado },
        ]}
      >
        <Text style={[estilos.rotulo, { color: c.rotulo }]}>{rotulo}</Text>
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
  },
  rotulo: { fontWeight: '600' },
});

import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { cor, espaco, raio, tipo } from '@/ui/tema';

export type CampoProps = TextInputProps & { rotulo: string; ref?: Ref<TextInput> };

export function Campo({ rotulo, style, ...entrada }: CampoProps) {
  return (
    <View style={estilos.bloco}>
      {/* The field itself announces the label, unchanged; this is only its look. */}
      <Text
        style={tipo.rotulo}
        accessible={false}
        importantForAccessibility="no"
        accessibilityElementsHidden
        aria-hidden
      >
        {rotulo.toUpperCase()}
      </Text>
      <TextInput
        aria-label={rotulo}
        placeholderTextColor={cor.fraco}
        {...entrada}
        style={[estilos.entrada, style]}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: { marginTop: espaco.l },
  entrada: {
    marginTop: espaco.s,
    borderWidth: 1,
    borderColor: cor.borda,
    borderRadius: raio.m,
    paddingHorizontal: 16,
    paddingVertical: 14,
    fontSize: 16,
    color: cor.texto,
    backgroundColor: cor.fundo,
  },
});

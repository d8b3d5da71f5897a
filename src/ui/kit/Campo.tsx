/*
 * Draws a label above a text input and passes its other props straight to that input, so a caller
 * uses it much like a plain `TextInput`.
 */
import type { Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Texto } from '@/ui/kit/Texto';
import { espaco, raio, tipo, useCor, type Paleta } from '@/ui/tema';

export type CampoProps = TextInputProps & { rotulo: string; ref?: Ref<TextInput> };

export function coresCampo(cor: Paleta) {
  return {
    rotulo: cor.suave,
    texto: cor.texto,
    dica: cor.fraco,
    fundo: cor.fundo,
    borda: cor.borda,
  };
}

/**
 * `style` is taken out of the rest so it can be merged last, over the field's own look, instead of
 * replacing it.
 */
export function Campo({ rotulo, style, ...entrada }: CampoProps) {
  const c = coresCampo(useCor());
  // `aria-label` and `placeholderTextColor` stand before the spread, so a caller can override
  // either; `style` stands after it, or the spread would win.
  return (
    <View style={estilos.bloco}>
      {/* The field itself announces the label, unchanged; this is only its look. */}
      <Texto
        tipo="rotulo"
        style={{ color: c.rotulo }}
        accessible={false}
        importantForAccessibility="no"
        accessibilityElementsHidden
        aria-hidden
      >
        {rotulo.toUpperCase()}
      </Texto>
      <TextInput
        aria-label={rotulo}
        placeholderTextColor={c.dica}
        {...entrada}
        style={[
          estilos.entrada,
          { borderColor: c.borda, color: c.texto, backgroundColor: c.fundo },
          style,
        ]}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: { marginTop: espaco.l },
  entrada: {
    marginTop: espaco.s,
    borderWidth: 1,
    borderRadius: raio.m,
    paddingHorizontal: 16,
    paddingVertical: 14,
    fontSize: tipo.destaque.fontSize,
  },
});

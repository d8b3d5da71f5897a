import { useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { neon } from '@/ui/neon';
import { tipo } from '@/ui/tema';

export type CampoNeonProps = TextInputProps & { rotulo: string };

// The dark screens' field: no label above it, the placeholder says what goes in
// and doubles as its accessibility label.
export function CampoNeon({ rotulo, style, onFocus, onBlur, ...entrada }: CampoNeonProps) {
  const [focado, setFocado] = useState(false);
  return (
    <TextInput
      accessibilityLabel={rotulo}
      placeholder={rotulo}
      placeholderTextColor={neon.suave}
      selectionColor={neon.verde}
      cursorColor={neon.verde}
      {...entrada}
      onFocus={(e) => {
        setFocado(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocado(false);
        onBlur?.(e);
      }}
      style={[estilos.campo, focado && estilos.focado, style]}
    />
  );
}

const estilos = StyleSheet.create({
  campo: {
    alignSelf: 'stretch',
    backgroundColor: neon.fundo2,
    borderWidth: 1,
    borderColor: neon.borda,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    fontSize: tipo.destaque.fontSize,
    color: neon.texto,
    // The green border is the focus mark; the browser's own outline would double it.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  focado: {
    borderColor: neon.verde,
    boxShadow: '0 0 10px rgba(0,233,76,0.35)',
  },
});

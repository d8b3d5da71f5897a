import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type SobAberturaProps = { inerte: boolean; children?: ReactNode };

// What the opening covers: hidden from screen readers until the opening has ended
// (touches are already taken by the opening itself).
export function SobAbertura({ inerte, children }: SobAberturaProps) {
  return (
    <View
      style={estilos.cheia}
      importantForAccessibility={inerte ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inerte}
      testID="sob-abertura"
    >
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({ cheia: { flex: 1 } });

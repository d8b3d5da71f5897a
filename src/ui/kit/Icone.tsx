import { SymbolView, type AndroidSymbol, type SymbolViewProps } from 'expo-symbols';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

import { cor as paleta } from '@/ui/tema';

export type SimboloIos = Extract<SymbolViewProps['name'], string>;
export type SimboloAndroid = AndroidSymbol;

export type IconeProps = {
  /** SF Symbols name, drawn on iOS. */
  ios: SimboloIos;
  /** Material Symbols name, drawn on Android and the web. */
  android: SimboloAndroid;
  tamanho?: number;
  cor?: ColorValue;
  style?: StyleProp<ViewStyle>;
};

// Decorative by default: the control around it carries the label.
export function Icone({ ios, android, tamanho = 24, cor = paleta.texto, style }: IconeProps) {
  return (
    <SymbolView
      name={{ ios, android, web: android }}
      size={tamanho}
      tintColor={cor}
      style={style}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}

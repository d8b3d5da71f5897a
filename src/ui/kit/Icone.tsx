import { SymbolView, type SymbolViewProps } from 'expo-symbols';
import { Platform, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import type { NomeIcone } from '@/ui/kit/icones';
import { cor as paleta } from '@/ui/tema';

export type SimboloIos = Extract<SymbolViewProps['name'], string>;
// Only the listed names: the icon font holds no others.
export type SimboloAndroid = NomeIcone;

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
  if (Platform.OS === 'web') {
    // The web draws the symbol as a font glyph, which would end up in the name of the
    // row or button around it; the hidden wrapper keeps it out.
    return (
      <View aria-hidden style={style}>
        <SymbolView name={{ ios, android, web: android }} size={tamanho} tintColor={cor} />
      </View>
    );
  }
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

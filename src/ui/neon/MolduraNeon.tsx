import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PAPEL_PRINCIPAL } from '@/ui/kit/marcos';
import { BordaNeon, neon } from '@/ui/neon';

// The dark frame of the sign-in and password-reset screens: neon background,
// light status bar, and the pulsing border over everything (it takes no touches).
export function MolduraNeon({ children }: { children?: ReactNode }) {
  return (
    <View style={estilos.fundo}>
      <StatusBar style="light" />
      <SafeAreaView style={estilos.area} role={PAPEL_PRINCIPAL}>
        {children}
      </SafeAreaView>
      <BordaNeon />
    </View>
  );
}

const estilos = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: neon.fundo },
  area: { flex: 1 },
});

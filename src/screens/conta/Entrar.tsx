/*
 * Draws a centred "Entrar" header and nothing else; it holds no state.
 */
import { Text, View } from 'react-native';

export default function Entrar() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Entrar</Text>
    </View>
  );
}

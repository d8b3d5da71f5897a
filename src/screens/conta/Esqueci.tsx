/*
 * Draws a centred "Esqueci minha senha" header and nothing else; it holds no state.
 */
import { Text, View } from 'react-native';

export default function Esqueci() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Esqueci minha senha</Text>
    </View>
  );
}

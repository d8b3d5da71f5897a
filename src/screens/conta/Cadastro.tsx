/*
 * Draws a centred "Cadastro" header and nothing else; it holds no state.
 */
import { Text, View } from 'react-native';

export default function Cadastro() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Cadastro</Text>
    </View>
  );
}

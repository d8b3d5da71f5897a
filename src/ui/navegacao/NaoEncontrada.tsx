import { Text, View } from 'react-native';

export default function NaoEncontrada() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Página não encontrada.</Text>
    </View>
  );
}

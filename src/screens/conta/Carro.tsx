import { Text, View } from 'react-native';

export default function Carro() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Veículos</Text>
    </View>
  );
}

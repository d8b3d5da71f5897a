import { Text, View } from 'react-native';

export default function Carregar() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Carregar</Text>
    </View>
  );
}

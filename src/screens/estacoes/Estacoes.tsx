import { Text, View } from 'react-native';

export default function Estacoes() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Estações</Text>
    </View>
  );
}

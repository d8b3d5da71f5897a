import { Text, View } from 'react-native';

export default function Dados() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Dados pessoais</Text>
    </View>
  );
}

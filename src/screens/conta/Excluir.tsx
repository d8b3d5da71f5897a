import { Text, View } from 'react-native';

export default function Excluir() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Excluir conta</Text>
    </View>
  );
}

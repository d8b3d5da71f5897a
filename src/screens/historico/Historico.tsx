import { Text, View } from 'react-native';

export default function Historico() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Histórico</Text>
    </View>
  );
}

import { Text, View } from 'react-native';

export default function QrEstacao() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Estação</Text>
    </View>
  );
}

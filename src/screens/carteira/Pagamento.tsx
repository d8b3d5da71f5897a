import { Text, View } from 'react-native';

export default function Pagamento() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Pagamento</Text>
    </View>
  );
}

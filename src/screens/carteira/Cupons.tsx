import { Text, View } from 'react-native';

export default function Cupons() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Cupons</Text>
    </View>
  );
}

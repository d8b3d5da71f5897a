import { Text, View } from 'react-native';

export default function Escanear() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Escanear</Text>
    </View>
  );
}

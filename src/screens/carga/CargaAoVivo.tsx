import { Text, View } from 'react-native';

export default function CargaAoVivo() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Carga</Text>
    </View>
  );
}

import { Text, View } from 'react-native';

// The wallet, shown as a tab (no back button) and from the profile (with one).
export default function TelaCarteira({ voltar = false }: { voltar?: boolean }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">{voltar ? 'Carteira' : 'Carteira'}</Text>
    </View>
  );
}

// React Native loads its renderer and most components lazily, on first use. With a cold
// transform cache that first use costs seconds, which would land inside the first test of each
// file. Loading them here moves the cost to set-up, outside every test's time-out.
import * as RN from 'react-native';
import 'react-native/Libraries/Renderer/shims/ReactNative';

const USADOS = [
  'ActivityIndicator',
  'AccessibilityInfo',
  'Alert',
  'Animated',
  'Dimensions',
  'FlatList',
  'Image',
  'Keyboard',
  'KeyboardAvoidingView',
  'Linking',
  'Modal',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'StyleSheet',
  'Switch',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'View',
] as const;
for (const nome of USADOS) void RN[nome];

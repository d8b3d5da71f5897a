// In the browser the start-up runs a piece per task: first the session check (which also settles
// the address before the router reads it), then the libraries' code, leaves first, and the
// router's entry last. A long start-up is short tasks the page can answer input between.
// A module runs at its first require, with what its own top level uses (the rest of its imports
// run where they are first used, see metro.config.js); each piece names the next modules the first
// screen runs, in pieces of a few milliseconds on a slow phone, and none it does not.
// Nothing runs under the script's own top level: a stack taken there (a profiler's, a trace's)
// makes the engine re-read the whole script for its line numbers.
/* eslint-disable @typescript-eslint/no-require-imports */
const PECAS: (() => unknown)[] = [
  () => {
    // The loader of split code first (the router's entry would bring it): the check's texts and
    // the signed-in screens it may ask for early come through it.
    require('expo/src/async-require');
    require('@/app/inicio/inicio');
  },
  () => require('react-native-web/dist/modules/prefixStyles/static'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/modules/createDOMProps'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/ActivityIndicator'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('expo-router/build/react-navigation/core/BaseNavigationContainer'),
  () => require('expo-router/build/react-navigation/core/useNavigationBuilder'),
  () => require('expo-router/build/react-navigation/core'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/vendor/react-native/VirtualizedList'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/TouchableOpacity'),
  () => require('react-native-web/dist/exports/Button'),
  () => require('react-native-web/dist/exports/CheckBox'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native-web/dist/exports/Switch'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web'),
  () => require('expo-router/build/react-navigation/native'),
  () => require('expo-constants'),
  () => require('expo-linking'),
  () => require('react-native-safe-area-context'),
  () => require('expo-router/build/react-navigation/elements'),
  () => require('react-native-screens'),
  () => require('expo-router/build/useScreens'),
  () => require('expo-router/build/hooks'),
  () => require('expo-router/build/layouts/StackClient'),
  () => require('expo-router/build/views/Sitemap'),
  () => require('expo-router/build/views/ErrorBoundary'),
  () => require('@/app/RootLayout'),
  () => require('@/screens/entrada/Entrar'),
  () => require('expo-router/build/ExpoRoot'),
  () => require('expo-router/build/head/ExpoHead'),
  () => require('expo-router/entry'),
];

const canal = new MessageChannel();
let proxima = 0;

canal.port1.onmessage = () => {
  const peca = PECAS[proxima];
  proxima += 1;
  try {
    peca();
  } catch {
    // A module that fails fails the entry too, which reports it as a start without pieces would.
    proxima = PECAS.length - 1;
  }
  if (proxima < PECAS.length) canal.port2.postMessage(null);
};
canal.port2.postMessage(null);

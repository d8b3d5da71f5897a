import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings; each can be overridden by an environment variable of the same name.
const ambiente = process.env;

const esquemaLink = ambiente.VIDIRUDE_ESQUEMA ?? 'vidirude';
const hostLink = ambiente.VIDIRUDE_HOST_LINK ?? 'app.duzuzidazuz.com.br';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'VidirUde',
  slug: 'vidirude',
  version: '1.0.0',
  orientation: 'default',
  scheme: esquemaLink,
  userInterfaceStyle: 'light',
  icon: './assets/icone.png',
  ios: {
    bundleIdentifier: 'br.com.duzuzidazuz.vidirude',
    supportsTablet: true,
    associatedDomains: [`applinks:${hostLink}`],
    infoPlist: {
      NSFaceIDUsageDescription: 'Entrar no VidirUde com Face ID.',
    },
  },
  android: {
    package: 'br.com.duzuzidazuz.vidirude',
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host: hostLink, pathPrefix: '/qr/' },
          { scheme: 'https', host: hostLink, pathPrefix: '/carregar/' },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icone.png',
  },
  plugins: [
    ['expo-router', { root: './src/routes' }],
    [
      'expo-splash-screen',
      { backgroundColor: '#05070A', image: './assets/icone.png', imageWidth: 120 },
    ],
    'expo-secure-store',
    'expo-localization',
    'expo-screen-orientation',
    ['expo-local-authentication', { faceIDPermission: 'Entrar no VidirUde com Face ID.' }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Mostrar as estações perto de você.',
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'Ler o QR code do carregador.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    '@react-native-google-signin/google-signin',
    // Android draws react-native-maps with Google Maps, which needs a key; iOS uses Apple Maps.
    [
      'react-native-maps',
      { androidGoogleMapsApiKey: ambiente.VIDIRUDE_GOOGLE_MAPS_ANDROID_KEY ?? '' },
    ],
    'expo-font',
  ],
  experiments: { typedRoutes: false },
  extra: {
    // Empty on the web means the page's own origin.
    BASE_URL: ambiente.VIDIRUDE_BASE_URL ?? '',
    WHATSAPP_SUPORTE: ambiente.VIDIRUDE_WHATSAPP_SUPORTE ?? '5511999990000',
    googleWebClientId: ambiente.VIDIRUDE_GOOGLE_WEB_CLIENT_ID ?? '',
    esquemaLink,
    hostLink,
    urlTiles: ambiente.VIDIRUDE_URL_TILES ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    atribuicaoTiles:
      ambiente.VIDIRUDE_ATRIBUICAO_TILES ??
      '© <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>',
  },
});

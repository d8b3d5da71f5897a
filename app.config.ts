import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withEntitlementsPlist, type ConfigPlugin } from 'expo/config-plugins';

import pt from './locales/pt.json';

// Build settings; each can be overridden by an environment variable of the same name.
const ambiente = process.env;

const esquemaLink = ambiente.VIDIRUDE_ESQUEMA ?? 'vidirude';
const hostLink = ambiente.VIDIRUDE_HOST_LINK ?? 'app.duzuzidazuz.com.br';
// A development build reaches the stand-in backend over the local network in plain HTTP.
const desenvolvimento = ambiente.VIDIRUDE_DESENVOLVIMENTO === '1';

// The neon dark background of the opening and of the icons (src/ui/neon/neon.ts).
const FUNDO_NEON = '#050F0A';

// The notifications are local only: the push entitlement that expo-notifications adds would
// make every iOS build need a push-enabled profile for nothing.
const semPush: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (c) => {
    delete c.modResults['aps-environment'];
    return c;
  });

// The prompts in Portuguese are the fallback; locales/*.json translate them per language.
const { NSCameraUsageDescription, NSLocationWhenInUseUsageDescription, NSFaceIDUsageDescription } =
  pt.ios;

// Applied before the listed plugins, so its change comes after theirs (mods run last-added first).
export default ({ config }: ConfigContext): ExpoConfig => semPush(configuracao(config));

const configuracao = (config: ConfigContext['config']): ExpoConfig => ({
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
      // The app falls back to Portuguese for languages it does not speak; so do the prompts.
      CFBundleDevelopmentRegion: 'pt',
      NSAppTransportSecurity: desenvolvimento
        ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
        : { NSAllowsArbitraryLoads: false },
    },
  },
  locales: {
    pt: './locales/pt.json',
    en: './locales/en.json',
    es: './locales/es.json',
  },
  android: {
    package: 'br.com.duzuzidazuz.vidirude',
    adaptiveIcon: {
      foregroundImage: './assets/icone-adaptativo.png',
      monochromeImage: './assets/icone-monocromatico.png',
      backgroundColor: FUNDO_NEON,
    },
    // Local notifications about a charge (Android 13 asks for them at run time).
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Added by the template or by libraries' manifests, and used by nothing in the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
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
    // The page's language before the app picks one (Portuguese by default), and what a search
    // result shows under its title.
    lang: 'pt-BR',
    description:
      'App da rede DuzuzIdazuz de recarga de carros elétricos: encontre estações no mapa, ' +
      'pague a recarga por Pix, saldo ou cartão e acompanhe a carga ao vivo.',
  },
  plugins: [
    ['expo-router', { root: './src/routes' }],
    [
      'expo-splash-screen',
      { backgroundColor: FUNDO_NEON, image: './assets/abertura.png', imageWidth: 150 },
    ],
    'expo-secure-store',
    // iOS only: Android's per-app language would compete with the app's own language setting.
    ['expo-localization', { supportedLocales: { ios: ['pt', 'en', 'es'] } }],
    'expo-screen-orientation',
    ['expo-local-authentication', { faceIDPermission: NSFaceIDUsageDescription }],
    [
      'expo-location',
      {
        // Stations near you, only while the app is open.
        locationWhenInUsePermission: NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: NSCameraUsageDescription,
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
    // Local notifications only: no push server, no sounds of our own.
    'expo-notifications',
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

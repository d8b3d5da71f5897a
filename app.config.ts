import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withEntitlementsPlist, type ConfigPlugin } from 'expo/config-plugins';
import { z } from 'zod';

import pt from './locales/pt.json';

// Build settings, each from the environment variable of the same name (README, "Settings").
const esquemaAjustes = z.object({
  VIDIRUDE_BASE_URL: z.string().trim().default(''),
  VIDIRUDE_WHATSAPP_SUPORTE: z
    .string()
    .regex(/^\d{10,15}$/, 'digits only, with the country code')
    .default('5511999990000'),
  VIDIRUDE_GOOGLE_WEB_CLIENT_ID: z.string().trim().default(''),
  VIDIRUDE_ESQUEMA: z
    .string()
    .regex(/^[a-z][a-z0-9+.-]*$/, 'a URL scheme: lowercase letters, digits, "+", "." or "-"')
    .default('vidirude'),
  VIDIRUDE_HOST_LINK: z
    .string()
    .regex(/^(?=.{1,253}$)([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/i, 'a host name')
    .default('app.duzuzidazuz.com.br'),
  VIDIRUDE_URL_TILES: z
    .string()
    .min(1, 'a tile URL template')
    .default('https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  VIDIRUDE_ATRIBUICAO_TILES: z
    .string()
    .default('© <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>'),
  VIDIRUDE_GOOGLE_MAPS_ANDROID_KEY: z.string().default(''),
  VIDIRUDE_DESENVOLVIMENTO: z.enum(['', '0', '1'], { error: 'empty, "0" or "1"' }).default(''),
});

export type AjustesBuild = z.infer<typeof esquemaAjustes>;

// The config loader requires this file alone (no app code): the app's own origin check
// (src/client/origem.ts) is mirrored here, and the tests hold both to the same table.
const ORIGEM = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?\/?$/i;

function hostLocal(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]' || h.endsWith('.local')) return true;
  const ip = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  if (!ip) return false;
  const [a, b, c, d] = ip.slice(1).map(Number);
  if ([a, b, c, d].some((n) => n > 255)) return false;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function origemAceita(base: string, desenvolvimento: boolean): boolean {
  const partes = ORIGEM.exec(base);
  if (!partes) return false;
  const [, esquema, host, porta = ''] = partes;
  if (porta !== '' && Number(porta.slice(1)) > 65535) return false;
  return esquema.toLowerCase() === 'https' || (desenvolvimento && hostLocal(host));
}

// A build that ends up on a phone: there the backend origin is required, with no page to fall
// back on. `eas build` runs prebuild on its servers (EAS_BUILD); locally it is the command line.
export function ehBuildDeTelefone(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): boolean {
  if (env.EAS_BUILD) return true;
  const comando = argv.find((a) => /^(prebuild|run:(ios|android)|export|build)$/.test(a));
  if (comando === undefined) return false;
  if (comando !== 'export') return true;
  const plataformas: string[] = [];
  argv.forEach((a, i) => {
    if (a === '--platform' || a === '-p') plataformas.push(argv[i + 1] ?? '');
    else if (a.startsWith('--platform=')) plataformas.push(a.slice('--platform='.length));
  });
  // Without a platform, export builds them all.
  return plataformas.length === 0 || plataformas.some((p) => p !== 'web');
}

// The settings checked, or an error that names each wrong one.
export function lerAjustesBuild(
  env: Readonly<Record<string, string | undefined>>,
  telefone: boolean,
): AjustesBuild {
  const lidos = esquemaAjustes.safeParse(env);
  const erros = lidos.success
    ? []
    : lidos.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`);
  if (lidos.success && telefone) {
    const { VIDIRUDE_BASE_URL: base, VIDIRUDE_DESENVOLVIMENTO: dev } = lidos.data;
    if (base === '') {
      erros.push('VIDIRUDE_BASE_URL: required for a phone build (the backend origin, https://…)');
    } else if (!origemAceita(base, dev === '1')) {
      erros.push(
        `VIDIRUDE_BASE_URL: "${base}" is not an HTTPS origin (plain HTTP only for loopback and ` +
          'private hosts with VIDIRUDE_DESENVOLVIMENTO=1)',
      );
    }
  }
  if (erros.length > 0 || !lidos.success) {
    throw new Error(`Build settings refused:\n  ${erros.join('\n  ')}`);
  }
  return lidos.data;
}

const ajustes = lerAjustesBuild(process.env, ehBuildDeTelefone(process.argv, process.env));

const esquemaLink = ajustes.VIDIRUDE_ESQUEMA;
const hostLink = ajustes.VIDIRUDE_HOST_LINK;
// A development build reaches the stand-in backend over the local network in plain HTTP.
const desenvolvimento = ajustes.VIDIRUDE_DESENVOLVIMENTO === '1';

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
    ['react-native-maps', { androidGoogleMapsApiKey: ajustes.VIDIRUDE_GOOGLE_MAPS_ANDROID_KEY }],
    'expo-font',
    // Local notifications only: no push server, no sounds of our own.
    'expo-notifications',
  ],
  experiments: { typedRoutes: false },
  extra: {
    // Empty on the web means the page's own origin.
    BASE_URL: ajustes.VIDIRUDE_BASE_URL,
    WHATSAPP_SUPORTE: ajustes.VIDIRUDE_WHATSAPP_SUPORTE,
    googleWebClientId: ajustes.VIDIRUDE_GOOGLE_WEB_CLIENT_ID,
    esquemaLink,
    hostLink,
    urlTiles: ajustes.VIDIRUDE_URL_TILES,
    atribuicaoTiles: ajustes.VIDIRUDE_ATRIBUICAO_TILES,
  },
});

// Settings the app reads from the build configuration, fixed for tests.
jest.mock('expo-constants', () => {
  const extra = {
    BASE_URL: 'http://127.0.0.1:9',
    WHATSAPP_SUPORTE: '5511999990000',
    googleWebClientId: 'teste.apps.googleusercontent.com',
    esquemaLink: 'vidirude',
    hostLink: 'app.duzuzidazuz.com.br',
    urlTiles: 'http://127.0.0.1:9/{z}/{x}/{y}.png',
    atribuicaoTiles: 'OpenStreetMap',
  };
  const constants = { expoConfig: { version: '1.0.0', extra }, manifest2: null };
  return { __esModule: true, default: constants, ...constants };
});

// Most screens use the router and the device language; tests that need something else mock
// these again in their own file.
jest.mock('expo-router', () => require('./src/testes/expoRouter'));
jest.mock('@/platform/roteador', () => require('./src/testes/expoRouter'));
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'pt', languageTag: 'pt-BR' }],
}));
// The web project's document is a Brazilian browser too (the app reads the browser's list there).
if (typeof navigator !== 'undefined') {
  Object.defineProperty(navigator, 'languages', { configurable: true, value: ['pt-BR'] });
  Object.defineProperty(navigator, 'language', { configurable: true, value: 'pt-BR' });
}

// The native notifications module, as a device that grants nothing until a test says otherwise;
// the real one warns at import that Jest looks like Expo Go.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({
    granted: false,
    status: 'undetermined',
    canAskAgain: true,
  })),
  requestPermissionsAsync: jest.fn(async () => ({
    granted: false,
    status: 'denied',
    canAskAgain: false,
  })),
  scheduleNotificationAsync: jest.fn(async ({ identifier }) => identifier),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  dismissNotificationAsync: jest.fn(async () => undefined),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[teste]' })),
  AndroidImportance: { HIGH: 4 },
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
}));

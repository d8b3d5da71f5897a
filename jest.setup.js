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
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'pt', languageTag: 'pt-BR' }],
}));

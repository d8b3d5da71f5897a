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

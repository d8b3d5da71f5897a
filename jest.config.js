// Watch plugins are a top-level option; inside a project Jest warns about them.
// supercluster and kdbush ship only as ES modules, which Jest must compile like the app's own.
const compilarTambem = (padroes) =>
  padroes.map((p) => p.replace('/node_modules/(?!(', '/node_modules/(?!(supercluster|kdbush|'));

const comum = ({ watchPlugins: _ignorado, ...preset }, displayName) => ({
  ...preset,
  displayName,
  transformIgnorePatterns: compilarTambem(preset.transformIgnorePatterns ?? []),
  moduleNameMapper: { ...preset.moduleNameMapper, '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: [
    ...(preset.testPathIgnorePatterns ?? []),
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/dist',
  ],
  setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/src/testes/posSetup.ts'],
});

const presetWeb = comum(require('jest-expo/web/jest-preset'), 'web');
const web = {
  ...presetWeb,
  // The web app's signed-in texts join pt's table with the signed-in screens' chunk; a test draws
  // any screen on its own, so it starts with the whole table, as the phones do.
  // Its settings come from the mocked expo-constants, as on the phones (jest.setup.js); the web's
  // own reading of the build's manifest has a test of its own.
  moduleNameMapper: {
    '^@/idioma/textos/ptDoInicio$': '<rootDir>/src/idioma/textos/ptDoInicio.ts',
    '^@/config/ajustes$': '<rootDir>/src/config/ajustes.ts',
    ...presetWeb.moduleNameMapper,
  },
};

module.exports = {
  // CI starts with an empty transform cache on a busy machine.
  testTimeout: 30000,
  projects: [
    comum(require('jest-expo/ios/jest-preset'), 'ios'),
    // The contract test starts the real backend; once (in the ios project) is enough.
    {
      ...web,
      testPathIgnorePatterns: [...web.testPathIgnorePatterns, '/src/client/contrato\\.test\\.ts$'],
    },
  ],
};

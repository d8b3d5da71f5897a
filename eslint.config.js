// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The package's index also loads its tabs, links and toolbars: the first screen's code takes
// these from the app's own re-export of their modules.
const ROTEADOR = 'src/platform/roteador/index.ts';
const nomesDoRoteador = {
  name: 'expo-router',
  importNames: [
    'DefaultTheme',
    'ErrorBoundary',
    'Href',
    'Link',
    'Stack',
    'Theme',
    'ThemeProvider',
    'useFocusEffect',
    'useLocalSearchParams',
    'usePathname',
    'useRouter',
    'useSegments',
  ],
  message: 'Import it from @/platform/roteador.',
};

// Each folder of src/ and the folders it must not import: the ones above it, and beside it where
// a data layer would reach into another or into drawing.
const ACIMA = {
  routes: [],
  app: ['routes'],
  screens: ['routes', 'app'],
  session: ['routes', 'app', 'screens', 'ui'],
  client: ['routes', 'app', 'screens', 'session', 'storage', 'ui'],
  storage: ['routes', 'app', 'screens', 'session', 'ui'],
  ui: ['routes', 'app', 'screens', 'session', 'client', 'storage'],
  idioma: ['routes', 'app', 'screens', 'session', 'client', 'storage', 'ui'],
  platform: ['routes', 'app', 'screens', 'session', 'client', 'storage', 'ui', 'idioma'],
  config: ['routes', 'app', 'screens', 'session', 'client', 'storage', 'ui', 'idioma', 'platform'],
  testes: ['routes'],
};
const TESTES = ['**/*.test.ts', '**/*.test.tsx', '**/*.test.*.ts', '**/*.test.*.tsx'];

// Through the alias or a relative path that climbs out of the folder.
const proibida = (pasta, alvos) => ({
  regex: `^(@/|(\\.\\./)+)(${alvos.join('|')})(/|$)`,
  message: `src/${pasta}/ must not import ${alvos.map((a) => `src/${a}/`).join(', ')}: imports flow downwards (README, "Import order").`,
});
const soTestes = {
  regex: '^(@/|(\\.\\./)+)testes(/|$)',
  message: 'src/testes/ is for tests only.',
};
const regra = (paths, patterns) => ({
  'no-restricted-imports': ['error', { paths, patterns }],
});

function camadas() {
  const blocos = [];
  for (const [pasta, alvos] of Object.entries(ACIMA)) {
    const arquivos = [`src/${pasta}/**/*.{ts,tsx,js}`];
    const padroes = alvos.length > 0 ? [proibida(pasta, alvos)] : [];
    const paths = [nomesDoRoteador];
    blocos.push({
      files: arquivos,
      ignores: pasta === 'testes' ? [] : TESTES,
      rules: regra(paths, pasta === 'testes' ? padroes : [...padroes, soTestes]),
    });
    if (pasta !== 'testes')
      blocos.push({ files: TESTES.map((t) => `src/${pasta}/${t}`), rules: regra(paths, padroes) });
  }
  // The re-export itself takes them from the package.
  blocos.push({ files: [ROTEADOR], rules: regra([], [proibida('platform', ACIMA.platform)]) });
  return blocos;
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      'server/node_modules/*',
      'server/data/*',
      '.expo/*',
      'coverage/*',
    ],
  },
  {
    rules: { 'no-console': 'warn' },
  },
  // Imports flow downwards only (README, "Import order"); tests may also use src/testes/.
  ...camadas(),
  {
    files: ['index.ts', 'src/**/*.{ts,tsx,js}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx', 'src/testes/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.{js,mjs}'],
    rules: { 'no-console': 'off' },
  },
]);

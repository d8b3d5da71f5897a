// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
  {
    // The package's index also loads its tabs, links and toolbars: the first screen's code takes
    // these from the app's own re-export of their modules.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/roteador/index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-router',
              importNames: [
                'DefaultTheme',
                'ErrorBoundary',
                'Href',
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
            },
          ],
        },
      ],
    },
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

const comum = (preset, displayName) => ({
  ...preset,
  displayName,
  moduleNameMapper: { ...preset.moduleNameMapper, '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: [
    ...(preset.testPathIgnorePatterns ?? []),
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/dist',
  ],
  setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest.setup.js'],
});

const web = comum(require('jest-expo/web/jest-preset'), 'web');

module.exports = {
  projects: [
    comum(require('jest-expo/ios/jest-preset'), 'ios'),
    // The contract test starts the real backend; once (in the ios project) is enough.
    {
      ...web,
      testPathIgnorePatterns: [...web.testPathIgnorePatterns, '/src/client/contrato\\.test\\.ts$'],
    },
  ],
};

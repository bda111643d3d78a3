const ESM_PACKAGES = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-paper',
  '@material/.*',
  '@ronradtke/.*',
  'lowlight',
  'highlight\\.js',
  'devlop',
  'hast-.*',
  'unist-.*',
  'property-information',
  'space-separated-tokens',
  'comma-separated-tokens',
  'web-namespaces',
  'zwitch',
  'html-void-elements',
  'ccount',
  'character-entities.*',
  'stringify-entities',
  'decode-named-character-reference',
];

/** @type {import('jest').Config} */
module.exports = {
  // A file's first test also transforms the modules React Native loads on first use; on a fresh, busy
  // machine that alone has taken over 10 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/testing/jestSetup.ts'],
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
      transformIgnorePatterns: [`node_modules/(?!(${ESM_PACKAGES.join('|')}))`],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/__tests__/**/*.test.ts'],
      // app.inject sets cookies through "cookie", shipped as ES modules only.
      transformIgnorePatterns: ['node_modules/(?!cookie/)'],
    },
  ],
};

const path = require('node:path');
const { LIBRARY_ENTRIES } = require('./scripts/libraryEntries');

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

/**
 * The libraries' deep entries (scripts/libraryEntries.js) beside the index the tests load, as the app's bundles
 * resolve them. Listed before the preset's own mappers, which map tsconfig's type paths.
 */
function libraryEntryMappers() {
  const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
  return Object.fromEntries(
    Object.entries(LIBRARY_ENTRIES).flatMap(([packageName, rule]) => {
      const index = require.resolve(packageName);
      const packageDir =
        index.slice(0, index.lastIndexOf(`${path.sep}node_modules${path.sep}`)) +
        path.join(path.sep, 'node_modules', packageName);
      const target = path.join(path.dirname(index), '$1') + (rule.sameExtension ? path.extname(index) : '');
      return [
        // The packages' own published paths stay as they are.
        [`^${escape(packageName)}/((lib|build)/.*|package\\.json)$`, path.join(packageDir, '$1')],
        [`^${escape(packageName)}/(.*)$`, target],
      ];
    }),
  );
}

/** @type {import('jest').Config} */
module.exports = {
  // A file's first test also transforms the modules React Native loads on first use; on a fresh, busy
  // machine that alone has taken over 10 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/testing/jestEnvironment.js',
      setupFiles: ['<rootDir>/testing/jestSetup.ts'],
      moduleNameMapper: libraryEntryMappers(),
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

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // Start-up stays lean: these indexes bundle every icon set or every highlight language.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: 'Import one set: @expo/vector-icons/MaterialIcons.' },
            { name: 'highlight.js', message: 'Import one language: highlight.js/lib/languages/<name>.' },
            {
              name: 'lowlight',
              importNames: ['all', 'common'],
              message: 'Languages are registered one by one in src/widgets/article/codeHighlighter.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-bench/**',
      'dist-bench-bare/**',
      'node_modules/**',
      'coverage/**',
      '.expo/**',
      'bench-results/**',
    ],
  },
]);

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const noColourLiteral = require('./lint/noColourLiteral');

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
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    // The theme itself, the syntax-highlight schemes, and tests that compare colour values.
    ignores: ['src/theme/**', 'src/widgets/article/codeSchemes.ts', 'src/**/__tests__/**'],
    plugins: { zorvane: { rules: { 'no-colour-literal': noColourLiteral } } },
    rules: { 'zorvane/no-colour-literal': 'error' },
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@material/material-color-utilities',
              message: 'The schemes are precomputed: run scripts/generateSchemes.ts.',
            },
          ],
        },
      ],
    },
  },
]);

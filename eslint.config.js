const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const noColourLiteral = require('./lint/noColourLiteral');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-bench/**',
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

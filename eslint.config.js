const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const noColourLiteral = require('./lint/noColourLiteral');
const shellParts = require('./lint/shellParts');
const iconButtonLabel = require('./lint/iconButtonLabel');

/** The app's own rules. */
const zorvane = {
  rules: {
    'no-colour-literal': noColourLiteral,
    'shell-parts': shellParts,
    'icon-button-label': iconButtonLabel,
  },
};

/** Imports the app does without: computed at build time, or indexes that bundle far more than is used. */
const restrictedImports = [
  {
    name: '@material/material-color-utilities',
    message: 'The schemes are precomputed: run scripts/generateSchemes.ts.',
  },
  { name: '@expo/vector-icons', message: 'Import one set: @expo/vector-icons/MaterialIcons.' },
  {
    name: '@expo/vector-icons/FontAwesome6',
    message:
      'Draw Font Awesome with src/widgets/common/FontAwesome6.ts: its tables hold only the glyphs the app names.',
  },
  { name: 'highlight.js', message: 'Import one language: highlight.js/lib/languages/<name>.' },
  {
    name: 'lowlight',
    importNames: ['all', 'common'],
    message: 'Languages are registered one by one in src/widgets/article/codeHighlighter.ts.',
  },
];

/** Parts only their one owner may import. */
const privateModules = [
  {
    regex: '(^|/)ModalBottomSheet$',
    message:
      'Draw a sheet in BottomSheet (widgets/common/BottomSheet.tsx); layout="custom" for a body of its own.',
  },
];

/**
 * Page files that take the safe area or draw a spinner themselves, each for a reason the shell cannot serve.
 */
const shellPartsAllowed = [
  // The main screen is the frame of the tabs: its bar and its tab bar are the shell the tab pages sit in.
  'src/pages/MainScreen/MainScreen.tsx',
  // Full-bleed pages whose buttons float over a picture or a video at the status bar's distance.
  'src/pages/common/SplashPage.tsx',
  'src/pages/common/ImageViewerPage.tsx',
  'src/pages/review/ReviewDetailPage.tsx',
  'src/pages/live/LiveRoom/LiveRoomPage.tsx',
  // A sheet of fixed height that grows by the bottom inset.
  'src/pages/live/LiveRoom/LiveRechargeSheet.tsx',
  // The collapsing header places the tab pages under it by the status bar's height.
  'src/pages/profile/UserProfile/CollapsingProfile.tsx',
];

/**
 * Pages and widgets reach the services that hold server state through src/state: a query, or a write run with
 * `useWrite`; the signed-in user is the user query (`useCurrentUser`, `signOut`); what the socket pushes is
 * written into the cache there. A type import carries no call and stays allowed.
 */
const serviceImportPattern = (allowImportNames = []) => ({
  regex: '/services/(content|chat|auth|websocket|notification|realtime|api)/',
  allowTypeImports: true,
  ...(allowImportNames.length > 0 ? { allowImportNames } : {}),
  message: 'Reach this service through src/state (a query, or a mutation run with useWrite).',
});

/** Page files that import more of these services, each for a reason src/state cannot serve. */
const serviceImportsAllowed = {
  // The stored login is checked at start-up and on resume: it settles the account the queries ask for.
  'src/pages/common/SplashPage.tsx': ['AuthService'],
  // The main screen checks the login too, on resume.
  'src/pages/MainScreen/MainScreen.tsx': ['AuthService'],
};

// Each import() is a chunk of its own, and what two chunks share goes into a script loaded at start-up.
const pageChunkSyntax = {
  selector: 'ImportExpression',
  message: 'Load pages through src/navigation/pageChunks.ts.',
};

/** The tab pages the main screen may hold in the start-up bundle: the first tab; the others come with a chunk. */
const startRoadTabs = ['Timeline/TimelinePage'];

/** The pages the navigator may hold in the start-up bundle: the splash page, the main screen and its first tab. */
const startRoadPages = ['common/SplashPage', 'MainScreen/MainScreen', ...startRoadTabs];

const offStartRoadMessage =
  'A page off the start road is loaded on demand: give it a `later((pages) => pages.X)` row in src/navigation/routes.tsx and run scripts/generateRoutePages.ts.';

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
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
    plugins: { zorvane },
    rules: { 'zorvane/no-colour-literal': 'error' },
  },
  {
    files: ['src/**/*.{jsx,tsx}'],
    ignores: ['src/**/__tests__/**'],
    plugins: { zorvane },
    rules: { 'zorvane/icon-button-label': 'error' },
  },
  {
    files: ['src/pages/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/**/__tests__/**', ...shellPartsAllowed],
    plugins: { zorvane },
    rules: { 'zorvane/shell-parts': 'error' },
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: restrictedImports, patterns: privateModules }],
      'no-restricted-syntax': ['error', pageChunkSyntax],
    },
  },
  {
    // The sheet's frame, drawn by BottomSheet alone.
    files: ['src/widgets/common/BottomSheet.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: restrictedImports }] },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [serviceImportPattern()] }],
    },
  },
  ...Object.entries(serviceImportsAllowed).map(([file, names]) => ({
    files: [file],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [serviceImportPattern(names)] }],
    },
  })),
  {
    // The pages' chunk, and the QR decoder's own chunk (it shares no module with any other).
    files: ['src/navigation/pageChunks.ts', 'src/platform/codeScanner.web.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/pages/MainScreen/MainScreen.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: restrictedImports,
          patterns: [
            ...privateModules,
            {
              regex: `^\\.\\./(?!(${startRoadTabs.join('|')})$).*(Page|Screen)$`,
              message: offStartRoadMessage,
            },
          ],
        },
      ],
    },
  },
  {
    // The navigator and the route table it is made from.
    files: ['src/navigation/AppNavigator.tsx', 'src/navigation/routes.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: restrictedImports,
          patterns: [
            ...privateModules,
            {
              regex: `^\\.\\./pages/(?!(${startRoadPages.join('|')})$).*(Page|Screen)$`,
              message: offStartRoadMessage,
            },
          ],
        },
      ],
      // A page required by the navigator is in the start-up script as much as an imported one.
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.name="require"][arguments.0.value=/^\\.\\.\\/pages\\/(?!(${startRoadPages.map((page) => page.replace('/', '\\/')).join('|')})$)/]`,
          message: offStartRoadMessage,
        },
        pageChunkSyntax,
      ],
    },
  },
]);

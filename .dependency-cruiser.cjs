/**
 * The import rules `npm run deps` checks (and `npm test` with it): no cycles, type imports included, and
 * layers that point one way.
 */
const APP_LAYERS_ABOVE_SERVICES = '^src/(widgets|pages)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'A module never reaches itself again through its imports, type-only imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'base-layers-stay-below',
      comment: 'config, utils and models are plain: they import no service, widget, page or navigation.',
      severity: 'error',
      from: { path: '^src/(config|utils|models)/' },
      to: { path: '^src/(services|widgets|pages|navigation)/' },
    },
    {
      name: 'hooks-stay-below',
      comment: 'The shared hooks know no service, widget, page or navigation.',
      severity: 'error',
      from: { path: '^src/hooks/' },
      to: { path: '^src/(services|widgets|pages|navigation)/' },
    },
    {
      name: 'services-render-nothing',
      comment: 'Services import no widget and no page.',
      severity: 'error',
      from: { path: '^src/services/' },
      to: { path: APP_LAYERS_ABOVE_SERVICES },
    },
    {
      name: 'services-know-no-navigator',
      comment:
        'What a service opens on the navigator is handed to it at start-up (navigation/serviceRoutes.ts).',
      severity: 'error',
      from: { path: '^src/services/', pathNot: '/__tests__/' },
      to: { path: '^src/navigation/' },
    },
    {
      name: 'platform-is-a-leaf',
      comment:
        'platform tells Android from the web and nothing more: it imports no service, query, widget, page or ' +
        'navigation; what it needs of them is handed in.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(services|state|widgets|pages|navigation)/' },
    },
    {
      name: 'state-sits-between',
      comment: 'The query layer sits on the services: nothing below it imports it, and it renders nothing.',
      severity: 'error',
      from: { path: '^src/(config|utils|models|hooks|services)/' },
      to: { path: '^src/state/' },
    },
    {
      name: 'state-renders-nothing',
      comment: 'The query layer imports no widget, page or navigation.',
      severity: 'error',
      from: { path: '^src/state/' },
      to: { path: '^src/(widgets|pages|navigation)/' },
    },
    {
      name: 'param-list-imports-no-page',
      comment: 'The route param list declares what pages are opened with; it imports no page.',
      severity: 'error',
      from: { path: '^src/navigation/RootStackParamList\\.ts$' },
      to: { path: '^src/(pages|widgets)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.cjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};

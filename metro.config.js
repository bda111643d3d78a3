const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { resolveLibraryEntry } = require('./scripts/libraryEntries');

const config = getDefaultConfig(__dirname);

// A module runs when a binding it exports is first used, not when the file naming it runs: the splash page's frame
// waits only for what it draws. A module imported only for what it does when it runs (`import './x'`) runs at once.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

config.transformer.assetPlugins = [
  ...(config.transformer.assetPlugins ?? []),
  require.resolve('./scripts/metroAssetNames'),
];

/**
 * Modules left out of the packages that import them, since the app never draws what needs them: paper's fallback
 * icon sets (the app gives paper its own icon, PaperProvider settings), and the Markdown renderer's code-block
 * highlighter and its icon font (the app renders fences with its own rule), its editor and its streaming view,
 * which its index re-exports.
 */
const EMPTIED_IN = {
  'react-native-paper': new Set([
    '@react-native-vector-icons/material-design-icons',
    '@expo/vector-icons/MaterialCommunityIcons',
    'react-native-vector-icons/MaterialCommunityIcons',
  ]),
  '@ronradtke/react-native-markdown-display': new Set([
    'prism-react-renderer',
    '@react-native-vector-icons/material-design-icons',
    './lib/editor',
    './lib/view/StreamingMarkdown',
  ]),
};

/**
 * Imports sent to the smaller module that holds all the importer uses: markdown-it only decodes entities, and the
 * index of `entities` carries the encoder's tables too.
 */
const NARROWED_IN = {
  'markdown-it': { entities: 'entities/lib/decode.js' },
};

const inPackage = (file, name) => file.split(path.sep).join('/').includes(`/node_modules/${name}/`);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const entry = resolveLibraryEntry(context, moduleName, platform);
  if (entry) return entry;
  // lowlight's index re-exports every highlight.js grammar; the app imports only `createLowlight` and its
  // own languages, so the import goes to the file that defines it.
  if (moduleName === 'lowlight') {
    const index = context.resolveRequest(context, moduleName, platform);
    return { type: 'sourceFile', filePath: path.join(path.dirname(index.filePath), 'lib', 'index.js') };
  }
  for (const [packageName, narrowed] of Object.entries(NARROWED_IN)) {
    const target = narrowed[moduleName];
    if (target && inPackage(context.originModulePath, packageName))
      return context.resolveRequest(context, target, platform);
  }
  for (const [packageName, emptied] of Object.entries(EMPTIED_IN)) {
    if (emptied.has(moduleName) && inPackage(context.originModulePath, packageName)) return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.assetPlugins = [
  ...(config.transformer.assetPlugins ?? []),
  require.resolve('./scripts/metroAssetNames'),
];

/** Paper's fallback icon sets: the app gives paper its own icon (PaperProvider settings), so they never draw. */
const PAPER_FALLBACK_ICONS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const inPackage = (file, name) => file.split(path.sep).join('/').includes(`/node_modules/${name}/`);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // lowlight's index re-exports every highlight.js grammar; the app imports only `createLowlight` and its
  // own languages, so the import goes to the file that defines it.
  if (moduleName === 'lowlight') {
    const index = context.resolveRequest(context, moduleName, platform);
    return { type: 'sourceFile', filePath: path.join(path.dirname(index.filePath), 'lib', 'index.js') };
  }
  if (PAPER_FALLBACK_ICONS.has(moduleName) && inPackage(context.originModulePath, 'react-native-paper')) {
    return { type: 'empty' };
  }
  // The Markdown renderer's own code-block highlighter: the app renders fences with its own rule.
  if (
    moduleName === 'prism-react-renderer' &&
    inPackage(context.originModulePath, '@ronradtke/react-native-markdown-display')
  ) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

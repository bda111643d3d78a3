const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { resolveLibraryEntry } = require('../../scripts/libraryEntries');

const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);

// The app's installed packages and, for the plain list, its feed rows.
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // A bare project on this stack has no @react-native-vector-icons packages (ours come with the Markdown
  // renderer): hidden, paper finds the icon set it would find there, @expo/vector-icons' copy.
  if (moduleName.startsWith('@react-native-vector-icons/')) return { type: 'empty' };
  // The feed rows of the plain list name the UI kit's own modules, as the app's start road does.
  return (
    resolveLibraryEntry(context, moduleName, platform) ??
    context.resolveRequest(context, moduleName, platform)
  );
};

module.exports = config;

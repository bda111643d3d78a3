const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);

// The app's installed packages and, for the plain list, its feed rows.
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
// A bare project on this stack has no @react-native-vector-icons packages (ours come with the Markdown
// renderer): hidden, paper finds the icon set it would find there, @expo/vector-icons' copy.
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName.startsWith('@react-native-vector-icons/')
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;

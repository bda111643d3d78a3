const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const appConfig = require('../../metro.config.js');

const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);

// The app's packages and, for the plain list, its feed rows.
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
// The same module choices as the app (paper's fallback icon set left out).
config.resolver.resolveRequest = appConfig.resolver.resolveRequest;

module.exports = config;

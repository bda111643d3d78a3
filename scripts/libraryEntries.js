const { existsSync } = require('node:fs');
const path = require('node:path');

/**
 * Libraries imported by their own modules on the start road: `<package>/<path>` is the module at `<path>` beside
 * the file the package's index resolves to on that platform, so a component named this way is the very module
 * the index hands out (one React context, one theme), and the index with the rest of the kit stays out of the
 * start-up script. `sameExtension`: the index names its modules with its own extension (`.js` beside `.cjs`),
 * otherwise by bare paths that the platform's suffixes resolve. The types come from tsconfig's `paths`.
 */
const LIBRARY_ENTRIES = {
  'react-native-paper': { sameExtension: false },
  '@tanstack/react-query': { sameExtension: true },
  '@tanstack/query-core': { sameExtension: true },
};

/** The package and the path inside it of a deep entry, or null for any other module name. */
function libraryEntryOf(moduleName) {
  for (const [packageName, rule] of Object.entries(LIBRARY_ENTRIES)) {
    if (!moduleName.startsWith(`${packageName}/`)) continue;
    const inner = moduleName.slice(packageName.length + 1);
    // The kit's own published paths (lib/…, package.json) are left to the resolver.
    if (inner === 'package.json' || inner.startsWith('lib/') || inner.startsWith('build/')) return null;
    return { packageName, inner, ...rule };
  }
  return null;
}

/**
 * The path to resolve for a deep entry, given the file its package's index resolves to; a bare path is resolved
 * with the platform's suffixes and extensions.
 */
function libraryEntryPath(entry, indexFile) {
  const bare = path.join(path.dirname(indexFile), entry.inner);
  const withExtension = `${bare}${path.extname(indexFile)}`;
  return entry.sameExtension && existsSync(withExtension) ? withExtension : bare;
}

/** Metro's resolution of a deep entry (for a `resolveRequest`), or null for any other module name. */
function resolveLibraryEntry(context, moduleName, platform) {
  const entry = libraryEntryOf(moduleName);
  if (!entry) return null;
  const index = context.resolveRequest(context, entry.packageName, platform);
  if (index.type !== 'sourceFile') return null;
  return context.resolveRequest(context, libraryEntryPath(entry, index.filePath), platform);
}

module.exports = { LIBRARY_ENTRIES, libraryEntryOf, libraryEntryPath, resolveLibraryEntry };

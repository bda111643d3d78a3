/*
 * Builds the source of a module with one getter for each page that the route table names. The
 * names are taken from the text of routes.tsx, matched by file name against the .tsx files under
 * src/pages, and turned into require calls that Prettier then formats. Run directly, it writes the
 * result to GENERATED; when imported, it writes nothing and only offers the functions.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';

const root = path.resolve(__dirname, '..');
const ROUTES = path.join(root, 'src/navigation/routes.tsx');
export const GENERATED = path.join(root, 'src/navigation/offStartRoadPages.generated.ts');
const PAGES = path.join(root, 'src/pages');
/** Pages under this folder exist in the builds for the browser journeys only. */
const TEST_PAGES = `testing${path.sep}`;

/** Every `later((pages) => pages.X)` of the route table, in row order. */
export function pagesOfRoutes(routesSource: string): string[] {
  // Works on text, so a row counts only if it is spelled this way, with the parameter named
  // `pages`; spaces and line breaks may vary. The Set drops repeated pages and keeps the first
  // position of each.
  const names = [...routesSource.matchAll(/later\(\s*\(pages\)\s*=>\s*pages\.(\w+)\s*\)/g)].map((m) => m[1]);
  return [...new Set(names)];
}

/**
 * The recursion passes the same map down, so two files of one name clash even in different
 * folders. The generated getters are keyed by the bare name and could not tell them apart.
 */
function pageFiles(dir: string, found = new Map<string, string>()): Map<string, string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory() && entry.name !== '__tests__') pageFiles(full, found);
    else if (entry.isFile() && entry.name.endsWith('.tsx')) {
      const name = entry.name.slice(0, -'.tsx'.length);
      if (found.has(name)) throw new Error(`two page files named ${name}: ${found.get(name)}, ${full}`);
      found.set(name, full);
    }
  }
  return found;
}

/** The chunk's page list: a getter per page, so a page's modules run when it is first drawn or prefetched. */
export async function generatedSource(): Promise<string> {
  const files = pageFiles(PAGES);
  const getters = pagesOfRoutes(readFileSync(ROUTES, 'utf8')).map((name) => {
    const file = files.get(name);
    if (!file) throw new Error(`routes.tsx names ${name}, but src/pages holds no ${name}.tsx`);
    const relative = path.relative(PAGES, file);
    // Relative to src/navigation, with forward slashes on every platform: a/b/X.tsx becomes
    // ../pages/a/b/X.
    const specifier = `../pages/${relative.slice(0, -'.tsx'.length).split(path.sep).join('/')}`;
    // The page must be a named export called like its file.
    const loaded = `(require('${specifier}') as typeof import('${specifier}')).${name}`;
    return relative.startsWith(TEST_PAGES)
      ? `get ${name}() { return process.env.EXPO_PUBLIC_E2E === '1' ? ${loaded} : notBuiltIn; },`
      : `get ${name}() { return ${loaded}; },`;
  });
  const source = `// Made by scripts/generateRoutePages.ts from the rows of routes.tsx; run it after adding a row.
/* eslint-disable @typescript-eslint/no-require-imports */

/** Stands for a page of the test builds elsewhere: the build folds the condition and leaves its module out. */
const notBuiltIn = (): null => null;

/** Every page off the start road, in the one chunk \`pageChunks.ts\` loads. */
export const pages = {
${getters.join('\n')}
};
`;
  const options = await resolveConfig(GENERATED);
  return format(source, { ...options, filepath: GENERATED });
}

if (require.main === module) {
  void generatedSource().then((source) => {
    writeFileSync(GENERATED, source);
    console.log(`wrote ${path.relative(root, GENERATED)}`);
  });
}

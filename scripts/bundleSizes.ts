import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

/**
 * What the start-up scripts of a web export hold, per package and per app folder, read from the source maps
 * (`expo export --platform web --source-maps`). `npx tsx scripts/bundleSizes.ts <dist> [--files] [--all]`:
 * `--files` lists single files, `--all` measures every script of the export, not only those `index.html` loads,
 * `--script=<name>` the scripts whose names start so, `--top=<n>` the number of lines.
 */

/** The package of a node_modules path (scoped names included), or the app folder two levels deep. */
function groupOf(source: string, byFile: boolean): string {
  const normal = source.split(path.sep).join('/');
  const inModules = normal.lastIndexOf('/node_modules/');
  if (inModules >= 0) {
    const rest = normal.slice(inModules + '/node_modules/'.length).split('/');
    const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    return byFile ? `${name}/${rest.slice(name.split('/').length).join('/')}` : name;
  }
  const inSrc = normal.indexOf('/src/');
  if (inSrc >= 0) {
    const rest = normal.slice(inSrc + 1).split('/');
    return byFile ? rest.join('/') : rest.slice(0, Math.min(3, rest.length - 1)).join('/');
  }
  return byFile ? normal : normal.split('/').slice(-2).join('/');
}

/** Bytes of each source in one script, by its mappings: a segment runs to the next one on its line. */
function sizesOf(scriptPath: string, byFile: boolean, into: Map<string, number>): number {
  const code = readFileSync(scriptPath, 'utf8');
  const mapPath = `${scriptPath}.map`;
  if (!existsSync(mapPath)) throw new Error(`no source map beside ${scriptPath}: export with --source-maps`);
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8')));
  const lines = code.split('\n');
  const segments: { line: number; column: number; source: string | null }[] = [];
  consumer.eachMapping(
    (mapping) =>
      segments.push({ line: mapping.generatedLine, column: mapping.generatedColumn, source: mapping.source }),
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  let counted = 0;
  const add = (group: string, text: string) => {
    const bytes = Buffer.byteLength(text);
    into.set(group, (into.get(group) ?? 0) + bytes);
    counted += bytes;
  };
  // Metro writes one module a line: a line's wrapper and unmapped parts go to the module the line maps to;
  // a line that maps to nothing (a JSON module) is named by its start.
  const byLine = new Map<number, typeof segments>();
  for (const segment of segments) {
    const list = byLine.get(segment.line) ?? [];
    list.push(segment);
    byLine.set(segment.line, list);
  }
  lines.forEach((line, index) => {
    const list = byLine.get(index + 1) ?? [];
    const lineSource = list.find((segment) => segment.source)?.source ?? null;
    if (!lineSource) {
      add(line.length > 200 ? `(unmapped: ${line.slice(0, 60)}…)` : '(unmapped)', `${line}\n`);
      return;
    }
    let source = lineSource;
    let from = 0;
    for (const segment of list) {
      if (segment.source && segment.source !== source) {
        add(groupOf(source, byFile), line.slice(from, segment.column));
        source = segment.source;
        from = segment.column;
      }
    }
    add(groupOf(source, byFile), `${line.slice(from)}\n`);
  });
  const total = Buffer.byteLength(code);
  if (total - counted > 1) add('(unmapped)', ' '.repeat(total - counted));
  return total;
}

function main(): void {
  const [distDir, ...flags] = process.argv.slice(2);
  if (!distDir) throw new Error('usage: bundleSizes.ts <dist> [--files] [--all]');
  const byFile = flags.includes('--files');
  const jsDir = path.join(distDir, '_expo/static/js/web');
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const startup = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => path.basename(match[1]));
  const only = flags.find((flag) => flag.startsWith('--script='))?.slice(9);
  const scripts = only
    ? readdirSync(jsDir).filter((name) => name.endsWith('.js') && name.startsWith(only))
    : flags.includes('--all')
      ? readdirSync(jsDir).filter((name) => name.endsWith('.js'))
      : startup;
  const sizes = new Map<string, number>();
  let total = 0;
  for (const name of scripts) total += sizesOf(path.join(jsDir, name), byFile, sizes);
  const limit = Number(flags.find((flag) => flag.startsWith('--top='))?.slice(6) ?? 60);
  console.log(`${scripts.join(', ')}: ${(total / 1024).toFixed(0)} KiB`);
  for (const [group, bytes] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, limit)) {
    console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KiB  ${group}`);
  }
}

main();

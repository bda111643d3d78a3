import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

/**
 * What the scripts of an export hold, per package and per app folder, read from the source maps
 * (`expo export --source-maps`). `npx tsx scripts/bundleSizes.ts <dist> [--against=<dist>] [--files] [--all]`
 * (`npm run sizes -- …`): a web export's start-up scripts, or an Android export's bundle (Hermes bytecode: only
 * the functions' code is mapped; the string table and the rest count as unmapped). `--against` shows each group
 * beside another export, largest difference first; `--files` lists single files, `--all` measures every web
 * script, not only those `index.html` loads, `--script=<name>` the scripts whose names start so, `--top=<n>` the
 * number of lines. The fonts and pictures an export carries are listed after the scripts.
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

/** A problem with what the command was given, told in one line rather than a stack trace. */
class CommandError extends Error {}

function readSourceMap(scriptPath: string): RawSourceMap {
  const mapPath = `${scriptPath}.map`;
  if (!existsSync(mapPath)) {
    throw new CommandError(`no source map beside ${scriptPath}: export with --source-maps`);
  }
  return JSON.parse(readFileSync(mapPath, 'utf8')) as RawSourceMap;
}

/** Bytes of each source in one script, by its mappings: a segment runs to the next one on its line. */
function sizesOf(scriptPath: string, byFile: boolean, into: Map<string, number>): number {
  const code = readFileSync(scriptPath, 'utf8');
  const consumer = new SourceMapConsumer(readSourceMap(scriptPath));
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

/** Bytes of each source in Hermes bytecode: its map has one line, each segment a function's code at an offset. */
function bytecodeSizesOf(scriptPath: string, byFile: boolean, into: Map<string, number>): number {
  const total = statSync(scriptPath).size;
  const consumer = new SourceMapConsumer(readSourceMap(scriptPath));
  const segments: { offset: number; source: string | null }[] = [];
  consumer.eachMapping(
    (mapping) => segments.push({ offset: mapping.generatedColumn, source: mapping.source }),
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  segments.sort((a, b) => a.offset - b.offset);
  const add = (group: string, bytes: number) => into.set(group, (into.get(group) ?? 0) + bytes);
  let counted = 0;
  segments.forEach((segment, index) => {
    const end = index + 1 < segments.length ? segments[index + 1].offset : segment.offset;
    if (!segment.source || end <= segment.offset) return;
    add(groupOf(segment.source, byFile), end - segment.offset);
    counted += end - segment.offset;
  });
  add('(unmapped: string table, headers)', total - counted);
  return total;
}

export interface ScriptChoice {
  /** Single files rather than packages and folders. */
  byFile?: boolean;
  /** Every script of a web export, not only those `index.html` loads. */
  all?: boolean;
  /** The scripts whose names start so. */
  only?: string;
}

/** The scripts measured: an Android export's bundle, or the web export's start-up scripts (or those chosen). */
export function scriptsOf(distDir: string, choice: ScriptChoice = {}): string[] {
  const androidDir = path.join(distDir, '_expo/static/js/android');
  if (existsSync(androidDir)) {
    return readdirSync(androidDir)
      .filter((name) => /\.(hbc|js)$/.test(name))
      .map((name) => path.join(androidDir, name));
  }
  const jsDir = path.join(distDir, '_expo/static/js/web');
  const indexPath = path.join(distDir, 'index.html');
  if (!existsSync(indexPath))
    throw new CommandError(`${distDir} is not an export: no index.html, no Android bundle`);
  const html = readFileSync(indexPath, 'utf8');
  const startup = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => path.basename(match[1]));
  const names = choice.only
    ? readdirSync(jsDir).filter((name) => name.endsWith('.js') && name.startsWith(choice.only!))
    : choice.all
      ? readdirSync(jsDir).filter((name) => name.endsWith('.js'))
      : startup;
  return names.map((name) => path.join(jsDir, name));
}

/** Bytes per package and app folder (or per file) of the chosen scripts, and their total. */
export function scriptSizes(
  distDir: string,
  choice: ScriptChoice = {},
): { scripts: string[]; total: number; groups: Map<string, number> } {
  const scripts = scriptsOf(distDir, choice);
  const groups = new Map<string, number>();
  let total = 0;
  for (const script of scripts) {
    total += script.endsWith('.hbc')
      ? bytecodeSizesOf(script, choice.byFile ?? false, groups)
      : sizesOf(script, choice.byFile ?? false, groups);
  }
  return { scripts, total, groups };
}

export interface ExportAsset {
  /** The source file it was made from where the bundle's map names one, else its path in the export. */
  name: string;
  bytes: number;
  kind: 'font' | 'picture' | 'other';
}

const FONT = /\.(ttf|otf|woff2?)$/i;
const PICTURE = /\.(png|jpe?g|gif|webp|svg|ico)$/i;

/**
 * The assets an export carries. An Android export stores them by content hash (metadata.json gives their
 * extensions); fonts are named by the font files of the bundle's map with the same content.
 */
export function exportAssets(distDir: string, projectRoot: string): ExportAsset[] {
  const metadataPath = path.join(distDir, 'metadata.json');
  const kindOf = (name: string): ExportAsset['kind'] =>
    FONT.test(name) ? 'font' : PICTURE.test(name) ? 'picture' : 'other';
  const metadata = existsSync(metadataPath)
    ? (JSON.parse(readFileSync(metadataPath, 'utf8')) as {
        fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
      })
    : null;
  const android = metadata?.fileMetadata.android;
  if (!android) {
    const assetsDir = path.join(distDir, 'assets');
    if (!existsSync(assetsDir)) return [];
    return (readdirSync(assetsDir, { recursive: true }) as string[])
      .filter((name) => statSync(path.join(assetsDir, name)).isFile())
      .map((name) => ({ name, bytes: statSync(path.join(assetsDir, name)).size, kind: kindOf(name) }));
  }
  const fontsByHash = new Map<string, string>();
  for (const script of scriptsOf(distDir)) {
    const map = readSourceMap(script);
    for (const source of map.sources.filter((name) => FONT.test(name))) {
      const file = path.join(projectRoot, source);
      if (!existsSync(file)) continue;
      // Two packages may ship the same font: one file in the export, named by both.
      const hash = createHash('md5').update(readFileSync(file)).digest('hex');
      const named = fontsByHash.get(hash);
      fontsByHash.set(hash, named ? `${named} = ${groupOf(source, true)}` : groupOf(source, true));
    }
  }
  return android.assets.map((asset) => {
    const hash = path.basename(asset.path);
    const source = fontsByHash.get(hash);
    return {
      name: source ?? `${asset.path}.${asset.ext}`,
      bytes: statSync(path.join(distDir, asset.path)).size,
      kind: kindOf(`.${asset.ext}`),
    };
  });
}

/**
 * The assets a bundle registers, each with its own name: an Android build copies every one into the app's
 * resources, so two packages' copies of one font count twice, though the export keeps one file per content.
 */
export function registeredAssets(distDir: string): ExportAsset[] {
  const registration =
    /\{__packager_asset:!0,httpServerLocation:"([^"]*)"[^{}]*?hash:"([0-9a-f]+)",name:"([^"]+)",type:"([^"]+)"/g;
  const assets: ExportAsset[] = [];
  for (const script of scriptsOf(distDir).filter((name) => name.endsWith('.js'))) {
    for (const [, location, hash, name, type] of readFileSync(script, 'utf8').matchAll(registration)) {
      const file = path.join(distDir, 'assets', hash);
      const kind = FONT.test(`.${type}`) ? 'font' : PICTURE.test(`.${type}`) ? 'picture' : 'other';
      const bytes = existsSync(file) ? statSync(file).size : 0;
      assets.push({ name: `${location.replace(/^\/assets\//, '')}/${name}.${type}`, bytes, kind });
    }
  }
  return assets;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(8)} KiB`;

function main(): void {
  const [distDir, ...flags] = process.argv.slice(2);
  if (!distDir) throw new CommandError('usage: bundleSizes.ts <dist> [--against=<dist>] [--files] [--all]');
  const choice: ScriptChoice = {
    byFile: flags.includes('--files'),
    all: flags.includes('--all'),
    only: flags.find((flag) => flag.startsWith('--script='))?.slice(9),
  };
  const against = flags.find((flag) => flag.startsWith('--against='))?.slice(10);
  const limit = Number(flags.find((flag) => flag.startsWith('--top='))?.slice(6) ?? 60);
  const root = path.resolve(__dirname, '..');
  const mine = scriptSizes(distDir, choice);
  const names = (scripts: string[]) => scripts.map((script) => path.basename(script)).join(', ');
  console.log(`${names(mine.scripts)}: ${(mine.total / 1024).toFixed(0)} KiB`);
  if (!against) {
    for (const [group, bytes] of [...mine.groups].sort((a, b) => b[1] - a[1]).slice(0, limit))
      console.log(`${kib(bytes)}  ${group}`);
  } else {
    const other = scriptSizes(against, choice);
    console.log(`against ${names(other.scripts)}: ${(other.total / 1024).toFixed(0)} KiB`);
    console.log(`${'this'.padStart(12)}  ${'against'.padStart(12)}  ${'difference'.padStart(12)}`);
    for (const [group, difference] of sizeDifferences(mine.groups, other.groups).slice(0, limit))
      console.log(
        `${kib(mine.groups.get(group) ?? 0)}  ${kib(other.groups.get(group) ?? 0)}  ${kib(difference)}  ${group}`,
      );
  }
  const assets = exportAssets(distDir, root);
  const fonts = assets.filter((asset) => asset.kind === 'font').sort((a, b) => b.bytes - a.bytes);
  const rest = assets.filter((asset) => asset.kind !== 'font');
  console.log(`\nfonts: ${(fonts.reduce((sum, font) => sum + font.bytes, 0) / 1024).toFixed(0)} KiB`);
  for (const font of fonts) console.log(`${kib(font.bytes)}  ${font.name}`);
  console.log(
    `other assets: ${rest.length}, ${(rest.reduce((sum, asset) => sum + asset.bytes, 0) / 1024).toFixed(0)} KiB`,
  );
}

/** The groups of one export beside another's, the largest difference either way first. */
export function sizeDifferences(mine: Map<string, number>, other: Map<string, number>): [string, number][] {
  const groups = new Set([...mine.keys(), ...other.keys()]);
  return [...groups]
    .map((group): [string, number] => [group, (mine.get(group) ?? 0) - (other.get(group) ?? 0)])
    .sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]));
}

if (require.main === module) {
  try {
    main();
  } catch (error) {
    if (!(error instanceof CommandError)) throw error;
    console.error(`sizes: ${error.message}`);
    process.exitCode = 1;
  }
}

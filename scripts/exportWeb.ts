import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

export interface ExportOptions {
  /** The Expo project to export (default: this app). */
  projectDir?: string;
  /** Metro keeps its cache in TMPDIR; builds that run side by side each need their own. */
  tmpDir?: string;
  /** The Android bundle (Hermes bytecode) and its assets instead of the web build. */
  android?: { sourceMaps?: boolean; bytecode?: boolean };
}

function exportCommand(outputDir: string, apiRoot: string, options: ExportOptions) {
  const platform = options.android ? 'android' : 'web';
  const args = ['expo', 'export', '--platform', platform, '--output-dir', path.resolve(outputDir), '--clear'];
  if (options.android?.sourceMaps) args.push('--source-maps');
  if (options.android?.bytecode === false) args.push('--no-bytecode');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // Unused exports left out of the bundle (as `npm run export:web` does).
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    CI: '1',
    EXPO_PUBLIC_API_ROOT: apiRoot,
  };
  if (options.tmpDir) env.TMPDIR = options.tmpDir;
  return { args, env, cwd: options.projectDir ?? path.resolve(__dirname, '..') };
}

/** Builds the web export into `outputDir` against the given server root. */
export function exportWeb(outputDir: string, apiRoot: string, options: ExportOptions = {}): void {
  const { args, env, cwd } = exportCommand(outputDir, apiRoot, options);
  const result = spawnSync('npx', args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
}

/** `exportWeb` without blocking, so several exports can build side by side. */
export function exportWebAsync(
  outputDir: string,
  apiRoot: string,
  options: ExportOptions = {},
): Promise<void> {
  const { args, env, cwd } = exportCommand(outputDir, apiRoot, options);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`export of ${cwd} failed:\n${output}`)),
    );
  });
}

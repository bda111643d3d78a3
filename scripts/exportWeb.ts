import { spawnSync } from 'node:child_process';

/** Builds the web export into `outputDir` against the given server root. */
export function exportWeb(outputDir: string, apiRoot: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        EXPO_PUBLIC_API_ROOT: apiRoot,
      },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
}

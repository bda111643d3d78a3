import { mkdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  exportAssets,
  registeredAssets,
  scriptSizes,
  scriptsOf,
  sizeDifferences,
} from '../../scripts/bundleSizes';
import { exportWebAsync } from '../../scripts/exportWeb';
import type { BenchRow, BuildSuite } from '../context';

const ROOT = path.resolve(__dirname, '../..');
/** Lines of the note naming what makes the difference. */
const TOP = 12;

const kib = (bytes: number) => bytes / 1024;
const kibText = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

interface AndroidExport {
  /** The export as it ships: Hermes bytecode and the assets, no source maps (they change the bytecode). */
  shipped: string;
  /** The same bundle as JavaScript, whose source map names the modules of every byte, strings included. */
  readable: string;
}

/** Both Android exports of one project, side by side, each with its own Metro cache. */
async function exportAndroid(name: string, projectDir: string): Promise<AndroidExport> {
  const dir = path.join(tmpdir(), `bench-android-${name}`);
  rmSync(dir, { recursive: true, force: true });
  const shipped = path.join(dir, 'shipped');
  const readable = path.join(dir, 'readable');
  const cache = (kind: string) => {
    const tmpDir = path.join(dir, `cache-${kind}`);
    mkdirSync(tmpDir, { recursive: true });
    return tmpDir;
  };
  await Promise.all([
    exportWebAsync(shipped, 'http://localhost:8080', { projectDir, tmpDir: cache('shipped'), android: {} }),
    exportWebAsync(readable, 'http://localhost:8080', {
      projectDir,
      tmpDir: cache('readable'),
      android: { sourceMaps: true, bytecode: false },
    }),
  ]);
  return { shipped, readable };
}

interface Sizes {
  bundle: number;
  fonts: number;
  registeredFonts: number;
  otherAssets: number;
  fontNames: string[];
}

function sizesOf({ shipped, readable }: AndroidExport): Sizes {
  // The same assets as the shipped export's; the readable one's map names the fonts.
  const assets = exportAssets(readable, ROOT);
  const fonts = assets.filter((asset) => asset.kind === 'font').sort((a, b) => b.bytes - a.bytes);
  const sum = (list: { bytes: number }[]) => list.reduce((total, item) => total + item.bytes, 0);
  return {
    bundle: scriptsOf(shipped).reduce((total, script) => total + statSync(script).size, 0),
    fonts: sum(fonts),
    registeredFonts: sum(registeredAssets(readable).filter((asset) => asset.kind === 'font')),
    otherAssets: sum(assets.filter((asset) => asset.kind !== 'font')),
    fontNames: fonts.map(
      (font) =>
        `${font.name
          .split(' = ')
          .map((name) => path.basename(name))
          .join(' = ')} ${kibText(font.bytes)}`,
    ),
  };
}

/**
 * The Android export of the app beside the bare app's: the bundle, its fonts and other assets, and the packages
 * and folders that make the difference (read from the JavaScript bundle's map, largest first).
 */
export const androidSizesSuite: BuildSuite = async () => {
  const [app, bare] = await Promise.all([
    exportAndroid('app', ROOT),
    exportAndroid('bare', path.join(ROOT, 'bench/bare')),
  ]);
  const appSizes = sizesOf(app);
  const bareSizes = sizesOf(bare);
  const difference = sizeDifferences(scriptSizes(app.readable).groups, scriptSizes(bare.readable).groups)
    .slice(0, TOP)
    .map(([group, bytes]) => `${bytes >= 0 ? '+' : '−'}${kibText(Math.abs(bytes))} ${group}`);
  const bareApp = (values: number[]) => ({ label: 'bare app', values });
  const total = (sizes: Sizes) => sizes.bundle + sizes.fonts + sizes.otherAssets;
  const rows: BenchRow[] = [
    {
      figure: 'Android bundle (Hermes bytecode)',
      unit: 'KiB',
      values: [kib(appSizes.bundle)],
      floor: bareApp([kib(bareSizes.bundle)]),
      note: `the JavaScript beside the bare app's, largest differences: ${difference.join('; ')}`,
    },
    {
      figure: 'Android fonts (files in the export)',
      unit: 'KiB',
      values: [kib(appSizes.fonts)],
      floor: bareApp([kib(bareSizes.fonts)]),
      note: appSizes.fontNames.join(', '),
    },
    {
      figure: 'Android fonts as the app registers them (each copied into the app)',
      unit: 'KiB',
      values: [kib(appSizes.registeredFonts)],
      floor: bareApp([kib(bareSizes.registeredFonts)]),
    },
    {
      figure: 'Android pictures and other assets',
      unit: 'KiB',
      values: [kib(appSizes.otherAssets)],
      floor: bareApp([kib(bareSizes.otherAssets)]),
    },
    {
      figure: 'Android export (bundle and assets)',
      unit: 'KiB',
      values: [kib(total(appSizes))],
      floor: bareApp([kib(total(bareSizes))]),
    },
  ];
  return rows;
};

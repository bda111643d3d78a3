import type { Browser } from 'playwright-core';
import type { ServerControl } from '../testing/localServer';

export interface BenchContext {
  browser: Browser;
  appUrl: string;
  serverUrl: string;
  control: ServerControl;
  distDir: string;
}

export interface BenchRow {
  figure: string;
  value: string;
}

/** One group of figures; suites are independent and run in order. */
export type BenchSuite = (context: BenchContext) => Promise<BenchRow[]>;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

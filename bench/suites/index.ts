import type { BenchSuite } from '../context';
import { feedSuite } from './feed';
import { startupSuite } from './startup';

export const suites: { name: string; run: BenchSuite }[] = [
  { name: 'start-up', run: startupSuite },
  { name: 'home feed', run: feedSuite },
];

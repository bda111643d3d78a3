import type { BenchSuite } from '../context';
import { articleDetailSuite } from './articleDetail';
import { feedSuite } from './feed';
import { startupSuite } from './startup';

export const suites: { name: string; run: BenchSuite }[] = [
  { name: 'start-up', run: startupSuite },
  { name: 'article detail', run: articleDetailSuite },
  { name: 'home feed', run: feedSuite },
];

import type { BenchSuite } from '../context';
import { startupSuite } from './startup';

export const suites: { name: string; run: BenchSuite }[] = [{ name: 'start-up', run: startupSuite }];

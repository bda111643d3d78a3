/*
 * Compares the generated page list on disk with fresh generator output, so any differing character
 * fails the test.
 */
import { readFileSync } from 'node:fs';
import { GENERATED, generatedSource } from '../../../scripts/generateRoutePages';

describe('the route table', () => {
  it('matches the chunk’s page list made from it (run scripts/generateRoutePages.ts after adding a row)', async () => {
    expect(readFileSync(GENERATED, 'utf8')).toBe(await generatedSource());
  });
});

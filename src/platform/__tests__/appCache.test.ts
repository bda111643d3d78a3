/*
 * Checks how the app cache is measured and emptied, on the device against a directory held in
 * memory and on the web against the browser version. The device tests set up one shared object,
 * and the mocked file system reads it at each access.
 */
import { clearAppCache, measureAppCache } from '../appCache';
import * as webCache from '../appCache.web';

/** The cache directory: entries by name, one of them held open. */
const mockDirectory = { size: 4096 as number | null, exists: true, entries: [] as string[], held: '' };
jest.mock('expo-file-system', () => ({
  Paths: {
    // Getters, so a size set in the middle of a test counts at the next measurement.
    get cache() {
      return {
        get size() {
          return mockDirectory.size;
        },
        get exists() {
          return mockDirectory.exists;
        },
        list: () =>
          mockDirectory.entries.map((name) => ({
            uri: `file:///cache/${name}`,
            delete: () => {
              // Throws before the list is filtered, so the held entry stays in it.
              if (name === mockDirectory.held) throw new Error('in use');
              mockDirectory.entries = mockDirectory.entries.filter((entry) => entry !== name);
            },
          })),
      };
    },
  },
}));
jest.mock('expo-image', () => ({
  Image: { clearMemoryCache: jest.fn(async () => true), clearDiskCache: jest.fn(async () => true) },
}));

const { Image } = jest.requireMock('expo-image');

describe('the app cache on the device', () => {
  it('measures the cache directory, 0 when it cannot be read', async () => {
    mockDirectory.size = 4096;
    await expect(measureAppCache()).resolves.toBe(4096);
    mockDirectory.size = null;
    await expect(measureAppCache()).resolves.toBe(0);
  });

  it('empties both image caches and deletes every file it can, passing over one held open', async () => {
    mockDirectory.entries = ['image_manager_disk_cache', 'picked.jpg', 'held.tmp', 'ImagePicker'];
    mockDirectory.held = 'held.tmp';
    await clearAppCache();
    expect(Image.clearMemoryCache).toHaveBeenCalled();
    expect(Image.clearDiskCache).toHaveBeenCalled();
    // One failed delete must not end the pass: ImagePicker comes after held.tmp in the list and
    // still has to go.
    expect(mockDirectory.entries).toEqual(['held.tmp']);
  });
});

describe('the app cache on the web', () => {
  it('reports nothing to clear: the browser owns its cache', async () => {
    await expect(webCache.measureAppCache()).resolves.toBe(0);
    await expect(webCache.clearAppCache()).resolves.toBeUndefined();
  });
});

import { Paths } from 'expo-file-system';
import { Image } from 'expo-image';
import { Logger } from '../utils/Logger';

/** Bytes held by the app's caches: the cache directory, which also holds the image disk cache. */
export async function measureAppCache(): Promise<number> {
  return Paths.cache.size ?? 0;
}

/**
 * Empties the image memory and disk caches and deletes the files of the cache directory.
 * Preferences (sign-in, theme, reading settings, favourites, search history) live elsewhere and stay.
 */
export async function clearAppCache(): Promise<void> {
  await Image.clearMemoryCache();
  await Image.clearDiskCache();
  const cache = Paths.cache;
  if (!cache.exists) return;
  for (const entry of cache.list()) {
    try {
      entry.delete();
    } catch (error) {
      // A file the system still holds open is left for the next clearing.
      Logger.debug(`清除缓存文件失败: ${entry.uri} ${String(error)}`);
    }
  }
}

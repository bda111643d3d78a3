import { Logger } from '../../utils/Logger';
import { Preferences } from '../../utils/Preferences';
import { accountKey, dropDeviceWideList } from './accountKey';

const FAVORITES_KEY = 'favorite_emojis';
const STICKERS_KEY = 'custom_stickers';

/** The end of the last queued operation of each key: changes of one key run one after another. */
const queues = new Map<string, Promise<unknown>>();
/** Lists whose last write failed: they stay in effect for the rest of the run. */
const unsaved = new Map<string, string[]>();

function enqueue<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const result = (queues.get(key) ?? Promise.resolve()).then(operation);
  queues.set(
    key,
    result.catch(() => undefined),
  );
  return result;
}

/** Absent, unreadable or not a list → empty; entries that are not texts are dropped. */
async function read(key: string): Promise<string[]> {
  const kept = unsaved.get(key);
  if (kept) return [...kept];
  try {
    return (await Preferences.getStringList(key)) ?? [];
  } catch (error) {
    Logger.warn(`[FavoriteEmojiManager] reading ${key} failed`, { error: String(error) });
    return [];
  }
}

async function write(key: string, list: string[]): Promise<void> {
  try {
    await Preferences.setStringList(key, list);
    unsaved.delete(key);
  } catch (error) {
    unsaved.set(key, [...list]);
    Logger.warn(`[FavoriteEmojiManager] saving ${key} failed; kept for this run`, { error: String(error) });
  }
}

/** The signed-in account's own key of a list (taken when the call is made), the old device-wide list gone. */
function keyOf(base: string): string {
  void dropDeviceWideList(base);
  return accountKey(base);
}

function readList(base: string): Promise<string[]> {
  const key = keyOf(base);
  return enqueue(key, () => read(key));
}

/** Newest first, without duplicates: a value already listed keeps its place and nothing is written. */
function addTo(base: string, value: string): Promise<void> {
  const key = keyOf(base);
  return enqueue(key, async () => {
    const list = await read(key);
    if (list.includes(value)) return;
    await write(key, [value, ...list]);
  });
}

/** Removes the first equal entry; the list is written back also when nothing was removed. */
function removeFrom(base: string, value: string): Promise<void> {
  const key = keyOf(base);
  return enqueue(key, async () => {
    const list = await read(key);
    const index = list.indexOf(value);
    if (index !== -1) list.splice(index, 1);
    await write(key, list);
  });
}

/** Each account's favourite emoji codes and custom sticker addresses (as the upload service gave them). */
export class FavoriteEmojiManager {
  static getFavorites(): Promise<string[]> {
    return readList(FAVORITES_KEY);
  }

  static async isFavorite(code: string): Promise<boolean> {
    return (await FavoriteEmojiManager.getFavorites()).includes(code);
  }

  static addFavorite(code: string): Promise<void> {
    return addTo(FAVORITES_KEY, code);
  }

  static removeFavorite(code: string): Promise<void> {
    return removeFrom(FAVORITES_KEY, code);
  }

  static getCustomStickers(): Promise<string[]> {
    return readList(STICKERS_KEY);
  }

  static addCustomSticker(url: string): Promise<void> {
    return addTo(STICKERS_KEY, url);
  }

  static removeCustomSticker(url: string): Promise<void> {
    return removeFrom(STICKERS_KEY, url);
  }

  /** Forgets the lists kept after failed writes (tests start each case from the store alone). */
  static resetForTesting(): void {
    unsaved.clear();
    queues.clear();
  }
}

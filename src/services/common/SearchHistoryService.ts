import { Preferences } from '../../utils/Preferences';
import { accountKey, dropDeviceWideList } from './accountKey';

const KEY = 'search_history';
export const SEARCH_HISTORY_LIMIT = 20;

/**
 * The past search queries of the signed-in account (signed out, of nobody) kept on the device, newest first,
 * at most 20. Changes run one after another on
 * the stored list, so a search made while the history is still being read loses nothing; a store that
 * cannot be read or written is ignored and the answer is what the list would then hold.
 */
export class SearchHistoryService {
  private constructor() {}

  private static queue: Promise<unknown> = Promise.resolve();

  /** The history after searching `query`: trimmed, moved or put to the front, cut to the limit. */
  static withQuery(history: readonly string[], query: string): string[] {
    const entry = query.trim();
    if (entry === '') return [...history];
    return [entry, ...history.filter((item) => item !== entry)].slice(0, SEARCH_HISTORY_LIMIT);
  }

  // Each operation keeps the account of its call, even when the user changes while it waits its turn.
  static load(): Promise<string[]> {
    const key = accountKey(KEY);
    return SearchHistoryService.enqueue(() => SearchHistoryService.read(key));
  }

  static add(query: string): Promise<string[]> {
    const key = accountKey(KEY);
    return SearchHistoryService.enqueue(async () => {
      const history = SearchHistoryService.withQuery(await SearchHistoryService.read(key), query);
      await SearchHistoryService.write(key, history);
      return history;
    });
  }

  static clear(): Promise<string[]> {
    const key = accountKey(KEY);
    return SearchHistoryService.enqueue(async () => {
      await SearchHistoryService.write(key, []);
      return [];
    });
  }

  private static enqueue<T>(task: () => Promise<T>): Promise<T> {
    const next = SearchHistoryService.queue.then(task, task);
    SearchHistoryService.queue = next.catch(() => undefined);
    return next;
  }

  /** The stored list, tidied as if every entry had been searched again from the oldest on. */
  private static async read(key: string): Promise<string[]> {
    await dropDeviceWideList(KEY);
    let stored: string[] | null = null;
    try {
      stored = await Preferences.getStringList(key);
    } catch {
      return [];
    }
    return (stored ?? []).reduceRight<string[]>(
      (history, entry) => SearchHistoryService.withQuery(history, entry),
      [],
    );
  }

  private static async write(key: string, history: string[]): Promise<void> {
    try {
      await Preferences.setStringList(key, history);
    } catch {
      // The page keeps working with the list it holds.
    }
  }
}

/*
 * Checks the search history in two layers: `withQuery` as a pure function on given lists, then the
 * queued load, add and clear on top of the preferences. The store tests run signed out, so they
 * can look directly under that key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Preferences } from '../../../utils/Preferences';
import { accountKey } from '../accountKey';
import { SearchHistoryService } from '../SearchHistoryService';

/** Where a signed-out user's searches are kept. */
const SIGNED_OUT = accountKey('search_history');

/**
 * Newest first, as the history is kept: q20 at index 0 down to q1 at index 19, exactly the limit.
 */
const twenty = Array.from({ length: 20 }, (_, index) => `q${20 - index}`);

beforeEach(async () => {
  await Preferences.clearForTesting();
  jest.restoreAllMocks();
});

describe('SearchHistoryService.withQuery', () => {
  it.each<[string, string[], string, string[]]>([
    ['puts a new query first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['moves a repeat to the front instead of adding it twice', ['c', 'b', 'a'], 'a', ['a', 'c', 'b']],
    ['trims the query, so " vue" and "vue" are one entry', ['react', 'vue'], ' vue ', ['vue', 'react']],
    ['ignores a query of blanks', ['a'], '  \t ', ['a']],
    ['compares case and inner blanks exactly', ['Vue', 'vue 3'], 'vue', ['vue', 'Vue', 'vue 3']],
    ['drops the oldest when a 21st distinct query arrives', twenty, 'q21', ['q21', ...twenty.slice(0, 19)]],
    ['keeps all twenty when a repeat moves', twenty, 'q1', ['q1', ...twenty.slice(0, 19)]],
  ])('%s', (_name, history, query, expected) => {
    // The last two cases end in the same tail, q20 to q2, for different reasons: q21 makes 21
    // entries and the cut drops q1, while searching q1 takes it out of its old place first,
    // leaving 19 behind it.
    expect(SearchHistoryService.withQuery(history, query)).toEqual(expected);
  });
});

describe('SearchHistoryService store', () => {
  it('keeps the signed-out list under its own key across loads and clears it', async () => {
    expect(await SearchHistoryService.load()).toEqual([]);
    await SearchHistoryService.add('kotlin');
    await SearchHistoryService.add(' rust');
    // The list goes kotlin, then rust kotlin with the blank before rust trimmed, then kotlin rust
    // as the repeat moves to the front.
    expect(await SearchHistoryService.add('kotlin')).toEqual(['kotlin', 'rust']);
    expect(await Preferences.getStringList(SIGNED_OUT)).toEqual(['kotlin', 'rust']);
    expect(await SearchHistoryService.load()).toEqual(['kotlin', 'rust']);
    expect(await SearchHistoryService.clear()).toEqual([]);
    // Clearing writes an empty list instead of removing the key, hence [] and not null.
    expect(await Preferences.getStringList(SIGNED_OUT)).toEqual([]);
  });

  it('loses no stored entry when a search is added while the list is still being read', async () => {
    await Preferences.setStringList(SIGNED_OUT, ['go', 'java']);
    // Both calls are made before either read has finished. The queue lets the add read only after
    // the load is done, so it builds on the stored entries and not on an empty list.
    const [loaded, added] = await Promise.all([SearchHistoryService.load(), SearchHistoryService.add('vue')]);
    expect(loaded).toEqual(['go', 'java']);
    expect(added).toEqual(['vue', 'go', 'java']);
  });

  it('tidies a stored list with blanks, repeats and too many entries', async () => {
    await Preferences.setStringList(SIGNED_OUT, [' a', 'b', '', 'a', ...twenty]);
    // Entries are replayed from the end: q1 to q20 fill the list, "a" pushes out q1, the blank is
    // skipped, "b" pushes out q2, and " a" is trimmed and moves "a" to the front. That leaves a, b
    // and the 18 entries from q20 to q3.
    expect(await SearchHistoryService.load()).toEqual(['a', 'b', ...twenty.slice(0, 18)]);
  });

  it('goes on with what it holds when the store fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk'));
    expect(await SearchHistoryService.load()).toEqual([]);
    // A failed read counts as an empty list and a failed write does not change the answer, so the
    // new query comes back alone.
    expect(await SearchHistoryService.add('vue')).toEqual(['vue']);
    expect(await SearchHistoryService.clear()).toEqual([]);
  });
});

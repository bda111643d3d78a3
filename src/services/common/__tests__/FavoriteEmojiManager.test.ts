/*
 * Checks the favourite emoji and custom stickers through the manager's methods and, beside them,
 * the raw text in AsyncStorage. The two can differ: after a failed write the manager still answers
 * with the change while the store lacks it. Both lists follow the same rules but live under
 * separate keys, and the keys here are those of the signed-out user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { accountKey } from '../accountKey';
import { FavoriteEmojiManager } from '../FavoriteEmojiManager';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the store is not enough, as the manager can hold changes that were never written;
  // without this a list could leak into the next test.
  FavoriteEmojiManager.resetForTesting();
});

/** The lists of whoever is signed in (here nobody). */
const FAVORITES = accountKey('favorite_emojis');
const STICKERS = accountKey('custom_stickers');
const stored = (key: string) => AsyncStorage.getItem(key);

describe('FavoriteEmojiManager', () => {
  it('keeps favourites newest first without duplicates, in compact JSON', async () => {
    await FavoriteEmojiManager.addFavorite('[色]');
    await FavoriteEmojiManager.addFavorite('[微笑]');
    await FavoriteEmojiManager.addFavorite('[色]');
    // Adding a favourite again leaves it where it is: [色], then [微笑] in front of it, then [色] once
    // more changes nothing. The search history, in contrast, moves a repeat to the front.
    expect(await FavoriteEmojiManager.getFavorites()).toEqual(['[微笑]', '[色]']);
    expect(await stored(FAVORITES)).toBe('["[微笑]","[色]"]');
    expect(await FavoriteEmojiManager.isFavorite('[色]')).toBe(true);
    expect(await FavoriteEmojiManager.isFavorite('[强]')).toBe(false);

    // Removing an absent code writes the unchanged list back.
    await AsyncStorage.setItem(FAVORITES, '[ "[微笑]", "[色]" ]');
    await FavoriteEmojiManager.removeFavorite('[强]');
    // The value put in the store above has blanks between its parts, so the compact text here
    // proves that a write took place.
    expect(await stored(FAVORITES)).toBe('["[微笑]","[色]"]');
    await FavoriteEmojiManager.removeFavorite('[微笑]');
    expect(await FavoriteEmojiManager.getFavorites()).toEqual(['[色]']);
  });

  it('keeps stickers under their own key, as given', async () => {
    await FavoriteEmojiManager.addCustomSticker('/uploads/a.png');
    await FavoriteEmojiManager.addCustomSticker('https://cdn.test/b.gif');
    await FavoriteEmojiManager.addCustomSticker('/uploads/a.png');
    // The repeated /uploads/a.png stays second, and both addresses come back exactly as they were
    // given, relative or absolute.
    expect(await FavoriteEmojiManager.getCustomStickers()).toEqual([
      'https://cdn.test/b.gif',
      '/uploads/a.png',
    ]);
    expect(await FavoriteEmojiManager.getFavorites()).toEqual([]);
    await FavoriteEmojiManager.removeCustomSticker('/uploads/a.png');
    expect(await stored(STICKERS)).toBe('["https://cdn.test/b.gif"]');
  });

  it.each([
    ['not JSON', 'not json', []],
    ['an object', '{"a":1}', []],
    ['empty', '', []],
    ['a list with other values', '["[微笑]",3,null,{"a":1},"[色]"]', ['[微笑]', '[色]']],
  ])(
    'reads a stored value that is %s as %p; the next add writes a valid list',
    async (_case, value, list) => {
      await AsyncStorage.setItem(FAVORITES, value);
      // A value that is no list counts as empty, while a list loses only its entries that are not
      // text: 3, null and the object go, [微笑] and [色] stay in order.
      expect(await FavoriteEmojiManager.getFavorites()).toEqual(list);
      await FavoriteEmojiManager.addFavorite('[强]');
      expect(JSON.parse((await stored(FAVORITES))!)).toEqual(['[强]', ...list]);
    },
  );

  it('applies quick changes of one key in order, none lost', async () => {
    // None of the calls waits for the one before. In call order the favourites go [a], then [b]
    // [a], then [b], then [c] [b]; had two changes started from the same old list, one of them
    // would be lost.
    await Promise.all([
      FavoriteEmojiManager.addFavorite('[a]'),
      FavoriteEmojiManager.addFavorite('[b]'),
      FavoriteEmojiManager.removeFavorite('[a]'),
      FavoriteEmojiManager.addFavorite('[c]'),
      FavoriteEmojiManager.addCustomSticker('/s.png'),
    ]);
    expect(await FavoriteEmojiManager.getFavorites()).toEqual(['[c]', '[b]']);
    expect(await FavoriteEmojiManager.getCustomStickers()).toEqual(['/s.png']);
  });

  it('keeps a change whose write failed in effect for the run, and saves it with the next write', async () => {
    // Only the next write fails. The add itself still resolves, so callers are not told of the
    // failure.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await FavoriteEmojiManager.addFavorite('[微笑]');
    expect(await stored(FAVORITES)).toBeNull();
    expect(await FavoriteEmojiManager.getFavorites()).toEqual(['[微笑]']);
    await FavoriteEmojiManager.addFavorite('[色]');
    // The second write carries the whole list, which is how the unsaved [微笑] reaches the store as
    // well.
    expect(await stored(FAVORITES)).toBe('["[色]","[微笑]"]');
  });
});

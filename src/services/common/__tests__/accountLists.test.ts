/*
 * Runs the same account rules over three lists kept on the device: search history, favourite emoji
 * and custom stickers. Each is reduced to an add and a read function, so one set of tests covers
 * them all while users sign in and out in between. A last test plants lists under the bare keys,
 * with no account, and expects none of them to show up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { User } from '../../../models/User';
import { UserService } from '../../auth/UserService';
import { FavoriteEmojiManager } from '../FavoriteEmojiManager';
import { SearchHistoryService } from '../SearchHistoryService';

beforeEach(async () => {
  await AsyncStorage.clear();
  // The signed-in user is shared state outside the store, so it is reset too; otherwise a test
  // could begin in the account of the one before.
  UserService.resetForTesting();
  FavoriteEmojiManager.resetForTesting();
});

const signInAs = (id: string) => UserService.instance.setUser(User.fromJson({ id, username: `u${id}` }));
const signOut = () => UserService.instance.clearUser();

/** A list kept on the device: how to add to it and how to read it. */
const LISTS: [string, (entry: string) => Promise<unknown>, () => Promise<string[]>][] = [
  ['the search history', (entry) => SearchHistoryService.add(entry), () => SearchHistoryService.load()],
  [
    'the favourite emoji',
    (entry) => FavoriteEmojiManager.addFavorite(entry),
    () => FavoriteEmojiManager.getFavorites(),
  ],
  [
    'the custom stickers',
    (entry) => FavoriteEmojiManager.addCustomSticker(entry),
    () => FavoriteEmojiManager.getCustomStickers(),
  ],
];

describe.each(LISTS)('%s', (_name, add, read) => {
  it('is each account’s own: another account never sees it, signing back in brings it back', async () => {
    await signInAs('1');
    await add('one');
    await signOut();
    expect(await read()).toEqual([]);
    // Being signed out counts as an owner of its own: this entry must stay hidden from accounts 1
    // and 2 and return after the next sign-out.
    await add('nobody');
    await signInAs('2');
    expect(await read()).toEqual([]);
    await add('two');
    await signOut();
    expect(await read()).toEqual(['nobody']);
    await signInAs('1');
    expect(await read()).toEqual(['one']);
  });

  it('keeps the account of the call when the user changes while it waits its turn', async () => {
    await signInAs('1');
    // Deliberately not awaited, so the user changes while the add is under way. The search
    // history, for one, takes its key before it queues the work, which ties the entry to account
    // 1.
    const adding = add('one');
    await signInAs('2');
    await adding;
    expect(await read()).toEqual([]);
  });
});

it('shows nobody the lists that were kept for the whole device', async () => {
  await AsyncStorage.multiSet([
    ['search_history', '["old"]'],
    ['favorite_emojis', '["[微笑]"]'],
    ['custom_stickers', '["/old.png"]'],
  ]);
  await signInAs('1');
  expect(await SearchHistoryService.load()).toEqual([]);
  expect(await FavoriteEmojiManager.getFavorites()).toEqual([]);
  expect(await FavoriteEmojiManager.getCustomStickers()).toEqual([]);
});

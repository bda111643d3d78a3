/*
 * Drives the emoji panel through presses, long presses and the back key, and checks both the
 * callbacks it makes and the favourites it stores. Tests that need favourites write the stored
 * lists first, then render the panel, then open the favourites tab. Each grid needs a hand-made
 * layout event before its cells can be found, which the helpers send. Storage and the manager are
 * reset before each test, because the panel and the assertions share them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { pressBack } from '../../../../testing/fakeBackPress';
import { renderScreen } from '../../../../testing/renderScreen';
import { FavoriteEmojiManager } from '../../../services/common/FavoriteEmojiManager';
import { accountKey } from '../../../services/common/accountKey';
import { EmojiPanel, type EmojiPanelProps } from '../EmojiPanel';

// Replaces the back-press module with the same fake that pressBack comes from, so the test can
// play the back key. Jest hoists these mocks above the imports, so the factory has to load the
// fake itself.
jest.mock('../../../platform/backPress', () => jest.requireActual('../../../../testing/fakeBackPress'));
// 114 cells animating frame by frame would re-render the panel for every frame; the cells here stand still.
jest.mock('../useEntranceAnimation', () => ({ useEntranceAnimation: () => ({}) }));

// Favourites outlive a rendered panel, so without both resets the lists saved by one test would
// show up in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  FavoriteEmojiManager.resetForTesting();
});

/** The grids lay out their cells once they know their width. */
async function layOut(testID: string) {
  // The test renderer computes no layout, so the grid would never learn its width unless this
  // event is sent by hand.
  await fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { width: 412, height: 210 } },
  });
}

/**
 * The given props are spread last and may override the two mocks; the returned object still holds
 * the original mocks.
 */
async function showPanel(props: Partial<EmojiPanelProps> = {}) {
  const callbacks = { onEmojiSelected: jest.fn(), onDelete: jest.fn() };
  await renderScreen(<EmojiPanel {...callbacks} {...props} />);
  await layOut('emoji-panel-emoji-tab');
  return callbacks;
}

/**
 * The order matters: the favourites grid can only be laid out after its tab is pressed, and the
 * add tile is the sign that its cells are there. Stored favourites may arrive later still, so
 * tests that expect them wait again.
 */
async function openFavorites() {
  await fireEvent.press(screen.getByTestId('emoji-panel-tab-favorites'));
  await layOut('emoji-panel-favorites-tab');
  await waitFor(() => expect(screen.getByTestId('emoji-panel-add-sticker')).toBeTruthy());
}

/** Answers the open dialog and waits until it is gone. */
async function answer(label: '收藏' | '移除') {
  // The async act lets the promises started by the press settle before the dialog is looked for
  // again.
  await act(async () => fireEvent.press(screen.getByText(label)));
  await waitFor(() => expect(screen.queryByTestId('emoji-panel-dialog')).toBeNull());
}

/** The favourites grid after the add tile, in order. */
const favoriteCells = () =>
  screen
    .queryAllByTestId(/^emoji-panel-(sticker|favorite)-/)
    .map((cell) => (cell.props.testID as string).replace('emoji-panel-', ''));

describe('EmojiPanel', () => {
  it('reports taps on emoji and on the whole delete area, and starts on the emoji tab', async () => {
    const { onEmojiSelected, onDelete } = await showPanel();
    expect(screen.getByTestId('emoji-panel-tab-emoji').props.accessibilityState).toEqual({ selected: true });
    await fireEvent.press(screen.getByTestId('emoji-[微笑]'));
    await fireEvent.press(screen.getByTestId('emoji-[烟花爆竹]'));
    await fireEvent.press(screen.getByTestId('emoji-panel-delete'));
    // Comparing the whole call list checks the order of the taps and that each call got the code
    // as its sole argument.
    expect(onEmojiSelected.mock.calls).toEqual([['[微笑]'], ['[烟花爆竹]']]);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  // Covers two kinds of unreadable list: text that isn't JSON at all, and valid JSON that holds an
  // object instead of an array.
  it('shows the add tile alone without favourites, also when the stored lists are unreadable', async () => {
    await AsyncStorage.setItem(accountKey('favorite_emojis'), 'not json');
    await AsyncStorage.setItem(accountKey('custom_stickers'), '{"a":1}');
    await showPanel();
    await openFavorites();
    // Opening the tab has already waited for the add tile, so an empty result here means that the
    // tile stands alone.
    expect(favoriteCells()).toEqual([]);
  });

  it('lists stickers before favourite emoji; without sticker callbacks taps only reload', async () => {
    await AsyncStorage.setItem(accountKey('custom_stickers'), '["/uploads/b.png","/uploads/a.png"]');
    // The number 7 is no code and gets no cell, while the unknown code keeps its cell and is shown
    // as plain text.
    await AsyncStorage.setItem(accountKey('favorite_emojis'), '["[强]",7,"[不存在]"]');
    const { onEmojiSelected } = await showPanel();
    await openFavorites();
    await waitFor(() =>
      expect(favoriteCells()).toEqual(['sticker-0', 'sticker-1', 'favorite-[强]', 'favorite-[不存在]']),
    );
    expect(screen.getByText('[不存在]')).toBeTruthy();

    // A sticker stored meanwhile elsewhere appears at the next reload, here the add tile's.
    await FavoriteEmojiManager.addCustomSticker('/uploads/c.png');
    await fireEvent.press(screen.getByTestId('emoji-panel-sticker-0'));
    await act(async () => fireEvent.press(screen.getByTestId('emoji-panel-add-sticker')));
    // Two stickers and two favourite emoji were listed before; the sticker stored meanwhile makes
    // five.
    await waitFor(() => expect(favoriteCells()).toHaveLength(5));
    await fireEvent.press(screen.getByTestId('emoji-panel-favorite-[强]'));
    expect(onEmojiSelected).toHaveBeenCalledWith('[强]');
  });

  it('hands a sticker its stored address and waits for the add action before reloading', async () => {
    await AsyncStorage.setItem(accountKey('custom_stickers'), '["/uploads/a.png"]');
    let finishUpload = () => {};
    // Stands for a slow upload: the promise stays pending until the test calls finishUpload, which
    // stores the sticker first and resolves only after that. A panel that reloaded too early would
    // therefore miss the new sticker.
    const onAddSticker = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finishUpload = () => void FavoriteEmojiManager.addCustomSticker('/uploads/new.png').then(resolve);
        }),
    );
    const onStickerSend = jest.fn();
    await showPanel({ onAddSticker, onStickerSend });
    await openFavorites();
    await waitFor(() => expect(favoriteCells()).toEqual(['sticker-0']));
    await fireEvent.press(screen.getByTestId('emoji-panel-sticker-0'));
    expect(onStickerSend).toHaveBeenCalledWith('/uploads/a.png');

    await fireEvent.press(screen.getByTestId('emoji-panel-add-sticker'));
    await fireEvent.press(screen.getByTestId('emoji-panel-add-sticker'));
    // The second press came while the first add action was still pending, so it must not start
    // another one.
    expect(onAddSticker).toHaveBeenCalledTimes(1);
    await act(async () => finishUpload());
    await waitFor(() => expect(favoriteCells()).toEqual(['sticker-0', 'sticker-1']));
  });

  it('adds favourites newest first through the long-press dialog; back and "取消" close it', async () => {
    await showPanel();
    await fireEvent(screen.getByTestId('emoji-[色]'), 'longPress');
    await screen.findByText('添加到收藏？');
    // A result of true means that the open dialog handled the back key itself.
    await act(async () => expect(pressBack()).toBe(true));
    expect(screen.queryByTestId('emoji-panel-dialog')).toBeNull();

    // The later addition goes to the front: adding 色 and then 微笑 gives 微笑, 色 in the final check.
    for (const code of ['[色]', '[微笑]']) {
      await fireEvent(screen.getByTestId(`emoji-${code}`), 'longPress');
      await screen.findByText('添加到收藏？');
      await answer('收藏');
    }
    // This emoji is a favourite by now, so the same long press asks about removal. Cancelling must
    // leave both entries stored.
    await fireEvent(screen.getByTestId('emoji-[色]'), 'longPress');
    await screen.findByText('从收藏中移除？');
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('emoji-panel-dialog')).toBeNull();
    expect(await FavoriteEmojiManager.getFavorites()).toEqual(['[微笑]', '[色]']);
  });

  it('removes a favourite emoji and a sticker from the favourites tab', async () => {
    await AsyncStorage.setItem(accountKey('custom_stickers'), '["/uploads/a.png"]');
    await AsyncStorage.setItem(accountKey('favorite_emojis'), '["[微笑]","[色]"]');
    await showPanel();
    await openFavorites();
    await waitFor(() => expect(favoriteCells()).toEqual(['sticker-0', 'favorite-[微笑]', 'favorite-[色]']));
    await fireEvent(screen.getByTestId('emoji-panel-favorite-[微笑]'), 'longPress');
    await screen.findByText('从收藏中移除？');
    await answer('移除');
    await waitFor(() => expect(favoriteCells()).toEqual(['sticker-0', 'favorite-[色]']));

    await fireEvent(screen.getByTestId('emoji-panel-sticker-0'), 'longPress');
    await screen.findByText('从收藏中移除该贴图？');
    await answer('移除');
    await waitFor(() => expect(favoriteCells()).toEqual(['favorite-[色]']));
    // Reads the list back from the manager, so the removal is checked in the data and not just in
    // the grid.
    expect(await FavoriteEmojiManager.getCustomStickers()).toEqual([]);
  });
});

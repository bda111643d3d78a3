import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../../../../testing/renderScreen';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { SettingsPage } from '../Settings/SettingsPage';
import { cacheSizeText } from '../Settings/useAppCache';

/**
 * Lets the last test prove that no update request went out.
 */
const server = withLocalServer();

/** A cache of so many bytes that clearing empties, unless it is told to fail. */
const mockCache = { bytes: 0, failClearing: false, cleared: 0 };
// Jest lifts this call above the imports and accepts outside variables in the factory only if
// their names start with `mock`. They are read inside the functions, at call time, so a test can
// change them later.
jest.mock('../../../platform/appCache', () => ({
  measureAppCache: async () => mockCache.bytes,
  clearAppCache: async () => {
    // Counted before the possible failure, so a failed attempt is counted too.
    mockCache.cleared += 1;
    if (mockCache.failClearing) throw new Error('busy');
    mockCache.bytes = 0;
  },
}));

const mockVersion = { installed: '1.0.0' };
// Reads the object on call, which lets one test start without a known version.
jest.mock('../../../platform/appInfo', () => ({ installedVersion: () => mockVersion.installed }));

/**
 * Stored preferences and login data that clearing the cache must leave untouched. The first test
 * compares the whole set afterwards.
 */
const KEPT = {
  auth_token: 'token-1',
  current_user: '{"id":"1"}',
  theme_mode: 'ThemeMode.dark',
  reading_font_size: '1.2',
  reading_link_open_in_app: 'false',
  favorite_emojis: '["[微笑]"]',
  custom_stickers: '["/stickers/1.png"]',
  search_history: '["react"]',
};

beforeEach(async () => {
  // 13,107,200 bytes are 12.5 * 1024 * 1024, hence the 12.5MB the tests wait for.
  Object.assign(mockCache, { bytes: 13_107_200, failClearing: false, cleared: 0 });
  mockVersion.installed = '1.0.0';
  // The service outlives a rendered page, so a message from the previous test could otherwise
  // satisfy an expectation in the next.
  SnackBarService.dismiss();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(KEPT));
});

/**
 * Reads the text at the end of the cache row, looked up anew on each call so that it works inside
 * waitFor.
 */
const cacheFigure = () => screen.getByTestId('settings-cache-extra').props.children;

describe('the cache row', () => {
  // Covers both sides of the unit change: 512 / 1024 gives 0.5KB, while exactly 1024 * 1024 is no
  // longer below the limit and already reads as megabytes.
  it.each([
    [0, '0B'],
    [512, '0.5KB'],
    [1536, '1.5KB'],
    [1024 * 1024, '1.0MB'],
    [13_107_200, '12.5MB'],
  ])('shows %d bytes as %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });

  it('shows the measured figure, clears on "确定" and then shows the new figure; preferences stay', async () => {
    await renderScreen(<SettingsPage />);
    // Measuring is asynchronous. Without this wait the tap could come before the size is known.
    await waitFor(() => expect(cacheFigure()).toBe('12.5MB'));

    await fireEvent.press(screen.getByTestId('settings-cache'));
    expect(screen.getByText('确定要清除所有缓存数据吗？')).toBeTruthy();
    // The dialog's closing animation can end before the press has been handled to its end.
    await act(async () => {
      await fireEvent.press(screen.getByText('确定'));
    });

    await waitFor(() => expect(cacheFigure()).toBe('0B'));
    // Drawn, though hidden, until its closing animation has ended.
    await waitFor(() =>
      expect(screen.queryByText('确定要清除所有缓存数据吗？', { includeHiddenElements: true })).toBeNull(),
    );
    // One confirmation must lead to exactly one clearing.
    expect(mockCache.cleared).toBe(1);
    expect(SnackBarService.current).toMatchObject({ message: '缓存已清除', duration: 4000 });
    expect(Object.fromEntries(await AsyncStorage.multiGet(Object.keys(KEPT)))).toEqual(KEPT);

    // Nothing is left to clear: with the first dialog gone, a tap opens none.
    await fireEvent.press(screen.getByTestId('settings-cache'));
    expect(screen.queryByText('确定要清除所有缓存数据吗？')).toBeNull();
  });

  it('"取消" clears nothing', async () => {
    await renderScreen(<SettingsPage />);
    await waitFor(() => expect(cacheFigure()).toBe('12.5MB'));
    await fireEvent.press(screen.getByTestId('settings-cache'));
    await fireEvent.press(screen.getByText('取消'));
    // The dialog needs time to close, so its absence is waited for before the counts are checked.
    await waitFor(() => expect(screen.queryByText('确定要清除所有缓存数据吗？')).toBeNull());
    expect(mockCache.cleared).toBe(0);
    expect(cacheFigure()).toBe('12.5MB');
  });

  it('says so when clearing fails, and shows what is left', async () => {
    mockCache.failClearing = true;
    await renderScreen(<SettingsPage />);
    await waitFor(() => expect(cacheFigure()).toBe('12.5MB'));
    await fireEvent.press(screen.getByTestId('settings-cache'));
    await fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe('清除缓存失败，请稍后再试'));
    expect(cacheFigure()).toBe('12.5MB');
  });
});

describe('the update check before the version is known', () => {
  it('asks to wait and sends nothing', async () => {
    // Has to be set before rendering, because the hook reads the version once on mount.
    mockVersion.installed = '';
    await renderScreen(<SettingsPage />);
    expect(screen.getByTestId('settings-version-extra').props.children).toBe('加载中...');
    await fireEvent.press(screen.getByTestId('settings-version'));
    expect(SnackBarService.current).toMatchObject({ message: '版本信息加载中，请稍后再试', duration: 4000 });
    // The tap must end at the version guard, before a request reaches the server.
    expect(await server.control.requests({ path: '/app/check-update' })).toEqual([]);
  });
});

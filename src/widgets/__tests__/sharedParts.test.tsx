/*
 * Renders UserAvatar and ShareSheet and checks what a user sees and presses: the picture address,
 * the fallback icon, copying and closing. The clipboard and the back press are replaced by fakes,
 * and the API root is set once so that server paths resolve to a known host. The sheet is rendered
 * inside the app's providers, the avatar on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { pressBack } from '../../../testing/fakeBackPress';
import { AppConfig } from '../../config/AppConfig';
import { AppTheme } from '../../theme/AppTheme';
import { ShareSheet } from '../common/ShareSheet';
import { UserAvatar } from '../common/UserAvatar';

// Jest hoists these mocks above the imports, so the components already load with the fakes.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// Both this mock and the pressBack import lead to the same fake module, so the sheet and the test
// share one back action.
jest.mock('../../platform/backPress', () => jest.requireActual('../../../testing/fakeBackPress'));

/**
 * With initialMetrics the safe-area provider draws its children at once; otherwise it waits for a
 * native measurement that never comes under Jest.
 */
function inApp(node: React.ReactNode) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 720 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={AppTheme.lightTheme}>
        <Portal.Host>{node}</Portal.Host>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

beforeAll(() => AppConfig.setApiRootForTesting('http://server.test'));

describe('UserAvatar', () => {
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('with %s draws the person icon on the default colours', async (_case, url) => {
    await render(<UserAvatar url={url} radius={20} testID="avatar" />);
    const circle = StyleSheet.flatten(screen.getByTestId('avatar').props.style);
    // The radius is half the box: 20 gives a circle of 40 × 40.
    expect(circle).toMatchObject({ width: 40, height: 40, borderRadius: 20, backgroundColor: '#e8f3ff' });
    // Icon fonts draw a glyph as text, so the icon is found by its code point.
    expect(screen.getByText(String.fromCodePoint(0xe7fd))).toBeTruthy();
  });

  it('uses the given colours for the fallback', async () => {
    await render(<UserAvatar radius={10} backgroundColor="#111111" iconColor="#222222" testID="avatar" />);
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style).backgroundColor).toBe('#111111');
  });

  it.each([
    ['a server path', '/media/avatars/1.png', 'http://server.test/media/avatars/1.png'],
    ['an https address', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
  ])('loads %s by the media rule', async (_case, url, expected) => {
    await render(<UserAvatar url={url} radius={22} testID="avatar" />);
    expect(screen.getByTestId('avatar').props.source).toEqual({ uri: expected });
  });

  it('keeps the person icon in sight while the picture loads and once it fails', async () => {
    await render(<UserAvatar url="/media/avatars/1.png" radius={20} testID="avatar" />);
    expect(screen.getByText(String.fromCodePoint(0xe7fd))).toBeTruthy();
    // Stands in for the native image's error event. After it the source must be gone, and the
    // element with the same testID must carry the fallback background.
    await act(async () => fireEvent(screen.getByTestId('avatar'), 'error'));
    expect(screen.getByTestId('avatar').props.source).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style)).toMatchObject({
      backgroundColor: '#e8f3ff',
    });
    expect(screen.getByText(String.fromCodePoint(0xe7fd))).toBeTruthy();
  });
});

describe('ShareSheet', () => {
  it('leaves the sheet open on a target, copies the link, and closes only on "取消"', async () => {
    const onClose = jest.fn();
    await render(inApp(<ShareSheet visible onClose={onClose} link="https://zorvane.dev/pin/1" />));
    expect(screen.getByText('分享到')).toBeTruthy();
    fireEvent.press(screen.getByText('二维码'));
    // Copying is asynchronous, so act is awaited to let the clipboard promise settle before the
    // checks.
    await act(async () => fireEvent.press(screen.getByTestId('share-复制链接')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://zorvane.dev/pin/1');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('取消'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on the back action before the page does; then back goes on', async () => {
    // Holds the open state as a page would: the sheet must really go away for the second back
    // press to find nothing to close.
    function Host() {
      const [open, setOpen] = useState(true);
      return <ShareSheet visible={open} onClose={() => setOpen(false)} />;
    }
    await render(inApp(<Host />));
    const back = async () => {
      // Carried out of the act callback, so the state updates are flushed before the answer is
      // used.
      let taken = false;
      await act(async () => {
        taken = pressBack();
      });
      return taken;
    };
    expect(await back()).toBe(true);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    // False means nobody took the press, so it is left to the page.
    expect(await back()).toBe(false);
  });
});

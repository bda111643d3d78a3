import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../../../../testing/renderScreen';
import { SplashPage } from '../SplashPage';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/** The splash page as the app starts on it: the only page. */
async function start() {
  const view = await renderScreen(<SplashPage />, { navigator: { route: 'Splash', under: [] } });
  // Each page the navigator holds, by its own key: a second "Main" would be a new one.
  const pages = () => (view.navigation.getRootState()?.routes ?? []).map((route) => route.key);
  return { view, pages };
}

describe('SplashPage', () => {
  it('counts down 5 to 1 and opens the main screen on the fifth tick', async () => {
    const { view } = await start();
    for (const shown of ['跳过 5', '跳过 4', '跳过 3', '跳过 2', '跳过 1']) {
      expect(screen.getByText(shown)).toBeTruthy();
      expect(view.currentRoute().name).toBe('Splash');
      await tick(1000);
    }
    expect(view.stack()).toEqual([{ name: 'Main', params: undefined }]);
  });

  it('leaves at once on skip, only once however often it is tapped, and ticks no more', async () => {
    const { view, pages } = await start();
    await tick(2000);
    const skip = screen.getByText('跳过 3');
    await fireEvent.press(skip);
    const main = pages();
    await fireEvent.press(skip);
    await tick(10_000);
    expect(view.stack().map((route) => route.name)).toEqual(['Main']);
    expect(pages()).toEqual(main);
  });

  it('stops its timer when it is closed by other means', async () => {
    const { view } = await start();
    await tick(1000);
    // Another page takes the splash page's place (an address opened at start, say).
    await act(async () => view.navigation.reset({ index: 0, routes: [{ name: 'Settings' }] }));
    await tick(10_000);
    expect(view.stack().map((route) => route.name)).toEqual(['Settings']);
  });
});

/*
 * Checks that the notification and privacy pages are pure demonstrations. One test body runs for
 * both pages, comparing all switches by label with a table of expected defaults, then flipping one
 * and reopening the page. It also requires that no request was made and no key was stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../../../../testing/renderScreen';
import { NotificationSettingsPage } from '../NotificationSettingsPage';
import { PrivacySettingsPage } from '../PrivacySettingsPage';

/**
 * Yields label and state pairs, which Object.fromEntries turns into an object comparable with the
 * defaults.
 */
const switches = () =>
  screen
    .getAllByRole('switch')
    .map((item) => [item.props.accessibilityLabel, item.props.accessibilityState.checked]);

// Each entry gives the page's title, its component, the expected defaults and the label of the
// switch to press.
describe.each([
  [
    '推送通知设置',
    NotificationSettingsPage,
    { 互动消息: true, 关注消息: true, 系统消息: true, 私信消息: true, 声音: true, 振动: true },
    '系统消息',
  ],
  [
    '隐私设置',
    PrivacySettingsPage,
    {
      公开我的关注列表: true,
      公开我的收藏集: true,
      公开我的点赞内容: true,
      公开我的阅读记录: false,
      '显示我的公司/学校信息': true,
      未关注人私信拦截: false,
      个性化内容推荐: true,
      个性化广告推荐: true,
    },
    '个性化广告推荐',
  ],
] as const)('the %s page', (_title, Page, defaults, flipped) => {
  // Starts from empty storage, so a key found at the end must have been written during the test.
  beforeEach(() => AsyncStorage.clear());

  it('opens on its defaults; a switch changes only itself, and reopening starts again', async () => {
    // Watches calls without replacing fetch.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const view = await renderScreen(<Page />);
    expect(Object.fromEntries(switches())).toEqual(defaults);

    await fireEvent.press(screen.getByRole('switch', { name: flipped }));
    // Comparing the full set also catches a press that changes a second switch.
    expect(Object.fromEntries(switches())).toEqual({
      ...defaults,
      [flipped]: !(defaults as Record<string, boolean>)[flipped],
    });

    // Unmounting discards the page's state; the fresh render must show the defaults again.
    await view.unmount();
    await renderScreen(<Page />);
    expect(Object.fromEntries(switches())).toEqual(defaults);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    fetchSpy.mockRestore();
  });
});

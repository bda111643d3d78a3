import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { OWN_NAVIGATOR, renderScreen } from '../../../testing/renderScreen';
import { Logger } from '../../utils/Logger';
import { AppNavigator } from '../AppNavigator';
import { offStartRoadPages } from '../pageChunks';
import type { RootStackParamList } from '../RootStackParamList';
import { useAppNavigation } from '../useAppNavigation';

let mockLiveBroken = true;

// The first page opens the live page and counts its taps, so it shows whether it still works afterwards.
function MockSplash(): React.JSX.Element {
  const navigation = useAppNavigation();
  const [taps, setTaps] = React.useState(0);
  return (
    <View>
      <Text>{`已点 ${taps} 次`}</Text>
      <Pressable
        onPress={() => {
          setTaps(taps + 1);
          navigation.push('Live');
        }}
      >
        <Text>打开直播</Text>
      </Pressable>
    </View>
  );
}

function MockLive(): React.JSX.Element {
  if (mockLiveBroken) throw new TypeError("Cannot read properties of undefined (reading 'rooms')");
  return <Text>直播间列表</Text>;
}

// Native modules without a stand-in under Jest; no page here reaches them.
jest.mock('../../platform/WebView', () => ({ AppWebView: () => null }));
jest.mock('../../platform/saveImage', () => ({ saveImage: jest.fn() }));
jest.mock('../../pages/common/SplashPage', () => ({ SplashPage: () => mockSplash() }));
jest.mock('../../pages/live/LivePage', () => ({ LivePage: () => mockLive() }));
const mockSplash = () => <MockSplash />;
const mockLive = () => <MockLive />;

const navigator = createNavigationContainerRef<RootStackParamList>();
let logged: { message: string; data?: Record<string, unknown> }[];

// The page chunk is large; loading it here keeps its import time out of the waits below.
beforeAll(() => offStartRoadPages.load(), 60_000);

beforeEach(() => {
  mockLiveBroken = true;
  logged = [];
  Logger.setSink((_level, message, data) => logged.push({ message, data }));
  // React reports every caught render fault on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  Logger.setSink(null);
  jest.restoreAllMocks();
});

describe('a render fault in one screen', () => {
  it('shows 重试 in its place, logs it, and leaves the previous page working', async () => {
    // The app's own navigator is what is under test.
    await renderScreen(
      <NavigationContainer ref={navigator}>
        <AppNavigator />
      </NavigationContainer>,
      { navigator: OWN_NAVIGATOR },
    );
    await fireEvent.press(screen.getByText('打开直播'));

    expect(await screen.findByText('页面出了点问题')).toBeOnTheScreen();
    expect(logged).toEqual([
      expect.objectContaining({
        message: '页面渲染失败',
        data: expect.objectContaining({ screen: 'Live', error: expect.stringContaining("reading 'rooms'") }),
      }),
    ]);

    // "重试" builds the screen again: still broken, then mended.
    await fireEvent.press(screen.getByText('重试'));
    // The old error view is still up until the retry has rendered and failed again.
    await waitFor(() => expect(logged).toHaveLength(2));
    expect(screen.getByText('页面出了点问题')).toBeOnTheScreen();
    mockLiveBroken = false;
    await fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('直播间列表')).toBeOnTheScreen();

    mockLiveBroken = true;
    await act(async () => navigator.goBack());
    await act(async () => navigator.navigate('Live'));
    expect(await screen.findByText('页面出了点问题')).toBeOnTheScreen();

    // Back out of the broken page: the first page kept its state and still opens pages.
    await act(async () => navigator.goBack());
    expect(screen.getByText('已点 1 次')).toBeOnTheScreen();
    mockLiveBroken = false;
    await fireEvent.press(screen.getByText('打开直播'));
    expect(await screen.findByText('直播间列表')).toBeOnTheScreen();
    expect(screen.getByText('已点 2 次', { includeHiddenElements: true })).toBeTruthy();
  });
});

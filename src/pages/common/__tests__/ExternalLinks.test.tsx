/*
 * Follows an outside link through its three stations: the URL helper pushes a warning page, the
 * warning page swaps itself for the in-app browser or hands the address to the system, and the
 * browser walks back through its own history before it closes. The web view is a fake that keeps
 * its history and latest props in one shared object, so a test plays page loads by calling the
 * callbacks the browser page passed in. The pages get a navigation prop made of mocks, so the
 * tests check calls and not a real stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationService } from '../../../navigation/NavigationService';
import { installServiceRoutes } from '../../../navigation/serviceRoutes';
import type { AppWebViewHandle, AppWebViewProps } from '../../../platform/WebViewTypes';
import { ReadingSettingsService } from '../../../services/common/ReadingSettingsService';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { AppTheme } from '../../../theme/AppTheme';
import { UrlHelper } from '../../../services/common/UrlHelper';
import { BrowserPage } from '../BrowserPage';
import { ExternalLinkConfirmPage } from '../ExternalLinkConfirmPage';

// A web view whose history the test drives: `visit` follows a link inside the page.
const fakeWeb = {
  history: [] as { url: string; title: string | null }[],
  props: null as AppWebViewProps | null,
};
jest.mock('../../../platform/WebView', () => {
  // The factory stands in for the module while imports are being resolved, so it fetches the React
  // hooks itself. It touches `fakeWeb` only when the component renders, by which time that object
  // exists.
  const { useImperativeHandle, useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    AppWebView(props: AppWebViewProps) {
      // Refreshed on each render, so the tests call the newest callbacks and not those of the
      // first render.
      fakeWeb.props = props;
      // A new `url` prop starts a history of one entry; a redraw with the same address leaves the
      // visited entries alone.
      useEffect(() => {
        fakeWeb.history = [{ url: props.url, title: null }];
      }, [props.url]);
      // Without a dependency list the handle is rebuilt on each render and so calls current
      // callbacks. Its answers come from the history: one entry means it cannot go back, two mean
      // it can, and the last entry is the page now shown.
      useImperativeHandle(props.ref, (): AppWebViewHandle => ({
        canGoBack: async () => fakeWeb.history.length > 1,
        // The entry is dropped before the finish is reported, so a title or address read in answer
        // to that call belongs to the earlier page.
        goBack: () => {
          fakeWeb.history.pop();
          props.onPageFinished();
        },
        reload: () => props.onPageStarted(),
        getTitle: async () => fakeWeb.history.at(-1)?.title ?? null,
        getUrl: () => fakeWeb.history.at(-1)?.url ?? null,
      }));
      return null;
    },
  };
});

/**
 * Finishes the load of the page on top. The title is set first because `getTitle` reads it from
 * the history. The browser must be rendered before this is called, or there is no entry to change
 * and no props to call.
 */
async function loaded(title: string | null) {
  await act(async () => {
    fakeWeb.history[fakeWeb.history.length - 1].title = title;
    fakeWeb.props!.onPageFinished();
  });
}

/**
 * Plays start, new entry, finish, in that order: the entry has to be there before the finish, or
 * the page would read the old title. The async `act` lets the promises of the handle settle before
 * the test looks at the screen.
 */
async function visit(url: string, title: string | null) {
  await act(async () => {
    fakeWeb.props!.onPageStarted();
    fakeWeb.history.push({ url, title });
    fakeWeb.props!.onPageFinished();
  });
}

/**
 * `addListener` returns an empty function because callers expect an unsubscribe function they can
 * run on unmount.
 */
function fakeNavigation() {
  return {
    goBack: jest.fn(),
    replace: jest.fn(),
    addListener: jest.fn(() => () => {}),
  };
}

type ConfirmProps = React.ComponentProps<typeof ExternalLinkConfirmPage>;
type BrowserProps = React.ComponentProps<typeof BrowserPage>;

/**
 * Fills in only `navigation` and `route.params`. The double cast silences the compiler about the
 * rest, so a page that starts reading another route field gets undefined here without a type
 * error.
 */
function pageProps<P>(navigation: ReturnType<typeof fakeNavigation>, params: object): P {
  return { navigation, route: { params } } as unknown as P;
}

/**
 * `SafeAreaProvider` draws its children only once it knows the insets, and no native side reports
 * them in a test; `initialMetrics` supplies them up front.
 */
async function renderPage(node: React.ReactElement) {
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={AppTheme.lightTheme}>
        {/* The back arrow finds the navigator it closes by default. */}
        <NavigationContainer>{node}</NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

// The snack bar service and the spied objects outlive a rendered tree, so a message or a spy left
// over would leak into the next test.
afterEach(() => {
  SnackBarService.dismiss();
  jest.restoreAllMocks();
});

describe('UrlHelper.launchUrl', () => {
  beforeAll(installServiceRoutes);

  // Captures pushes without a mounted navigator: `isReady` is forced to true and `dispatch` is
  // swallowed. It returns a reader and not a value, because the spies must be in place before the
  // launch and the result read after it. The reader gives undefined when nothing was dispatched.
  function pushedParams() {
    const dispatch = jest.spyOn(NavigationService.navigatorKey, 'dispatch').mockImplementation(() => {});
    jest.spyOn(NavigationService.navigatorKey, 'isReady').mockReturnValue(true);
    return () =>
      (dispatch.mock.calls.at(-1)?.[0] as { payload?: { name: string; params: unknown } })?.payload;
  }

  // The rows fix the rules: an address without a scheme gets https, http and https in any letter
  // case follow the in-app setting, and mailto goes outside even with that setting on. An address
  // starting with two slashes keeps its host and gets https.
  it.each([
    ['zorvane.dev/a', true, { url: 'https://zorvane.dev/a', openExternally: false }],
    ['http://zorvane.dev', true, { url: 'http://zorvane.dev', openExternally: false }],
    ['HTTPS://zorvane.dev', false, { url: 'HTTPS://zorvane.dev', openExternally: true }],
    ['mailto:team@zorvane.dev', true, { url: 'mailto:team@zorvane.dev', openExternally: true }],
    ['//evil.example/x', true, { url: 'https://evil.example/x', openExternally: false }],
  ])('pushes the warning page for %p (in app: %p)', async (link, inApp, params) => {
    const lastPush = pushedParams();
    jest.spyOn(ReadingSettingsService.instance, 'linkOpenInApp', 'get').mockReturnValue(inApp);
    await UrlHelper.launchUrl(link);
    expect(lastPush()).toEqual({ name: 'ExternalLinkConfirm', params });
  });

  it('opens nothing for a script address and says so', async () => {
    const lastPush = pushedParams();
    await UrlHelper.launchUrl('javascript:alert(1)');
    expect(lastPush()).toBeUndefined();
    expect(SnackBarService.current?.message).toBe('无法打开该链接');
  });
});

describe('ExternalLinkConfirmPage', () => {
  const url = 'https://zorvane.dev/post';

  it('replaces itself by the in-app browser', async () => {
    const navigation = fakeNavigation();
    await renderPage(
      <ExternalLinkConfirmPage {...pageProps<ConfirmProps>(navigation, { url, openExternally: false })} />,
    );
    expect(screen.getByText(url)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('继续访问'));
    expect(navigation.replace).toHaveBeenCalledWith('Browser', { url });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('closes and hands the address to the system without asking whether it could, or tells it refused', async () => {
    const navigation = fakeNavigation();
    // Android 11+ answers "no" here for apps it may not see; the answer must not matter.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const mail = 'mailto:team@zorvane.dev';
    await renderPage(
      <ExternalLinkConfirmPage
        {...pageProps<ConfirmProps>(navigation, { url: mail, openExternally: true })}
      />,
    );
    await fireEvent.press(screen.getByText('继续访问'));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith(mail);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(SnackBarService.current).toBeNull();

    // The mocked `goBack` leaves the page mounted, so the same button can be pressed again, now
    // with a system that refuses.
    open.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await fireEvent.press(screen.getByText('继续访问'));
    // An empty `act` gives the rejected promise time to reach its handler before the message is
    // read.
    await act(async () => undefined);
    expect(SnackBarService.current?.message).toBe('无法打开该链接');
    expect(canOpen).not.toHaveBeenCalled();
  });
});

describe('BrowserPage', () => {
  const url = 'https://zorvane.dev/start';

  async function openBrowser() {
    const navigation = fakeNavigation();
    await renderPage(<BrowserPage {...pageProps<BrowserProps>(navigation, { url })} />);
    return navigation;
  }

  it('goes back inside the page first and closes on its first page', async () => {
    const navigation = await openBrowser();
    // An empty title counts as none, so the loading text stays; with a single history entry there
    // is no close button either.
    await loaded('');
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    expect(screen.queryByTestId('browser-close')).toBeNull();

    await visit('https://zorvane.dev/next', '第二页');
    expect(screen.getByText('第二页')).toBeOnTheScreen();
    expect(screen.getByTestId('browser-close')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('browser-back'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('browser-close')).toBeNull();
    // a page without a title keeps the previous one
    expect(screen.getByText('第二页')).toBeOnTheScreen();

    // One entry is left now, so the same arrow closes the page instead of going back inside it.
    await fireEvent.press(screen.getByTestId('browser-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('copies the address now shown', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await openBrowser();
    await loaded('首页');
    await visit('https://zorvane.dev/next', '第二页');
    await fireEvent.press(screen.getByTestId('browser-more'));
    await fireEvent.press(screen.getByText('复制链接'));
    // The copied address is the one visited last, not the `url` the page was opened with.
    expect(copy).toHaveBeenCalledWith('https://zorvane.dev/next');
    expect(SnackBarService.current).toMatchObject({ message: '链接已复制', duration: 4000 });
  });

  it('hands a mail link inside the page to the warning page for the system', async () => {
    // Replaced so that the test ends at the hand-over; what the helper makes of a mail address is
    // covered by the `launchUrl` table.
    const launch = jest.spyOn(UrlHelper, 'launchUrl').mockResolvedValue();
    await openBrowser();
    fakeWeb.props!.onOtherLink('mailto:team@zorvane.dev');
    expect(launch).toHaveBeenCalledWith('mailto:team@zorvane.dev');
  });
});

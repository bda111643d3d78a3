/*
 * Renders the real home shell in a navigator, with stub tab pages that log their mounts, and
 * drives it by presses, fake time and captured listeners. The chunk of the later tabs is one
 * promise shared by the whole file and held until `releaseTabs` resolves it. Order therefore
 * matters: the first group needs the chunk still pending, and the groups after it run with the
 * chunk there. User, snack bar, timers and spies are set up afresh for each test, while
 * `mockMounts` is emptied by the tests that read it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState } from 'react-native';
import { queryClientProbe } from '../../../../testing/queryClientProbe';
import { renderScreen } from '../../../../testing/renderScreen';
import { User } from '../../../models/User';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { subscribeBackPress } from '../../../platform/backPress';
import { AuthService } from '../../../services/auth/AuthService';
import { UserService } from '../../../services/auth/UserService';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { VersionService, type UpdateInfo } from '../../../services/common/VersionService';
import { notificationUnreadCountKey } from '../../../state/queries/notificationCount';
import { UnreadCount } from '../../../models/UnreadCount';
import { snackBarBottomInsets } from '../../../widgets/common/SnackBarHost';
import { FLOATING_PUBLISH_CLEARANCE } from '../../pin/floatingPublish';
import { isLoginRecheckDue, MainScreen } from '../MainScreen';

// The shell is under test here; the tab pages have tests of their own (the feed would load from the network).
const mockMounts: string[] = [];
/**
 * Must stay a hoisted function declaration: Jest lifts the mock factories above the imports, so
 * they call it before the constants of this module are set. `mockMounts` is touched only on
 * render, by which time it exists. The state initializer runs once per mount, so a re-render logs
 * nothing.
 */
function mockTabPage(name: string) {
  return function TabPage() {
    React.useState(() => mockMounts.push(name));
    return null;
  };
}
jest.mock('../../Timeline/TimelinePage', () => ({ TimelinePage: mockTabPage('home') }));
// The other tabs' chunk, there when the test lets it come.
jest.mock('../../../navigation/pageChunks', () => {
  // The real `PageChunk` is used, so waiting, `isLoaded` and `route` behave as in the app and only
  // the loader is replaced.
  const { PageChunk } = jest.requireActual('../../../navigation/PageChunk');
  // A placeholder for the type checker's sake: the promise executor runs synchronously and puts
  // the real resolver here before the factory returns it.
  let releaseTabs = () => {};
  const loaded = new Promise((resolve) => {
    releaseTabs = () =>
      resolve({
        pages: {
          BoilingPointPage: mockTabPage('pins'),
          MessageCenterPage: mockTabPage('messages'),
          ProfilePage: mockTabPage('me'),
        },
        // The dialog is the real one, required only when asked for, because the update tests press
        // its buttons.
        updateDialog: () => jest.requireActual('../../../widgets/common/UpdateDialog').UpdateDialogModal,
      });
  });
  return { offStartRoadPages: new PageChunk(() => loaded), releaseTabs };
});
jest.mock('../../../platform/backPress', () => ({ subscribeBackPress: jest.fn(() => () => {}) }));
jest.mock('../../../platform/appInfo', () => ({ installedVersion: () => '1.0.0' }));

/**
 * Each opened screen subscribes again, so the last recorded call holds the handler of the screen
 * now under test.
 */
const backHandler = () => (subscribeBackPress as jest.Mock).mock.calls.at(-1)[0] as () => boolean;
let checkUpdate: jest.SpyInstance;
let checkLogin: jest.SpyInstance;

// Fake timers come first, so that timers and dates used by the screen are already under the test's
// control. The two spies keep the update and login checks off the network; null means there is no
// update to offer.
beforeEach(async () => {
  jest.useFakeTimers();
  await UserService.instance.clearUser();
  SnackBarService.dismiss();
  checkUpdate = jest.spyOn(VersionService, 'checkUpdate').mockResolvedValue(null);
  checkLogin = jest.spyOn(AuthService, 'checkAndRefreshLoginStatus').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The home shell as the navigator's first page, opened on the tab `params` names. */
const openMain = (params?: RootStackParamList['Main']) =>
  renderScreen(MainScreen, { navigator: { route: 'Main', params } });

const signIn = () => UserService.instance.setUser(User.fromJson({ id: '1', username: '林深' }));
const probe = queryClientProbe();
/**
 * Writes the count straight into the query cache, with no request. Tests calling it render
 * `probe.ClientProbe` beside the screen to reach that screen's client.
 */
const emitUnread = (total: number) =>
  act(async () => {
    probe.client().setQueryData(notificationUnreadCountKey, new UnreadCount(total));
    // The cache tells its screens in a microtask, which the fake timers hold.
    jest.advanceTimersByTime(0);
  });
/**
 * The async `act` also lets promises started by the timers settle before the test goes on.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * Reaches the resolver through the mocked module. Calling it again is harmless, as a promise
 * settles only once.
 */
const releaseTabs = () =>
  act(async () =>
    (jest.requireMock('../../../navigation/pageChunks') as { releaseTabs: () => void }).releaseTabs(),
  );

describe('MainScreen tabs before their chunk is there', () => {
  // Both taps wait on the same chunk. When it comes, only the later request may select, so 'pins'
  // is neither shown nor mounted.
  it('keeps the shown tab until the chunk comes, then shows the tab tapped last', async () => {
    mockMounts.length = 0;
    await openMain();
    await fireEvent.press(screen.getByTestId('tab-pins'));
    await fireEvent.press(screen.getByTestId('tab-me'));
    expect(screen.getByTestId('main-app-bar')).toBeTruthy();
    expect(screen.getByTestId('tab-home').props.accessibilityState).toMatchObject({ selected: true });
    await releaseTabs();
    expect(screen.queryByTestId('main-app-bar')).toBeNull();
    expect(screen.getByTestId('tab-me').props.accessibilityState).toMatchObject({ selected: true });
    expect(mockMounts).toEqual(['home', 'me']);
  });
});

describe('MainScreen tabs', () => {
  // Lets this group pass when run alone, without the group above having released the chunk.
  beforeAll(releaseTabs);

  it('shows the app bar only on the first tab and keeps every tab page mounted', async () => {
    await openMain();
    expect(screen.getByTestId('main-app-bar')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab-pins'));
    expect(screen.queryByTestId('main-app-bar')).toBeNull();
    // The home page is hidden from accessibility at this point, and the query skips such elements
    // unless told otherwise.
    expect(screen.getByTestId('tab-page-0', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab-home'));
    expect(screen.getByTestId('main-app-bar')).toBeTruthy();
  });

  it('opens on the tab its route names, with the tab bar, and keeps the route in step with the tab shown', async () => {
    mockMounts.length = 0;
    const view = await openMain({ tab: 'messages' });
    const routeTabs: unknown[] = [];
    // Exactly two entries are expected later, one for each tap, which also shows that a tab switch
    // writes the params once.
    view.navigation.addListener('state', () => routeTabs.push(view.currentRoute().params));
    expect(screen.getByTestId('tab-messages').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByTestId('main-app-bar')).toBeNull();
    // Opening on another tab leaves the home page unbuilt, although it is first in the bar.
    expect(mockMounts).toEqual(['messages']);
    await fireEvent.press(screen.getByTestId('tab-pins'));
    await fireEvent.press(screen.getByTestId('tab-home'));
    expect(routeTabs).toEqual([{ tab: 'pins' }, { tab: undefined }]);
  });

  it('builds each tab page when its tab is first shown, once', async () => {
    mockMounts.length = 0;
    await openMain();
    expect(mockMounts).toEqual(['home']);
    // Returning to home and tapping pins a second time must add no mount, which leaves three
    // entries for four taps.
    for (const tab of ['tab-pins', 'tab-home', 'tab-pins', 'tab-me']) {
      await fireEvent.press(screen.getByTestId(tab));
    }
    expect(mockMounts).toEqual(['home', 'pins', 'me']);
  });

  it('lifts snack bars above the floating "+" while 沸点 is shown', async () => {
    await openMain();
    await act(async () => {
      // Layout events do not happen by themselves in the test renderer, so the bar's height of 56
      // is reported by hand.
      fireEvent(screen.getByTestId('bottom-navigation'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 56 } },
      });
    });
    expect(snackBarBottomInsets.above(0)).toBe(56);
    await fireEvent.press(screen.getByTestId('tab-pins'));
    // No second layout event is sent: the inset has to follow the change of tab by itself, from 56
    // to 56 plus the clearance and back.
    expect(snackBarBottomInsets.above(0)).toBe(56 + FLOATING_PUBLISH_CLEARANCE);
    await fireEvent.press(screen.getByTestId('tab-me'));
    expect(snackBarBottomInsets.above(0)).toBe(56);
  });

  it.each([
    ['main-search-box', 'Search'],
    ['main-sign-in-button', 'SignIn'],
    ['main-bell-button', 'MessageCenter'],
    ['live-entry', 'Live'],
  ])('%s pushes %s on every tap', async (testID, route) => {
    const view = await openMain();
    // A quick second tap lands before the page opened covers the button.
    const button = screen.getByTestId(testID);
    await fireEvent.press(button);
    await fireEvent.press(button);
    // Two entries prove a push per tap; a `navigate` to the route already on top would not have
    // stacked a second one.
    expect(view.opened()).toEqual([
      { name: route, params: undefined },
      { name: route, params: undefined },
    ]);
  });
});

describe('MainScreen unread badge', () => {
  // 99 is the last count shown in full and 100 the first one cut to '99+'; 0 draws no badge at
  // all.
  it.each([
    [0, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('shows %i unread as %p', async (total, text) => {
    await signIn();
    await renderScreen(
      <>
        <MainScreen />
        <probe.ClientProbe />
      </>,
      { navigator: { route: 'Main' } },
    );
    await emitUnread(total);
    if (text === null) expect(screen.queryByTestId('unread-badge')).toBeNull();
    else expect(screen.getByTestId('unread-badge')).toHaveTextContent(text);
  });

  it('hides the badge while signed out and shows it on sign-in without reopening', async () => {
    await renderScreen(
      <>
        <MainScreen />
        <probe.ClientProbe />
      </>,
      { navigator: { route: 'Main' } },
    );
    // The cache holds 5 while nobody is signed in, so it is the signed-in check that keeps the
    // badge away, not a missing count.
    await emitUnread(5);
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    await act(async () => signIn());
    // The sign-in clears the cache; the count given to the account shows at once.
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    await emitUnread(5);
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('5');
  });
});

describe('MainScreen back press', () => {
  it('leaves on a second press 1.5 s later', async () => {
    await openMain();
    // The first call fetches the handler and the second one presses back. True means the press was
    // kept and the app stays open.
    expect(backHandler()()).toBe(true);
    expect(SnackBarService.current).toMatchObject({ message: '再按一次退出应用', duration: 2000 });
    await advance(1500);
    expect(backHandler()()).toBe(false);
  });

  it('asks again when the presses are 2.5 s apart', async () => {
    await openMain();
    expect(backHandler()()).toBe(true);
    // Both prompts carry the same text, so only a changed id shows that a new snack bar was
    // raised.
    const first = SnackBarService.current?.id;
    await advance(2500);
    expect(backHandler()()).toBe(true);
    expect(SnackBarService.current?.id).not.toBe(first);
    expect(SnackBarService.current?.message).toBe('再按一次退出应用');
  });
});

describe('MainScreen login re-check on return to the foreground', () => {
  // The rows sit on either side of the limit: 4 min 59.999 s still rounds down to 4 minutes, one
  // millisecond more makes 5.
  it.each([
    [null, 0, true],
    [0, 3 * 60_000, false],
    [0, 4 * 60_000 + 59_999, false],
    [0, 5 * 60_000, true],
  ])('last check %p, now %i: due %p', (last, now, due) => {
    expect(isLoginRecheckDue(last, now)).toBe(due);
  });

  it('checks on the first resume, not 3 minutes later, again after 5', async () => {
    const listen = jest.spyOn(AppState, 'addEventListener');
    await openMain();
    // The spy is set before rendering so that it sees the screen's own subscription; the second
    // argument of the latest call is its listener.
    const onChange = listen.mock.calls.at(-1)![1] as (state: string) => void;
    await act(async () => onChange('active'));
    expect(checkLogin).toHaveBeenCalledTimes(1);
    await advance(3 * 60_000);
    await act(async () => onChange('active'));
    await act(async () => onChange('background'));
    expect(checkLogin).toHaveBeenCalledTimes(1);
    // 3 + 2 minutes make 5 since the first check. The resume refused in between must not have
    // moved the stamp, or only 2 minutes would have passed here.
    await advance(2 * 60_000);
    await act(async () => onChange('active'));
    expect(checkLogin).toHaveBeenCalledTimes(2);
  });
});

describe('MainScreen update check', () => {
  const forced: UpdateInfo = {
    version: '1.2.0',
    updates: ['修复若干问题'],
    download_url: 'https://downloads.zorvane.dev/app.apk',
    force_update: true,
    file_size: '',
  };

  it('asks once, one second after the screen is first shown', async () => {
    await openMain();
    // 900 ms is just short of the delay and the next 100 ms complete it; the further 5 seconds
    // would reveal a repeated check. '1.0.0' is the version given by the `appInfo` mock.
    await advance(900);
    expect(checkUpdate).not.toHaveBeenCalled();
    await advance(100);
    await advance(5000);
    expect(checkUpdate.mock.calls).toEqual([['1.0.0']]);
  });

  it('makes no check when the screen is left within the first second', async () => {
    const view = await openMain();
    // Unmounting halfway must drop the pending timer; the 2 seconds after it run well past the
    // moment it would have fired.
    await advance(500);
    await act(async () => view.unmount());
    await advance(2000);
    expect(checkUpdate).not.toHaveBeenCalled();
  });

  it('shows a forced update that only "以后再说" closes', async () => {
    checkUpdate.mockResolvedValue(forced);
    await openMain();
    await advance(1000);
    expect(screen.getByText('V 1.2.0')).toBeTruthy();
    // The modal's own close area is pressed first and must leave a forced update standing.
    await fireEvent.press(screen.getByLabelText('Close modal'));
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    await fireEvent.press(screen.getByText('以后再说'));
    // Gives the dialog time to finish closing before its absence is checked.
    await advance(1000);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});

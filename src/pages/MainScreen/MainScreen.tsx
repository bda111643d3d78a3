/*
 * Draws the home screen as four stacked tab pages over a bottom bar and owns which one is shown. A
 * tap on the bar takes one selection path: it waits for the lazily loaded chunk where needed, then
 * builds the page, switches the index and writes the tab into the route's params. Beside that path
 * run a login re-check when the app becomes active, a double back press, the unread total on the
 * message icon and an update offer drawn last. The times of the last check and last back press sit
 * in refs, since they steer handlers and not the drawing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, AppState, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import IconButton from 'react-native-paper/components/IconButton/IconButton';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLatestRequest } from '../../hooks/useActionGuards';
import { PageShown } from '../../hooks/usePageShown';
import { offStartRoadPages } from '../../navigation/pageChunks';
import type { MainTab, RootStackParamList } from '../../navigation/RootStackParamList';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { subscribeBackPress } from '../../platform/backPress';
import { AuthService } from '../../services/auth/AuthService';
import { SnackBarService } from '../../services/common/SnackBarService';
import { useCurrentUser, useSignedIn } from '../../state/queries/auth';
import { useNotificationUnreadCountQuery } from '../../state/queries/notificationCount';
import { useAppTheme, useThemeColors } from '../../theme/ThemeExtension';
import { errorText } from '../../utils/ApiException';
import { Logger } from '../../utils/Logger';
import { CountBadge } from '../../widgets/common/CountBadge';
import { useBuiltPages } from '../../widgets/common/TabPager';
import { useSnackBarBottomInset } from '../../widgets/common/SnackBarHost';
import { LiveEntryWidget } from '../../widgets/live/LiveEntryWidget';
import { TimelinePage } from '../Timeline/TimelinePage';
import { FLOATING_PUBLISH_CLEARANCE } from '../pin/floatingPublish';
import { LIGHT_PALETTE } from '../../theme/palette';
import { useUpdateOffer } from './useUpdateOffer';
import { BLACK } from '../../theme/tokens';

/**
 * The window is inclusive: a second press exactly 2000 ms after the first still counts. It equals
 * the duration given to the prompt's snack bar, so the two should change together.
 */
const BACK_PRESS_WINDOW_MS = 2000;
const FADE_IN_MS = 500;

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * An index into `TABS`. The literals 0 (home) and 2 (the icon with the badge) further down depend
 * on the same order, so moving a tab means changing all three.
 */
const PINS_TAB = 1;
/**
 * The position here also picks the page: entry n belongs to element n of `pages`, and nothing but
 * the order ties them together.
 */
const TABS: { tab: MainTab; label: string; icon: IconName; testID: string }[] = [
  { tab: 'home', label: '首页', icon: 'home', testID: 'tab-home' },
  { tab: 'pins', label: '沸点', icon: 'local-fire-department', testID: 'tab-pins' },
  { tab: 'messages', label: '消息', icon: 'notifications-none', testID: 'tab-messages' },
  { tab: 'me', label: '我', icon: 'person', testID: 'tab-me' },
];

/** The foreground re-check runs the first time and then once at least five whole minutes have passed. */
export function isLoginRecheckDue(lastLoginCheck: number | null, now: number): boolean {
  // Rounding down to whole minutes sets the limit: 299,999 ms gives 4, which is not due, while
  // 300,000 ms gives 5, which is.
  return lastLoginCheck === null || Math.floor((now - lastLoginCheck) / 60_000) > 4;
}

// The other tabs come with the pages off the start road, prefetched once the first feed rows show.
const BoilingPointPage = offStartRoadPages.route((chunk) => chunk.pages.BoilingPointPage);
/**
 * Made once at module level so each page keeps one component type. Created inside `MainScreen`,
 * the type would change on each render and React would remount the page, losing its state.
 */
const MessageCenterPage = offStartRoadPages.route((chunk) => chunk.pages.MessageCenterPage);
const ProfilePage = offStartRoadPages.route((chunk) => chunk.pages.ProfilePage);
// An update offer is shown once the chunk it comes in is there.
const UpdateDialogModal = offStartRoadPages.route((chunk) => chunk.updateDialog());

/** Each built when its tab is first shown; from then on it keeps its state while another tab is shown. */
const pages = [
  <TimelinePage key="home" />,
  <BoilingPointPage key="pins" />,
  <MessageCenterPage key="messages" />,
  <ProfilePage key="me" />,
];

/**
 * The badge is positioned absolutely over the icon's corner, so a count that appears or grows does
 * not shift the icon or the label under it.
 */
function MessageIcon({ color, unread }: { color: string; unread: number }): React.JSX.Element {
  return (
    <View>
      <MaterialIcons name="notifications-none" size={24} color={color} />
      <CountBadge count={unread} style={styles.badge} testID="unread-badge" />
    </View>
  );
}

/** The screen fades in over 500 ms when first shown (the stack's own fade lasts that long only on iOS). */
function useFadeIn(): Animated.Value {
  // The lazy initial state keeps one animated value for the life of the screen. A new value per
  // render would start again at 0 and, as a dependency of the effect, restart the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The web has no native animation driver, so the fade runs in JavaScript there.
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);
  return opacity;
}

/**
 * The home shell: four kept-alive tabs, the bottom bar and the home tab's app bar. It opens on the tab its route
 * names (an address on the web) and keeps the route's tab in step with the one shown.
 */
export function MainScreen({ route }: { route?: RouteProp<RootStackParamList, 'Main'> }): React.JSX.Element {
  const colors = useThemeColors();
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const isLoggedIn = useCurrentUser() !== null;
  // `findIndex` gives -1 when the route names no tab or an unknown one, and `Math.max` turns that
  // into the home tab; 'messages' gives 2. Kept as state because a selection writes the route's
  // params later, and the starting index must not follow them.
  const [firstIndex] = useState(() =>
    Math.max(
      0,
      TABS.findIndex(({ tab }) => tab === route?.params?.tab),
    ),
  );
  const [currentIndex, setCurrentIndex] = useState(firstIndex);
  // On "沸点" the snack bar also clears the floating "+" over the bar.
  const onBottomBarLayout = useSnackBarBottomInset({
    clearance: currentIndex === PINS_TAB ? FLOATING_PUBLISH_CLEARANCE : 0,
  });
  // Counts as 0 until the query has data. The icon checks `isLoggedIn` as well, so a total still
  // in the cache is not drawn for a signed-out user.
  const unreadTotal = useNotificationUnreadCountQuery(useSignedIn()).data?.total ?? 0;
  const update = useUpdateOffer();
  // Only the opening tab is built at first. Keys are the tab indexes as strings, so lookups and
  // additions must convert with `String(index)`.
  const [built, build] = useBuiltPages([String(firstIndex)]);
  const opacity = useFadeIn();
  // Null means no check has run since the screen was mounted, which makes the first return to the
  // foreground due at once.
  const lastLoginCheck = useRef<number | null>(null);
  const lastBackPress = useRef<number | null>(null);
  const tabChunk = useLatestRequest();

  const _checkLoginStatusOnResume = useCallback(async () => {
    const now = Date.now();
    if (!isLoginRecheckDue(lastLoginCheck.current, now)) return;
    // Stamped before the await, so a second 'active' event during a running check is turned away.
    // A check that fails therefore also uses up the five minutes.
    lastLoginCheck.current = now;
    await AuthService.checkAndRefreshLoginStatus();
  }, []);

  useEffect(() => {
    // Only the change to 'active' matters; going to the background passes through without touching
    // the stamp.
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') void _checkLoginStatusOnResume();
    });
    return () => lifecycle.remove();
  }, [_checkLoginStatusOnResume]);

  // Guards the back action of the whole screen while it is the page on top.
  useFocusEffect(
    useCallback(
      () =>
        subscribeBackPress(() => {
          const now = Date.now();
          // Presses at 0 and 1500 ms return false, which passes the second one on and lets the app
          // be left. At 0 and 2500 ms the second one is kept, prompts again and opens a new window
          // from its own time. The callback needs no dependencies because it reads refs only.
          if (lastBackPress.current !== null && now - lastBackPress.current <= BACK_PRESS_WINDOW_MS) {
            return false;
          }
          lastBackPress.current = now;
          SnackBarService.show({ message: '再按一次退出应用', duration: 2000 });
          return true;
        }),
      [],
    ),
  );

  const _onItemTapped = (index: number) => {
    const select = () => {
      // Building must go with switching: a tab whose index is not in `built` shows an empty view.
      build([String(index)]);
      setCurrentIndex(index);
      // Home is written as undefined rather than 'home', which reads back as index 0 through the
      // fallback used for `firstIndex`.
      navigation.setParams({ tab: index === 0 ? undefined : TABS[index].tab });
    };
    // The home page is imported directly and needs no chunk. Cancelling first matters: with a tap
    // on another tab still waiting, its late `select` would otherwise pull the user away from the
    // tab chosen here.
    if (index === 0 || offStartRoadPages.isLoaded) {
      tabChunk.cancel();
      select();
      return;
    }
    // Tapped before the chunk is there: the shown tab stays until it is, rather than a blank page.
    void tabChunk.run(() => offStartRoadPages.load(), {
      onValue: select,
      onError: (error) => {
        // `select` has not run at this point, so index, built pages and route are unchanged and
        // the tab can be tapped again.
        Logger.warn(`页面加载失败: ${errorText(error)}`);
        SnackBarService.show({ message: '网络请求失败，请检查网络连接' });
      },
    });
  };
  const bottomBar = theme.app.bottomNavigation;

  return (
    <Animated.View
      style={[styles.screen, { backgroundColor: colors.backgroundColor, opacity }]}
      testID="main-screen"
    >
      {currentIndex === 0 ? (
        <View
          style={[styles.appBar, { backgroundColor: colors.surfaceColor, paddingTop: insets.top }]}
          testID="main-app-bar"
        >
          <View style={styles.appBarRow}>
            <LiveEntryWidget onTap={() => navigation.push('Live')} />
            <Pressable
              style={[
                styles.searchBox,
                { backgroundColor: colors.isDark ? colors.surfaceColor : LIGHT_PALETTE.background },
              ]}
              onPress={() => navigation.push('Search')}
              testID="main-search-box"
              accessibilityRole="search"
            >
              <MaterialIcons name="search" size={20} color={colors.textTertiary} style={styles.searchIcon} />
              <Text style={[styles.searchText, { color: colors.textTertiary }]}>搜索</Text>
            </Pressable>
            <IconButton
              icon="calendar-today"
              iconColor={colors.textSecondary}
              onPress={() => navigation.push('SignIn')}
              testID="main-sign-in-button"
              accessibilityLabel="签到"
            />
            <IconButton
              icon="notifications-none"
              iconColor={colors.textSecondary}
              onPress={() => navigation.push('MessageCenter')}
              testID="main-bell-button"
              accessibilityLabel="消息中心"
              style={styles.bell}
            />
          </View>
        </View>
      ) : null}
      <View style={styles.body}>
        {pages.map((page, index) => {
          const active = index === currentIndex;
          // Hidden pages stay mounted and laid out at full size with opacity 0. A transparent view
          // would still take touches and be read by screen readers, hence `pointerEvents` and the
          // two accessibility props. `page` is the same element on each render, so a tab switch
          // alone gives React no reason to redraw its tree.
          return (
            <View
              key={index}
              style={[StyleSheet.absoluteFill, active ? styles.activePage : styles.hiddenPage]}
              pointerEvents={active ? 'auto' : 'none'}
              aria-hidden={!active}
              importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
              testID={`tab-page-${index}`}
            >
              {built.has(String(index)) ? <PageShown shown={active}>{page}</PageShown> : null}
            </View>
          );
        })}
      </View>
      <View
        style={[
          styles.bottomBar,
          { backgroundColor: bottomBar.backgroundColor, paddingBottom: insets.bottom },
        ]}
        onLayout={onBottomBarLayout}
        testID="bottom-navigation"
      >
        {TABS.map((tab, index) => {
          const color = index === currentIndex ? colors.primaryColor : colors.textSecondary;
          return (
            <Pressable
              key={tab.label}
              style={styles.tabItem}
              onPress={() => _onItemTapped(index)}
              testID={tab.testID}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === currentIndex }}
              // The web build reads the selected state from the aria form only.
              aria-selected={index === currentIndex}
              android_disableSound
            >
              {index === 2 ? (
                <MessageIcon color={color} unread={isLoggedIn ? unreadTotal : 0} />
              ) : (
                <MaterialIcons name={tab.icon} size={24} color={color} />
              )}
              <Text style={[styles.tabLabel, { color }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {update.offer ? <UpdateDialogModal info={update.offer} onDismiss={update.close} /> : null}
    </Animated.View>
  );
}

/**
 * The active page's higher `zIndex` lifts it over later siblings in the stack. On the bottom bar,
 * `elevation` gives Android its shadow and the `shadow*` values serve iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: { elevation: 0 },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  searchBox: {
    flex: 1,
    height: 36,
    borderRadius: 4,
    marginLeft: 16,
    marginRight: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchIcon: { marginLeft: 10, marginRight: 8 },
  searchText: { fontSize: 14 },
  bell: { marginLeft: 0 },
  body: { flex: 1 },
  activePage: { opacity: 1, zIndex: 1 },
  hiddenPage: { opacity: 0, zIndex: 0 },
  bottomBar: {
    flexDirection: 'row',
    elevation: 8,
    shadowColor: BLACK,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  tabItem: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 12, marginTop: 2 },
  badge: { position: 'absolute', top: -4, right: -8 },
});

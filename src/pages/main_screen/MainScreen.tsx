/*
 * Keeps the four main pages mounted on top of one another and switches between them by index, with
 * a bottom bar for the choice and an app bar above the first page. Mounting also starts the
 * background work: a delayed update check, a subscription to the unread count and a login re-check
 * when the app returns to the foreground. Unmounting undoes all of it. Values that must survive
 * renders without causing one, such as the time of the last back press, live in refs, while
 * whatever is drawn lives in state.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { installedVersion } from '../../platform/appInfo';
import { subscribeBackPress } from '../../platform/backPress';
import { AuthService } from '../../services/auth/AuthService';
import { UserService } from '../../services/auth/UserService';
import { SnackBarService } from '../../services/common/SnackBarService';
import { VersionService, type UpdateInfo } from '../../services/common/VersionService';
import { NotificationService } from '../../services/notification/NotificationService';
import { useAppTheme, useThemeColors } from '../../theme/ThemeExtension';
import { errorText } from '../../utils/AppException';
import { useListenable } from '../../utils/ChangeNotifier';
import { Logger } from '../../utils/Logger';
import { UpdateDialogModal } from '../../widgets/common/UpdateDialog';
import { LiveEntryWidget } from '../../widgets/live/LiveEntryWidget';
import { MessageCenterPage } from '../message/MessageCenterPage';
import { BoilingPointPage } from '../pin/BoilingPointPage';
import { ProfilePage } from '../profile/Profile/ProfilePage';
import { TimelinePage } from '../timeline_page/TimelinePage';

/**
 * Equal to the duration of the exit hint, so the hint stays up for about as long as a second press
 * counts. Change the two together.
 */
const BACK_PRESS_WINDOW_MS = 2000;
const UPDATE_CHECK_DELAY_MS = 1000;
const BADGE_COLOR = '#f53f3f';

/**
 * Taken from the component's own props, so a misspelt icon name fails type checking.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The order must match `pages`, because the two are paired by index. Index 2 is also fixed in the
 * bottom bar as the tab with the badge, and labels serve as React keys, so they must be unique.
 */
const TABS: { label: string; icon: IconName; testID: string }[] = [
  { label: '首页', icon: 'home', testID: 'tab-home' },
  { label: '沸点', icon: 'local-fire-department', testID: 'tab-pins' },
  { label: '消息', icon: 'notifications-none', testID: 'tab-messages' },
  { label: '我', icon: 'person', testID: 'tab-me' },
];

/** The badge's text, or null when no badge is shown. */
export function unreadBadgeText(isLoggedIn: boolean, unreadTotal: number): string | null {
  if (!isLoggedIn || unreadTotal < 1) return null;
  // 99 is shown as "99" and 100 becomes "99+".
  return unreadTotal < 100 ? String(unreadTotal) : '99+';
}

/** The foreground re-check runs the first time and then once at least five whole minutes have passed. */
export function isLoginRecheckDue(lastLoginCheck: number | null, now: number): boolean {
  // Whole minutes are compared: 299,999 ms rounds down to 4 and is not due, while 300,000 ms gives
  // 5 and is. If the clock is set back, the difference is negative and nothing is due until time
  // catches up.
  return lastLoginCheck === null || Math.floor((now - lastLoginCheck) / 60_000) > 4;
}

/** Built once: the four tab pages keep their state while another tab is shown. */
const pages = [
  <TimelinePage key="home" />,
  <BoilingPointPage key="pins" />,
  <MessageCenterPage key="messages" />,
  <ProfilePage key="me" />,
];

/**
 * The badge is positioned absolutely, so its appearing does not shift the icon.
 */
function MessageIcon({ color, badge }: { color: string; badge: string | null }): React.JSX.Element {
  return (
    <View>
      <MaterialIcons name="notifications-none" size={24} color={color} />
      {badge !== null ? (
        <View style={styles.badge} testID="unread-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The home shell: four kept-alive tabs, the bottom bar and the home tab's app bar. */
export function MainScreen(): React.JSX.Element {
  const colors = useThemeColors();
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const userService = useListenable(UserService.instance);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Reads the present total once, at mount; later values come from the subscription below.
  const [unreadTotal, setUnreadTotal] = useState(() => NotificationService.instance.unreadCount.total);
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo | null>(null);
  const updateChecked = useRef(false);
  // Tells asynchronous work whether the screen is still mounted.
  const shown = useRef(false);
  const lastLoginCheck = useRef<number | null>(null);
  const lastBackPress = useRef<number | null>(null);

  const _checkForUpdate = useCallback(async () => {
    if (updateChecked.current || !shown.current) return;
    // Set before the await, so the check runs at most once per mount, even if it fails.
    updateChecked.current = true;
    try {
      const info = await VersionService.checkUpdate(installedVersion());
      // The screen may have been unmounted while the request ran, so `shown` is tested again.
      if (info && shown.current) setUpdateInfo(info);
    } catch (error) {
      Logger.debug(`检查更新失败: ${errorText(error)}`);
    }
  }, []);

  const _checkLoginStatusOnResume = useCallback(async () => {
    const now = Date.now();
    if (!isLoginRecheckDue(lastLoginCheck.current, now)) return;
    // Recorded before the await, so returning to the foreground again during a running check does
    // not start another. A failed check also counts and holds the next one back for five minutes.
    lastLoginCheck.current = now;
    await AuthService.checkAndRefreshLoginStatus();
  }, []);

  useEffect(() => {
    // Set in the effect rather than as the ref's initial value: if React runs the effect again
    // after its clean-up, the flag has to become true again.
    shown.current = true;
    const updateTimer = setTimeout(() => void _checkForUpdate(), UPDATE_CHECK_DELAY_MS);
    const unreadSubscription = NotificationService.instance.onUnreadCountChanged.listen((count) => {
      if (shown.current) setUnreadTotal(count.total);
    });
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') void _checkLoginStatusOnResume();
    });
    // Releases everything this effect started. Both callbacks have empty dependency lists and so
    // keep their identity, which means ordinary renders do not restart the timer or the
    // subscriptions.
    return () => {
      shown.current = false;
      clearTimeout(updateTimer);
      unreadSubscription.cancel();
      lifecycle.remove();
    };
  }, [_checkForUpdate, _checkLoginStatusOnResume]);

  // Guards the back action of the whole screen while it is the page on top.
  useFocusEffect(
    useCallback(
      () =>
        subscribeBackPress(() => {
          // The first press shows the hint and returns true; a second within 2000 ms, limit
          // included, returns false. Presses at 0 and 2000 ms therefore return true and then
          // false, while a second press at 2001 ms shows the hint again and opens a new window.
          const now = Date.now();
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

  const _onItemTapped = (index: number) => setCurrentIndex(index);
  // Worked out on each render from both values, so a logged-out user sees no badge even while
  // `unreadTotal` still holds a positive count.
  const badge = unreadBadgeText(userService.isLoggedIn, unreadTotal);
  const bottomBar = theme.app.bottomNavigation;

  return (
    <View style={[styles.screen, { backgroundColor: colors.backgroundColor }]} testID="main-screen">
      {currentIndex === 0 ? (
        <View
          style={[styles.appBar, { backgroundColor: colors.surfaceColor, paddingTop: insets.top }]}
          testID="main-app-bar"
        >
          <View style={styles.appBarRow}>
            <LiveEntryWidget onTap={() => navigation.push('Live')} />
            <Pressable
              style={[styles.searchBox, { backgroundColor: colors.isDark ? colors.surfaceColor : '#f4f5f5' }]}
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
          // An inactive page stays mounted, so being transparent is not enough: it must also
          // ignore touches and be hidden from screen readers, or it would react from beneath the
          // active one. Because `pages` holds the same elements on every render, switching tabs
          // does not by itself re-render their content.
          const active = index === currentIndex;
          return (
            <View
              key={index}
              style={[StyleSheet.absoluteFill, active ? styles.activePage : styles.hiddenPage]}
              pointerEvents={active ? 'auto' : 'none'}
              aria-hidden={!active}
              importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
              testID={`tab-page-${index}`}
            >
              {page}
            </View>
          );
        })}
      </View>
      <View
        style={[
          styles.bottomBar,
          { backgroundColor: bottomBar.backgroundColor, paddingBottom: insets.bottom },
        ]}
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
              android_disableSound
            >
              {index === 2 ? (
                <MessageIcon color={color} badge={badge} />
              ) : (
                <MaterialIcons name={tab.icon} size={24} color={color} />
              )}
              <Text style={[styles.tabLabel, { color }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <UpdateDialogModal info={updateInfo} onDismiss={() => setUpdateInfo(null)} />
    </View>
  );
}

/**
 * The `activePage` and `hiddenPage` styles need their `zIndex` because the pages fill the same
 * area. The badge uses minimum sizes plus padding, so "99+" can widen it, and its negative offsets
 * let it overhang the icon's corner.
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
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  tabItem: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 12, marginTop: 2 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 16,
    minHeight: 14,
    borderRadius: 8,
    backgroundColor: BADGE_COLOR,
    paddingHorizontal: 4,
    paddingVertical: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 9, fontWeight: '700', textAlign: 'center' },
});

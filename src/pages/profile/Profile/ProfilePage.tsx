import React, { useState } from 'react';
import { ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { useCurrentUser } from '../../../state/queries/auth';
import { ThemeManager } from '../../../theme/ThemeManager';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { ProfileAppBar } from './ProfileAppBar';
import { ProfileMenu, type MenuRoute } from './ProfileMenu';
import { ProfileStats } from './ProfileStats';
import { UserCard } from './UserCard';
import { VipBanner } from './VipBanner';
import { Screen } from '../../../widgets/common/Screen';

const COMPACT_TITLE_OFFSET = 50;

/** The "我" tab: the user's card, counters, the membership banner and the menu of personal pages. */
export function ProfilePage(): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  // Reloaded once when the tab opens signed in; a sign-in later reloads the user itself.
  const currentUser = useCurrentUser({ reload: true });
  const isLoggedIn = currentUser !== null;
  const [_showTitle, setShowTitle] = useState(false);

  /** Runs `action` for a signed-in user; otherwise opens the login page and drops it. */
  const _checkLogin = (action: () => void) => {
    if (isLoggedIn) action();
    else navigation.push('/login');
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setShowTitle(event.nativeEvent.contentOffset.y > COMPACT_TITLE_OFFSET);
  };

  // A dark screen turns light and any other turns dark, judged from the theme in force.
  const toggleTheme = () => void ThemeManager.instance.setThemeMode(colors.isDark ? 'light' : 'dark');

  const open = (route: MenuRoute, gated: boolean) => {
    if (gated) _checkLogin(() => navigation.push(route));
    else navigation.push(route);
  };

  return (
    <Screen edges={[]} style={styles.page} testID="profile-page">
      <ProfileAppBar
        showTitle={_showTitle}
        isLoggedIn={isLoggedIn}
        user={currentUser}
        onScan={() => navigation.push('Scan')}
        onToggleTheme={toggleTheme}
        onSettings={() => navigation.push('Settings')}
      />
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} testID="profile-scroll">
        <UserCard
          isLoggedIn={isLoggedIn}
          user={currentUser}
          onTap={() => (isLoggedIn ? navigation.push('UserProfile') : navigation.push('/login'))}
        />
        <ProfileStats user={currentUser} onTap={() => _checkLogin(() => {})} />
        <VipBanner onOpen={() => navigation.push('Vip')} />
        <ProfileMenu isLoggedIn={isLoggedIn} onOpen={open} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

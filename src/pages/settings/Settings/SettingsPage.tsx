/*
 * Lists the entry points to the settings pages and hosts the actions that run from here: clearing
 * the cache, checking for an update and logging out. Most rows just push a route. The cache and
 * update rows pass their taps to useAppCache and useUpdateCheck, which hold the state, while this
 * page draws the matching dialogs from it. Logging out starts in LogoutSection, comes back through
 * a callback, and ends by replacing the navigation stack with the login route.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';
import { Dialog } from '../../../platform/dialogParts';
import { useLatestRequest } from '../../../hooks/useActionGuards';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { signOut, useCurrentUser } from '../../../state/queries/auth';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { ThemeManager, type ThemeMode } from '../../../theme/ThemeManager';
import { useListenable } from '../../../utils/ChangeNotifier';
import { UpdateDialogModal } from '../../../widgets/common/UpdateDialog';
import { SettingsGroup, SettingsItem } from '../../../widgets/settings/SettingsRows';
import { LogoutSection } from './LogoutSection';
import { useAppCache } from './useAppCache';
import { useUpdateCheck } from './useUpdateCheck';
import { Screen } from '../../../widgets/common/Screen';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';

/**
 * The labels answer for the dark mode row, so `light` reads as off and `dark` as on. The Record
 * type makes a newly added ThemeMode a compile error here until it has a label.
 */
const THEME_MODE_LABELS: Record<ThemeMode, string> = {
  light: '已关闭',
  dark: '已开启',
  system: '跟随系统',
};

/** The settings hub: the settings pages, the theme mode, the caches, the update check and logout. */
export function SettingsPage(): React.JSX.Element {
  // Used for the two buttons of the clear-cache dialog.
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  // Listens to the theme manager, so the row's label is up to date when the user comes back from
  // the theme page.
  const { themeMode } = useListenable(ThemeManager.instance);
  // Without a current user there is nobody to log out, and the logout section is left out of the
  // list altogether.
  const isLoggedIn = useCurrentUser() !== null;
  // Holds the size label, the open state of the confirmation and its two answers. A tap on the row
  // only asks; the clearing starts from `cache.confirm`, wired to the dialog below.
  const cache = useAppCache();
  // `updateInfo` stays null until a check finds an update, and goes back to null when the dialog
  // is dismissed.
  const update = useUpdateCheck();
  // Tracks the running sign-out, so that a repeated confirmation can be recognised below.
  const logout = useLatestRequest();

  // Called by LogoutSection after its sheet was told to close. A second confirmation during a
  // running sign-out is ignored, which keeps signOut from being started twice side by side.
  const _handleLogout = () => {
    if (logout.isRunning()) return;
    // Forgets the user and the token; the realtime connection follows and closes.
    void logout.run(signOut, {
      // Runs once signOut has delivered its value. A reset, unlike a push, leaves login as the
      // sole route, so going back cannot return to pages of the ended session.
      onValue: () => navigation.reset({ index: 0, routes: [{ name: '/login' }] }),
    });
  };

  // The header stands outside the ScrollView and stays in place while the list scrolls. The Portal
  // draws the cache dialog above the whole screen instead of inside the list, where it would
  // scroll and be clipped.
  return (
    <Screen edges={[]} style={styles.page} testID="settings-page">
      <ScreenHeader title="设置" size="standard" titleWeight="bold" />
      <ScrollView contentContainerStyle={styles.list}>
        <SettingsGroup>
          <SettingsItem
            title="账号设置"
            onPress={() => navigation.push('AccountSettings')}
            testID="settings-account"
          />
          <SettingsItem title="隐私设置" onPress={() => navigation.push('PrivacySettings')} />
          <SettingsItem title="屏蔽管理" onPress={() => navigation.push('BlockManagement')} />
        </SettingsGroup>
        <View style={styles.gap10} />
        <SettingsGroup>
          <SettingsItem title="回顾" onPress={() => navigation.push('Review')} />
          <SettingsItem
            title="深色模式"
            extra={THEME_MODE_LABELS[themeMode]}
            onPress={() => navigation.push('ThemeSetting')}
            testID="settings-theme"
          />
          <SettingsItem title="阅读设置" onPress={() => navigation.push('ReadingSettings')} />
          <SettingsItem title="推送通知设置" onPress={() => navigation.push('NotificationSettings')} />
        </SettingsGroup>
        <View style={styles.gap10} />
        <SettingsGroup>
          <SettingsItem
            title="清除缓存"
            extra={cache.sizeText}
            onPress={cache._handleClearCache}
            testID="settings-cache"
          />
          <SettingsItem
            title="检查更新"
            extra={update.versionLabel}
            onPress={update._handleCheckUpdate}
            testID="settings-version"
          />
          <SettingsItem title="关于我们" onPress={() => navigation.push('AboutUs')} />
        </SettingsGroup>
        {isLoggedIn ? (
          <>
            <View style={styles.gap20} />
            <LogoutSection onConfirm={_handleLogout} />
          </>
        ) : null}
        <View style={styles.gap20} />
      </ScrollView>
      <Portal>
        <Dialog visible={cache.isConfirming} onDismiss={cache.cancel} testID="clear-cache-dialog">
          <Dialog.Title>清除缓存</Dialog.Title>
          <Dialog.Content>
            <Text>确定要清除所有缓存数据吗？</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button textColor={colors.textTertiary} onPress={cache.cancel}>
              取消
            </Button>
            <Button textColor={colors.primaryColor} onPress={cache.confirm}>
              确定
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      <UpdateDialogModal info={update.updateInfo} onDismiss={update.dismissUpdate} />
    </Screen>
  );
}

/**
 * The gaps are separate empty views between the groups, so leaving out the logout section also
 * drops the gap that belongs to it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 10 },
  gap10: { height: 10 },
  gap20: { height: 20 },
});

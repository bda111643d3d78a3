/*
 * Turns a fixed table of entries into tappable rows. A press hands the entry's route and its
 * sign-in flag to onOpen; the menu neither navigates nor checks the session, so the caller has to
 * honour the flag. The signed-in state changes only the subtitle of one row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../../../widgets/common/Tappable';
import { useThemeColors } from '../../../theme/ThemeExtension';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * ProfilePage passes these names straight to navigation.push. A table entry with a route that is
 * not in this union does not compile.
 */
export type MenuRoute =
  | 'CreatorCenter'
  | 'LikedList'
  | 'CollectionList'
  | 'ReadingHistory'
  | 'TagManagement'
  | 'Feedback'
  | 'AboutUs'
  | 'Settings';

interface MenuEntry {
  icon: IconName;
  title: string;
  /**
   * Reaches onOpen as `gated`; when it is true, ProfilePage sends a signed-out visitor to '/login'
   * instead of the route.
   */
  needsSignIn: boolean;
  route: MenuRoute;
  /** A gap after the row. */
  gapAfter?: number;
}

/**
 * The order here is the order on screen. Each route also serves as the React key of its row, so a
 * route must not appear twice.
 */
const MENU: MenuEntry[] = [
  { icon: 'lightbulb-outline', title: '创作者中心', needsSignIn: true, route: 'CreatorCenter' },
  { icon: 'thumb-up-off-alt', title: '我赞过的', needsSignIn: true, route: 'LikedList' },
  { icon: 'collections-bookmark', title: '收藏集', needsSignIn: true, route: 'CollectionList' },
  { icon: 'history', title: '阅读记录', needsSignIn: false, route: 'ReadingHistory' },
  { icon: 'local-offer', title: '标签管理', needsSignIn: false, route: 'TagManagement', gapAfter: 10 },
  { icon: 'chat-bubble-outline', title: '意见反馈', needsSignIn: false, route: 'Feedback' },
  { icon: 'info-outline', title: '关于我们', needsSignIn: false, route: 'AboutUs' },
  { icon: 'settings', title: '设置', needsSignIn: false, route: 'Settings', gapAfter: 20 },
];

interface MenuItemProps {
  icon: IconName;
  title: string;
  /**
   * When undefined or empty, no Text is rendered and the title takes up the space before the
   * chevron.
   */
  subtitle?: string;
  onPress: () => void;
}

/**
 * The outer view paints the surface colour so that the 56-point inset to the left of the divider
 * matches the row instead of showing the page behind it.
 */
function MenuItem({ icon, title, subtitle, onPress }: MenuItemProps): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View style={{ backgroundColor: colors.surfaceColor }}>
      <Tappable
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.dividerColor }]}
        accessibilityRole="button"
        accessibilityLabel={title}
      >
        <MaterialIcons name={icon} size={22} color={colors.textSecondary} />
        <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
        {subtitle ? <Text style={[styles.subtitle, { color: colors.textTertiary }]}>{subtitle}</Text> : null}
        <MaterialIcons name="chevron-right" size={20} color={colors.textTertiary} />
      </Tappable>
      <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />
    </View>
  );
}

interface ProfileMenuProps {
  isLoggedIn: boolean;
  /** Opens a page; rows that need sign-in pass `gated`. */
  onOpen: (route: MenuRoute, gated: boolean) => void;
}

/** The menu of personal pages. */
export function ProfileMenu({ isLoggedIn, onOpen }: ProfileMenuProps): React.JSX.Element {
  // The gap is a margin on the wrapper, outside the surface that MenuItem paints, so the page
  // background shows through it. Pressing the first row calls onOpen('CreatorCenter', true),
  // whether or not the user is signed in.
  return (
    <View style={styles.menu} testID="profile-menu">
      {MENU.map((entry) => (
        <View key={entry.route} style={entry.gapAfter ? { marginBottom: entry.gapAfter } : undefined}>
          <MenuItem
            icon={entry.icon}
            title={entry.title}
            subtitle={entry.route === 'CreatorCenter' && isLoggedIn ? '创作Lv.3' : undefined}
            onPress={() => onOpen(entry.route, entry.needsSignIn)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 52 },
  title: { flex: 1, fontSize: 15, marginLeft: 16 },
  subtitle: { fontSize: 12, marginRight: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 56 },
});

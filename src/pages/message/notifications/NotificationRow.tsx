import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { Tappable } from '../../../widgets/common/Tappable';
import type { NotificationItem } from '../../../models/NotificationItem';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { withOpacity } from '../../../theme/tokens';
import { MediaUrl } from '../../../utils/MediaUrl';

/** The actor's round picture on the divider colour, or a person icon. */
export function ActorAvatar({ item, radius }: { item: NotificationItem; radius: number }): React.JSX.Element {
  const colors = useThemeColors();
  const address = MediaUrl.getFullUrl(item.actor?.avatar);
  const box = {
    width: radius * 2,
    height: radius * 2,
    borderRadius: radius,
    backgroundColor: colors.dividerColor,
  };
  if (address) {
    return (
      <Image
        source={{ uri: address }}
        style={box}
        testID="notification-avatar"
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View style={[box, styles.centre]} testID="notification-avatar-icon">
      <MaterialIcons name="person" size={radius} color={colors.textTertiary} />
    </View>
  );
}

/** The first line: the actor's name (or "未知用户") and, at the right end, the time. */
export function NameLine({ item }: { item: NotificationItem }): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View style={styles.nameLine}>
      <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
        {item.actor?.username ?? '未知用户'}
      </Text>
      <Text style={[styles.time, { color: colors.textTertiary }]}>{item.timeAgo}</Text>
    </View>
  );
}

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The second line: what happened, as an icon in its colour and a line of text. */
export function KindLine({
  icon,
  colour,
  size,
  text,
  textStyle,
  testID,
}: {
  icon: IconName;
  colour: string;
  size: number;
  text: string;
  textStyle: StyleProp<TextStyle>;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.kind} testID={testID}>
      <MaterialIcons name={icon} size={size} color={colour} />
      <Text style={[styles.kindText, textStyle]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

/** The title of what the notification is about, in a box on the page background. */
export function TargetTitle({ title }: { title: string }): React.JSX.Element | null {
  const colors = useThemeColors();
  if (!title) return null;
  return (
    <View
      style={[styles.targetBox, { backgroundColor: colors.backgroundColor }]}
      testID="notification-target"
    >
      <Text
        style={[styles.targetText, { color: colors.textTertiary }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * One row of a notification list: tinted while unread, the actor's avatar, and a column that the page fills.
 * With `onPress` the whole row reacts to a tap.
 */
export function NotificationRow({
  item,
  avatarRadius,
  onPress,
  trailing,
  children,
}: {
  item: NotificationItem;
  avatarRadius: number;
  onPress?: () => void;
  trailing?: React.ReactNode;
  children: React.ReactNode;
}): React.JSX.Element {
  const colors = useThemeColors();
  const background = item.isRead ? colors.surfaceColor : withOpacity(colors.primaryColor, 0.03);
  const content = (
    <>
      <ActorAvatar item={item} radius={avatarRadius} />
      <View style={styles.column}>{children}</View>
      {trailing}
    </>
  );
  const testID = item.isRead ? 'notification-row' : 'notification-row-unread';
  if (!onPress) {
    return (
      <View style={[styles.row, { backgroundColor: background }]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Tappable onPress={onPress} style={[styles.row, { backgroundColor: background }]} testID={testID}>
      {content}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 14 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 15, fontWeight: 'bold', marginRight: 8 },
  time: { fontSize: 12 },
  kind: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  kindText: { flex: 1, marginLeft: 4 },
  targetBox: { marginTop: 8, borderRadius: 4, padding: 8 },
  targetText: { fontSize: 13 },
});

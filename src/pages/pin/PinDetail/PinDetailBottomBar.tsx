import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Tappable } from '../../../widgets/common/Tappable';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { BLACK, withOpacity } from '../../../theme/tokens';
import { badgeCount } from './pinDetailText';
import { ScreenInset } from '../../../widgets/common/ScreenInset';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** An icon with its count in a small label over its top right corner (shown for 0 as well). */
function BadgeIcon({
  icon,
  count,
  colour,
  testID,
}: {
  icon: IconName;
  count: string;
  colour: string;
  testID: string;
}) {
  const colors = useThemeColors();
  return (
    <View>
      <MaterialIcons name={icon} size={24} color={colour} />
      <View style={[styles.badge, { backgroundColor: colors.primaryColor }]}>
        <Text style={[styles.badgeText, { color: colors.onPrimary }]} testID={testID}>
          {badgeCount(count)}
        </Text>
      </View>
    </View>
  );
}

/** The field look-alike, like, the comment count (scrolls to the comments) and share. */
export function PinDetailBottomBar({
  isLiked,
  likeCount,
  commentCount,
  onWrite,
  onLike,
  onComments,
  onShare,
  onLayout,
}: {
  isLiked: boolean;
  likeCount: number;
  commentCount: number;
  onWrite: () => void;
  onLike: () => void;
  onComments: () => void;
  onShare: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <ScreenInset
      edges={['bottom']}
      extra={{ bottom: 10 }}
      style={[
        styles.bar,
        {
          backgroundColor: colors.surfaceColor,
          borderTopColor: colors.dividerColor,
          shadowColor: withOpacity(BLACK, 0.05),
        },
      ]}
      onLayout={onLayout}
      testID="pin-detail-bottom-bar"
    >
      <Tappable
        onPress={onWrite}
        style={[styles.field, { backgroundColor: colors.backgroundColor }]}
        accessibilityRole="button"
        testID="pin-detail-write"
      >
        <MaterialIcons name="edit" size={16} color={colors.textSecondary} />
        <Text style={[styles.fieldText, { color: colors.textSecondary }]}>说点什么...</Text>
      </Tappable>
      <Tappable
        onPress={onLike}
        style={styles.gap}
        accessibilityRole="button"
        accessibilityLabel="点赞"
        accessibilityState={{ selected: isLiked }}
        testID="pin-detail-like"
      >
        <BadgeIcon
          icon={isLiked ? 'thumb-up' : 'thumb-up-off-alt'}
          count={String(likeCount)}
          colour={isLiked ? colors.primaryColor : colors.textSecondary}
          testID="pin-detail-like-badge"
        />
      </Tappable>
      <Tappable
        onPress={onComments}
        style={styles.gap}
        accessibilityLabel="评论"
        testID="pin-detail-comments"
      >
        <BadgeIcon
          icon="chat-bubble-outline"
          count={String(commentCount)}
          colour={colors.textSecondary}
          testID="pin-detail-comment-badge"
        />
      </Tappable>
      <Tappable onPress={onShare} style={styles.gap} accessibilityLabel="分享" testID="pin-detail-share">
        <MaterialIcons name="share" size={22} color={colors.textSecondary} />
      </Tappable>
    </ScreenInset>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    shadowOffset: { width: 0, height: -2 },
    shadowRadius: 4,
    shadowOpacity: 1,
  },
  field: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldText: { marginLeft: 8, fontSize: 14 },
  gap: { marginLeft: 20 },
  badge: {
    position: 'absolute',
    top: -4,
    left: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 8, lineHeight: 10 },
});

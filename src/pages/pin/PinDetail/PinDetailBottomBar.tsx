/*
 * Draws the action row of the pin page and reports each press through a callback. It keeps no
 * state: the like and both counts come in as props, so the icons and badges change when the caller
 * passes new values. The two counts go through `BadgeIcon`, which shortens them for the small
 * label.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Tappable } from '../../../widgets/common/Tappable';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { CommentWritePill } from '../../../widgets/comment/CommentWritePill';
import { BottomActionBar } from '../../../widgets/common/BottomActionBar';
import { badgeCount } from './pinDetailText';

/**
 * Taken from the icon component's own props, so an unknown icon name fails type checking.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** An icon with its count in a small label over its top right corner (shown for 0 as well). */
function BadgeIcon({
  icon,
  count,
  colour,
  testID,
}: {
  icon: IconName;
  /**
   * Text, because `badgeCount` takes text: "999" stays as it is, "1000" becomes "999+" and "abc"
   * becomes "0".
   */
  count: string;
  /**
   * Colours the glyph; the badge keeps the theme's primary colour whatever is passed here.
   */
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
  /**
   * Picks the glyph, its colour and the accessibility state, so the three change together.
   */
  isLiked: boolean;
  likeCount: number;
  commentCount: number;
  onWrite: () => void;
  onLike: () => void;
  onComments: () => void;
  onShare: () => void;
  /**
   * Passed on to the bar itself; the page uses it to hand over its snack bar inset handler.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <BottomActionBar faintShadow onLayout={onLayout} testID="pin-detail-bottom-bar">
      <CommentWritePill onPress={onWrite} testID="pin-detail-write" />
      <Tappable
        onPress={onLike}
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
      <Tappable onPress={onComments} accessibilityLabel="评论" testID="pin-detail-comments">
        <BadgeIcon
          icon="chat-bubble-outline"
          count={String(commentCount)}
          colour={colors.textSecondary}
          testID="pin-detail-comment-badge"
        />
      </Tappable>
      <Tappable onPress={onShare} accessibilityLabel="分享" testID="pin-detail-share">
        <MaterialIcons name="share" size={22} color={colors.textSecondary} />
      </Tappable>
    </BottomActionBar>
  );
}

/**
 * Absolute placement keeps the badge out of the layout, so a longer count does not move the
 * neighbouring buttons. The glyph is 24 px wide, so `left: 16` starts the label 8 px inside its
 * right edge, and `top: -4` lifts it above the glyph.
 */
const styles = StyleSheet.create({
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

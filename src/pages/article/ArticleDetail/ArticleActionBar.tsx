/*
 * Draws the row of actions under an article purely from its props: it keeps no state, so a tap
 * only calls a handler and the icons and counts change when the owner passes new values. Like and
 * collect share one toggle component, while the comment and share buttons are laid out directly in
 * the bar. Colours come from the theme, except the one for a collected article, which is a fixed
 * token.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { COLLECTED_COLOR } from '../../../theme/tokens';
import { CommentWritePill } from '../../../widgets/comment/CommentWritePill';
import { BottomActionBar } from '../../../widgets/common/BottomActionBar';
import FontAwesome6 from '../../../widgets/common/FontAwesome6';

/** The comment badge's text: the number up to 999, then "999+". */
export function formatCount(n: number): string {
  // 999 gives "999" and 1000 gives "999+", so the text is at most four characters for any count
  // from 0 up, which suits the small badge.
  return n <= 999 ? String(n) : '999+';
}

export interface ArticleActionBarProps {
  isLiked: boolean;
  likeCount: number;
  isCollected: boolean;
  collectCount: number;
  /** Null while no answer said it: no badge then. */
  commentCount: number | null;
  /** The writing pill: opens the comment sheet. */
  onWriteComment: () => void;
  /**
   * The four handlers from here on take no arguments; the owner must already know which article
   * they apply to.
   */
  onLike: () => void;
  onCollect: () => void;
  onComments: () => void;
  onShare: () => void;
  /**
   * Handed straight to the bar, so the owner can learn its measured size.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** Like or collect: a solid icon while on, and its count. */
function ToggleItem(props: {
  icon: 'thumbs-up' | 'star';
  on: boolean;
  /**
   * Drawn as it is, without the badge's cap: 1200 reads "1200" here but "999+" in the badge.
   */
  count: number;
  /**
   * Chosen by the caller because like and collect have different colours while on.
   */
  colour: string;
  onPress: () => void;
  /**
   * A prefix for two ids: 'like' gives like-button and like-count.
   */
  testID: 'like' | 'collect';
}): React.JSX.Element {
  return (
    <Pressable
      style={styles.item}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: props.on }}
      testID={`${props.testID}-button`}
    >
      <FontAwesome6 name={props.icon} solid={props.on} size={22} color={props.colour} />
      <Text style={[styles.count, { color: props.colour }]} testID={`${props.testID}-count`}>
        {props.count}
      </Text>
    </Pressable>
  );
}

/** The bar under the article: the writing pill, like, the comment badge, collect and share. */
export function ArticleActionBar(props: ArticleActionBarProps): React.JSX.Element {
  // Only a null commentCount hides the badge; a count of 0 still draws one that reads "0".
  const { isLiked, likeCount, isCollected, collectCount, commentCount } = props;
  const colors = useThemeColors();
  const likeColour = isLiked ? colors.primaryColor : colors.textSecondary;
  const collectColour = isCollected ? COLLECTED_COLOR : colors.textSecondary;
  return (
    <BottomActionBar borderTopWidth={1} elevation={4} onLayout={props.onLayout} testID="detail-bottom-bar">
      <CommentWritePill onPress={props.onWriteComment} pressFeedback={false} testID="comment-pill" />
      <ToggleItem
        icon="thumbs-up"
        on={isLiked}
        count={likeCount}
        colour={likeColour}
        onPress={props.onLike}
        testID="like"
      />
      <Pressable
        style={styles.item}
        onPress={props.onComments}
        accessibilityLabel="评论"
        testID="comment-badge-button"
      >
        <View>
          <FontAwesome6 name="comment" size={22} color={colors.textSecondary} />
          {commentCount === null ? null : (
            <View style={[styles.badge, { backgroundColor: colors.primaryColor }]}>
              <Text style={[styles.badgeText, { color: colors.onPrimary }]} testID="comment-badge">
                {formatCount(commentCount)}
              </Text>
            </View>
          )}
        </View>
      </Pressable>
      <ToggleItem
        icon="star"
        on={isCollected}
        count={collectCount}
        colour={collectColour}
        onPress={props.onCollect}
        testID="collect"
      />
      <Pressable style={styles.item} onPress={props.onShare} accessibilityLabel="分享" testID="bottom-share">
        <FontAwesome6 name="share-from-square" size={22} color={colors.textSecondary} />
      </Pressable>
    </BottomActionBar>
  );
}

/**
 * The badge is positioned absolutely inside the View around the comment icon, so it overhangs the
 * icon's top right corner and the item keeps its width however long the text is.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 4, fontSize: 14 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    borderRadius: 8,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 8 },
});

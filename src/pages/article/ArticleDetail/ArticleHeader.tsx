/*
 * Draws an article's title above a row with the author's avatar, name, level badge, age and view
 * count, and a follow button. It keeps no state of its own: the follow flag, the view count and
 * both handlers come from the parent, so a press changes the button once the parent passes a new
 * flag. Colours are read from the theme at render and laid over the fixed sizes of the style
 * sheet.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Article } from '../../../models/Article';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { faintColor } from '../../../widgets/article/tagColor';
import { RoundAvatar } from './ArticleAppBar';

/**
 * The component is memoised on a shallow comparison of these props, so an article changed in place
 * is not redrawn, and a handler created anew by the parent defeats the memo.
 */
export interface ArticleHeaderProps {
  article: Article;
  /**
   * Printed in full on the meta line: 12345 reads "阅读 12345", with no shortening.
   */
  viewCount: number;
  isFollowing: boolean;
  /**
   * Called on a press whether or not the author is followed, so the handler has to tell following
   * from unfollowing.
   */
  onFollow: () => void;
  /**
   * Shared by the avatar and the name; the badge and the meta line take no taps.
   */
  onOpenAuthor: () => void;
}

/** The title and the author row with its follow button. */
export const ArticleHeader = React.memo(function ArticleHeader({
  article,
  viewCount,
  isFollowing,
  onFollow,
  onOpenAuthor,
}: ArticleHeaderProps): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View style={styles.block}>
      <Text style={[styles.title, { color: colors.textPrimary }]} testID="article-detail-title">
        {article.title}
      </Text>
      <View style={styles.authorRow} testID="author-row">
        <Pressable onPress={onOpenAuthor} testID="author-avatar">
          <RoundAvatar url={article.authorAvatar} radius={18} colors={colors} />
        </Pressable>
        <View style={styles.authorTexts}>
          <View style={styles.nameRow}>
            <Text
              style={[styles.name, { color: colors.textPrimary }]}
              onPress={onOpenAuthor}
              testID="author-name"
            >
              {article.authorName}
            </Text>
            <View style={[styles.levelBadge, { backgroundColor: colors.primaryColor }]}>
              <Text style={[styles.levelText, { color: colors.onPrimary }]}>Lv4</Text>
            </View>
          </View>
          <Text style={[styles.meta, { color: colors.textTertiary }]}>
            {`${article.timeAgo}  阅读 ${viewCount}`}
          </Text>
        </View>
        <Pressable
          onPress={onFollow}
          style={[
            styles.followButton,
            { backgroundColor: isFollowing ? colors.backgroundColor : faintColor(colors.primaryColor) },
          ]}
          accessibilityRole="button"
          testID="follow-button"
        >
          <Text
            style={[styles.followText, { color: isFollowing ? colors.textTertiary : colors.primaryColor }]}
          >
            {isFollowing ? '已关注' : '+ 关注'}
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The flex of authorTexts takes the row's spare width, which pushes the follow button to the right
 * edge.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingTop: 20 },
  title: { fontSize: 24, fontWeight: '700', lineHeight: 33.6 },
  authorRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 30 },
  authorTexts: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 14, fontWeight: '600', marginRight: 4 },
  levelBadge: { borderRadius: 2, paddingHorizontal: 4, paddingVertical: 1 },
  levelText: { fontSize: 9, fontWeight: '700', lineHeight: 10.8 },
  meta: { marginTop: 2, fontSize: 12 },
  followButton: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4 },
  followText: { fontSize: 12, fontWeight: '600' },
});

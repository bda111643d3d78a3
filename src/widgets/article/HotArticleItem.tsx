/*
 * Draws one row of a ranked article list and opens the article's page when the row is pressed. The
 * rank picks one of two marks: a gradient badge when the theme tokens hold a gradient for it, else
 * a plain number in the tertiary text colour. The view count passes through a formatter that
 * shortens large numbers before it is shown. The row keeps no state of its own and draws from its
 * props and the theme colours.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Article } from '../../models/Article';
import { useNavigation } from '@react-navigation/native';
// Type only: the rows must not pull every page of the navigator into their module graph.
import type { AppNavigation } from '../../navigation/useAppNavigation';
import { useThemeColors, type ThemeColors } from '../../theme/ThemeExtension';
import { TOP_RANK_GRADIENTS, WHITE } from '../../theme/tokens';
import { ArticleCover } from './ArticleCover';

/** The heat of a view count: digits below 10000, else tens of thousands with one decimal and "w". */
export function _formatHeat(viewCount: number): string {
  if (viewCount < 10000) return String(viewCount);
  // Whole numbers only, so halves round up exactly (15550 gives 1.6w).
  const tenths = Math.floor((viewCount + 500) / 1000);
  // The remainder is printed even when it is zero: 10000 gives 10 tenths and "1.0w". The step
  // between two values lies at the half thousand, so 15499 gives 15 tenths and "1.5w" while 15500
  // gives 16 and "1.6w".
  return `${Math.floor(tenths / 10)}.${tenths % 10}w`;
}

function _buildTopRankBadge(gradient: [string, string], rank: number): React.JSX.Element {
  return (
    <LinearGradient
      colors={gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.badge}
      testID="hot-rank-badge"
    >
      <Text style={styles.badgeText}>{rank}</Text>
    </LinearGradient>
  );
}

function _buildRank(rank: number, colors: ThemeColors): React.JSX.Element {
  // The lookup uses the rank itself, counted from 1, not a list index from 0. A rank without an
  // entry gives undefined and falls through to the plain number.
  const gradient = TOP_RANK_GRADIENTS[rank];
  if (gradient) return _buildTopRankBadge(gradient, rank);
  return (
    <View style={styles.rankBox}>
      <Text style={[styles.rankText, { color: colors.textTertiary }]} testID="hot-rank-number">
        {rank}
      </Text>
    </View>
  );
}

/** A row of the hot list: rank mark, title, heat and cover. */
export const HotArticleItem = memo(function HotArticleItem({
  article,
  rank,
}: {
  /**
   * The row is memoised on a shallow comparison of its props, so changing a field inside the same
   * article object does not by itself redraw it; pass a new object.
   */
  article: Article;
  rank: number;
}): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useNavigation<AppNavigation>();
  // push adds a new detail screen even if one is already on the stack, and the article travels
  // whole as the route parameter. An empty cover URL is falsy, so neither the cover nor its left
  // margin is drawn and the texts take the full width.
  return (
    <Pressable
      onPress={() => navigation.push('ArticleDetail', { article })}
      style={[styles.frame, { backgroundColor: colors.surfaceColor }]}
      testID="hot-article-item"
    >
      {_buildRank(rank, colors)}
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.textPrimary }]} numberOfLines={2} ellipsizeMode="tail">
          {article.title}
        </Text>
        <Text
          style={[styles.heat, { color: colors.textTertiary }]}
        >{`${_formatHeat(article.viewCount)} 热度`}</Text>
      </View>
      {article.coverUrl ? (
        <View style={styles.coverSpace}>
          <ArticleCover coverUrl={article.coverUrl} />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The badge and the plain rank box share a width of 24, so titles start at the same place in both
 * kinds of row; change the two together.
 */
const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  badge: {
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 8,
    borderBottomRightRadius: 8,
    borderTopRightRadius: 2,
    borderBottomLeftRadius: 2,
  },
  badgeText: { color: WHITE, fontSize: 14, fontWeight: '700', fontStyle: 'italic' },
  rankBox: { width: 24, alignItems: 'center' },
  rankText: { fontSize: 18, fontWeight: '700', fontStyle: 'italic' },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontSize: 16, fontWeight: '500', lineHeight: 16 * 1.4 },
  heat: { fontSize: 12, marginTop: 6 },
  coverSpace: { marginLeft: 16 },
});

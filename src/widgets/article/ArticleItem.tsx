/*
 * Draws one article as a feed row: a line with author, time and category, then tag chips, then
 * title and summary beside an optional cover, then three counts. Theme colours are read once in
 * the row and handed down to the small helpers, which hold no state. Parts without data are left
 * out together with their dividers and margins, so rows differ in height. A tap passes the whole
 * article object on to the detail page.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import TouchableRipple from 'react-native-paper/components/TouchableRipple/TouchableRipple';
import type { Article, ArticleTag } from '../../models/Article';
import { useNavigation } from '@react-navigation/native';
// Type only: the rows must not pull every page of the navigator into their module graph.
import type { AppNavigation } from '../../navigation/useAppNavigation';
import { useThemeColors, type ThemeColors } from '../../theme/ThemeExtension';
import { ArticleCover } from './ArticleCover';
import { faintColor, parseTagColor } from './tagColor';

/**
 * Tags after the third are not drawn, and nothing in the row tells that there are more.
 */
const MAX_TAGS = 3;

function TagChip({ tag, colors }: { tag: ArticleTag; colors: ThemeColors }): React.JSX.Element {
  // One tag colour serves twice: as it is for the text and through faintColor for the background.
  // If parsing gives no colour, both fall back to theme colours.
  const colour = parseTagColor(tag.color);
  return (
    <View
      style={[styles.chip, { backgroundColor: colour ? faintColor(colour) : colors.backgroundColor }]}
      testID="article-tag"
    >
      <Text style={[styles.chipText, { color: colour ?? colors.textTertiary }]}>{tag.name}</Text>
    </View>
  );
}

function Divider({ colors }: { colors: ThemeColors }): React.JSX.Element {
  // The style needs its fixed height of 12, because the header centres its children and does not
  // stretch them.
  return <View style={[styles.headerDivider, { backgroundColor: colors.dividerColor }]} />;
}

/**
 * Taken from the icon component's own props, so a glyph name it does not know fails type checking.
 */
type StatIcon = React.ComponentProps<typeof Feather>['name'];

// Outlined glyphs from a small font: every feed row shows them, so their font loads at start-up.
function _buildIconText(icon: StatIcon, text: number, colors: ThemeColors): React.JSX.Element {
  // Counts are shown in full: 12000 reads "12000", with no short form.
  return (
    <View style={styles.stat}>
      <Feather name={icon} size={16} color={colors.textTertiary} />
      <Text style={[styles.statText, { color: colors.textTertiary }]}>{String(text)}</Text>
    </View>
  );
}

/** The standard article row; a tap opens the article. */
export const ArticleItem = memo(function ArticleItem({ article }: { article: Article }): React.JSX.Element {
  // memo compares the article by reference, so a new object redraws the row but a change made
  // inside the same object does not. The colours come from this hook and not from a prop, so they
  // play no part in that comparison.
  const colors = useThemeColors();
  // The row uses push, which adds a page to the stack even when an ArticleDetail page is already
  // there.
  const navigation = useNavigation<AppNavigation>();
  // A missing tag list counts as an empty one, so the whole tag line is left out.
  const tags = article.tags ?? [];
  // The ripple accepts a single child, hence the plain View around the content. Tag keys join id
  // and index, so a tag listed twice with id 7 gets "7-0" and "7-1" and the keys stay unique. An
  // empty categoryName drops its divider too.
  return (
    <TouchableRipple
      onPress={() => navigation.push('ArticleDetail', { article })}
      style={[styles.frame, { backgroundColor: colors.surfaceColor }]}
      testID="article-item"
    >
      <View>
        <View style={styles.header}>
          <Text style={[styles.meta, { color: colors.textSecondary }]}>{article.authorName}</Text>
          <Divider colors={colors} />
          <Text style={[styles.meta, { color: colors.textSecondary }]}>{article.timeAgo}</Text>
          {article.categoryName ? (
            <>
              <Divider colors={colors} />
              <Text style={[styles.meta, { color: colors.primaryColor }]}>{article.categoryName}</Text>
            </>
          ) : null}
        </View>
        {tags.length > 0 && (
          <View style={styles.tags}>
            {tags.slice(0, MAX_TAGS).map((tag, index) => (
              <TagChip key={`${tag.id}-${index}`} tag={tag} colors={colors} />
            ))}
          </View>
        )}
        <View style={styles.body}>
          <View style={styles.texts}>
            <Text
              style={[styles.title, { color: colors.textPrimary }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="article-title"
            >
              {article.title}
            </Text>
            <Text
              style={[styles.summary, { color: colors.textSecondary }]}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {article.summary}
            </Text>
          </View>
          {article.coverUrl ? (
            <View style={styles.coverSpace}>
              <ArticleCover coverUrl={article.coverUrl} />
            </View>
          ) : null}
        </View>
        <View style={styles.stats}>
          {_buildIconText('eye', article.viewCount, colors)}
          {_buildIconText('thumbs-up', article.likeCount, colors)}
          {_buildIconText('message-square', article.commentCount, colors)}
        </View>
      </View>
    </TouchableRipple>
  );
});

/**
 * With flex 1 the texts take the width the cover leaves, or the full width without one. That limit
 * is what makes long titles and summaries end in an ellipsis.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16, paddingVertical: 12, marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  meta: { fontSize: 13 },
  headerDivider: { width: 1, height: 12, marginHorizontal: 8 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6, columnGap: 8, rowGap: 4 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 3 },
  chipText: { fontSize: 12 },
  body: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700' },
  summary: { fontSize: 14, marginTop: 8 },
  coverSpace: { marginLeft: 12 },
  stats: { flexDirection: 'row', alignItems: 'center', marginTop: 12, columnGap: 20 },
  stat: { flexDirection: 'row', alignItems: 'center' },
  statText: { fontSize: 13, marginLeft: 4 },
});

/*
 * Draws what separates an article's body from its comments: a padded block with the tag chips,
 * then a band 8 high. The band lies outside the padded block, so it runs the full width. Without
 * tags both spacers remain, which leaves 80 of empty height.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Article } from '../../../models/Article';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { faintColor, parseTagColor } from '../../../widgets/article/tagColor';

/** What follows the body: 40 of space, the tag chips when there are tags, 40 more, and the band before the comments. */
export const ArticleTags = React.memo(function ArticleTags({ article }: { article: Article }) {
  const colors = useThemeColors();
  // Missing tags count as an empty list, so the length check and the map below need no further
  // test.
  const tags = article.tags ?? [];
  return (
    <View>
      <View style={styles.block}>
        <View style={styles.space} />
        {tags.length > 0 && (
          <View style={styles.tags} testID="detail-tags">
            {tags.map((tag, index) => {
              // Without a parsed colour the chip takes its background and text from the theme. The
              // index in the key keeps two tags with the same id apart.
              const colour = parseTagColor(tag.color);
              return (
                <View
                  key={`${tag.id}-${index}`}
                  style={[
                    styles.tag,
                    { backgroundColor: colour ? faintColor(colour) : colors.backgroundColor },
                  ]}
                >
                  <Text style={[styles.tagText, { color: colour ?? colors.textSecondary }]}>{tag.name}</Text>
                </View>
              );
            })}
          </View>
        )}
        <View style={styles.space} />
      </View>
      <View style={[styles.band, { backgroundColor: colors.backgroundColor }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: 20 },
  space: { height: 40 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 4 },
  tagText: { fontSize: 12 },
  band: { height: 8 },
});

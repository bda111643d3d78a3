/*
 * Draws one placeholder row with a small square, two text bars and a cover, pulsing over a steady
 * surface colour.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { FeedShimmer } from './FeedShimmer';
import { ShimmerBlock as Bone } from './Shimmer';

/** Stands in for a row of the hot list while it loads. */
export function HotArticleSkeletonItem(): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View style={[styles.frame, { backgroundColor: colors.surfaceColor }]} testID="hot-article-skeleton">
      <FeedShimmer>
        <View style={styles.row}>
          <Bone width={24} height={24} radius={4} />
          <View style={styles.texts}>
            <Bone width="100%" height={16} radius={2} />
            <Bone width={100} height={12} style={styles.top6} radius={2} />
          </View>
          <Bone width={80} height={60} radius={4} />
        </View>
      </FeedShimmer>
    </View>
  );
}

/**
 * The 60 high cover sets the row's height, making 84 with the padding. There is no bottom margin,
 * so stacked rows touch. The texts take the remaining width.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 16 },
  top6: { marginTop: 6 },
});

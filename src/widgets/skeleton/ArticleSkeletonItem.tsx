/*
 * Draws one placeholder row on the theme's surface colour: a meta line, text beside a cover, and a
 * line of counters. The frame lies outside the shimmer and keeps a steady colour while the bones
 * pulse. Each mounted row runs its own animation loop.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { FeedShimmer } from './FeedShimmer';
import { ShimmerBlock as Bone } from './Shimmer';

/** Stands in for an article row while the feed loads. */
export function ArticleSkeletonItem(): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View style={[styles.frame, { backgroundColor: colors.surfaceColor }]} testID="article-skeleton">
      <FeedShimmer>
        <View style={styles.line}>
          <Bone width={60} height={12} radius={2} />
          <Bone width={1} height={12} style={styles.gap8} radius={2} />
          <Bone width={40} height={12} radius={2} />
        </View>
        <View style={styles.body}>
          <View style={styles.texts}>
            <Bone width="100%" height={16} radius={2} />
            <Bone width="100%" height={14} style={styles.top8} radius={2} />
            <Bone width={150} height={14} style={styles.top4} radius={2} />
          </View>
          <Bone width={80} height={60} radius={4} style={styles.cover} />
        </View>
        <View style={styles.line}>
          <Bone width={40} height={12} radius={2} />
          <Bone width={40} height={12} style={styles.left20} radius={2} />
          <Bone width={40} height={12} style={styles.left20} radius={2} />
        </View>
      </FeedShimmer>
    </View>
  );
}

/**
 * The texts column takes what the cover leaves, and its 100% bars measure against that: in a 360
 * wide frame, 360 - 32 - 12 - 80 = 236. The row comes to 132 high, 24 of it frame padding, with a
 * margin of 10 below.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16, paddingVertical: 12, marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
  gap8: { marginHorizontal: 8 },
  body: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 12 },
  texts: { flex: 1 },
  top8: { marginTop: 8 },
  top4: { marginTop: 4 },
  cover: { marginLeft: 12 },
  left20: { marginLeft: 20 },
});

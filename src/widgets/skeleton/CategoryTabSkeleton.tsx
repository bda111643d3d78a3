/*
 * Draws four equal bars in a fixed 48 high strip on the surface colour, pulsing together.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { FeedShimmer } from './FeedShimmer';
import { ShimmerBlock as Bone } from './Shimmer';

/** Stands in for the category tab strip while the categories load. */
export function CategoryTabSkeleton(): React.JSX.Element {
  const colors = useThemeColors();
  // FeedShimmer adds a context provider but no view of its own, so the strip's row direction and
  // centring apply directly to the bars.
  return (
    <View style={[styles.strip, { backgroundColor: colors.surfaceColor }]} testID="category-tab-skeleton">
      <FeedShimmer>
        {[0, 1, 2, 3].map((index) => (
          <Bone key={index} width={40} height={16} style={styles.tab} radius={2} />
        ))}
      </FeedShimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 48, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  tab: { marginRight: 24 },
});

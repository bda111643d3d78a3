/*
 * Draws one placeholder card from top to bottom: avatar row, three text bars, two square images, a
 * pill and a row of three actions. A single FeedShimmer inside the frame drives all the bones,
 * while the frame keeps the steady surface colour.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { FeedShimmer } from './FeedShimmer';
import { ShimmerBlock as Bone } from './Shimmer';

/**
 * Called as a plain function, not rendered as a component, so a hook added here would run as part
 * of PinSkeletonItem, once per call.
 */
function _buildActionPlaceholder(): React.JSX.Element {
  return (
    <View style={styles.action}>
      <Bone width={20} height={20} radius={10} />
      <Bone width={30} height={12} radius={2} style={styles.left4} />
    </View>
  );
}

/** Stands in for a pin card while a pin feed loads for the first time. */
export function PinSkeletonItem(): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View style={[styles.frame, { backgroundColor: colors.surfaceColor }]} testID="pin-skeleton">
      <FeedShimmer>
        <View style={styles.row}>
          <Bone width={40} height={40} radius={20} />
          <View style={styles.names}>
            <Bone width={80} height={16} radius={2} />
            <Bone width={120} height={12} radius={2} style={styles.top6} />
          </View>
          <Bone width={50} height={24} radius={4} />
        </View>
        <Bone width="100%" height={16} radius={2} style={styles.top12} />
        <Bone width="100%" height={16} radius={2} style={styles.top8} />
        <Bone width={200} height={16} radius={2} style={styles.top8} />
        <View style={[styles.row, styles.top12]}>
          <Bone width={100} height={100} radius={4} />
          <Bone width={100} height={100} radius={4} style={styles.left4} />
        </View>
        <Bone width={60} height={24} radius={12} style={styles.top12} />
        <View style={[styles.actions, styles.top16]}>
          {_buildActionPlaceholder()}
          {_buildActionPlaceholder()}
          {_buildActionPlaceholder()}
        </View>
      </FeedShimmer>
    </View>
  );
}

/**
 * The names column is flexible and pushes the last bone of the top row to the right edge. The
 * actions spread evenly over the width. Altogether a card is 332 high, padding included, plus a
 * margin of 10 that separates it from the next.
 */
const styles = StyleSheet.create({
  frame: { padding: 16, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 12 },
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
  action: { flexDirection: 'row', alignItems: 'center' },
  left4: { marginLeft: 4 },
  top6: { marginTop: 6 },
  top8: { marginTop: 8 },
  top12: { marginTop: 12 },
  top16: { marginTop: 16 },
});

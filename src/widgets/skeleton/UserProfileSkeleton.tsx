/*
 * Draws a profile outline in which one FeedShimmer pulses every bone, including those in the
 * repeated counter and content pieces. It paints no background of its own, so whatever lies behind
 * shows between the bones.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FeedShimmer } from './FeedShimmer';
import { ShimmerBlock as Bone } from './Shimmer';

function StatSkeleton(): React.JSX.Element {
  return (
    <View style={styles.stat}>
      <Bone width={40} height={20} />
      <Bone width={30} height={14} style={styles.gap4} />
    </View>
  );
}

/**
 * Two full bars and a shorter third suggest a title with text, above a small meta row. With its
 * padding an item is 114 high.
 */
function ContentItemSkeleton(): React.JSX.Element {
  return (
    <View style={styles.item}>
      <Bone width="100%" height={18} />
      <Bone width="100%" height={14} style={styles.gap8} />
      <Bone width={200} height={14} style={styles.gap8} />
      <View style={[styles.row, styles.gap8]}>
        <Bone width={60} height={12} />
        <Bone width={40} height={12} style={styles.gapLeft16} />
      </View>
    </View>
  );
}

/** A profile's placeholder while it loads: avatar and button, name, lines, counters, tab bar, three items. */
export function UserProfileSkeleton(): React.JSX.Element {
  // With pointer events off, touches pass through the placeholder to whatever lies beneath it.
  return (
    <FeedShimmer>
      <View style={styles.page} testID="user-profile-skeleton" pointerEvents="none">
        <View style={[styles.row, styles.spread]}>
          <Bone width={80} height={80} radius={40} />
          <Bone width={80} height={36} />
        </View>
        <Bone width={120} height={24} style={styles.gap16} />
        <Bone width={180} height={16} style={styles.gap8} />
        <Bone width="100%" height={16} style={styles.gap8} />
        <View style={[styles.row, styles.gap20]}>
          <StatSkeleton />
          <View style={styles.statGap} />
          <StatSkeleton />
          <View style={styles.statGap} />
          <StatSkeleton />
        </View>
        <View style={[styles.row, styles.tabs]}>
          {[0, 1, 2].map((index) => (
            <Bone key={index} width={40} height={16} style={styles.tab} />
          ))}
        </View>
        {[0, 1, 2].map((index) => (
          <ContentItemSkeleton key={index} />
        ))}
      </View>
    </FeedShimmer>
  );
}

/**
 * The content adds up to 736 high: 394 down to the end of the tab bar, including the 100 of top
 * padding, then three items of 114. React Native does not shrink children by default, so on a
 * shorter page the last item runs over the edge, and the hidden overflow cuts it off there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingTop: 100, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  stat: { alignItems: 'center' },
  statGap: { width: 24 },
  tabs: { height: 48, marginTop: 20 },
  tab: { marginRight: 24 },
  item: { paddingVertical: 16 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap16: { marginTop: 16 },
  gap20: { marginTop: 20 },
  gapLeft16: { marginLeft: 16 },
});

import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Pin } from '../../../models/Pin';
import { FLOATING_PUBLISH_CLEARANCE } from '../floatingPublish';
import { useThemeColors } from '../../../theme/ThemeExtension';
import type { PagedListController } from '../../../state/usePagedList';
import { PagedList } from '../../../widgets/common/PagedList';
import { PinItem } from '../../../widgets/pin/PinItem';
import { PinSkeletonItem } from '../../../widgets/skeleton/PinSkeletonItem';
import { pinKey, type FeedType } from './usePinFeeds';

/** Cards built with the answer; the rest are built as they near the screen. */
const FIRST_ROWS = 5;
const renderSkeleton = () => <PinSkeletonItem />;

/** One feed tab: five loading cards on the first load, then the cards; a card's change reloads the feed. */
export function PinFeed({
  type,
  feed,
  onChanged,
}: {
  type: FeedType;
  feed: PagedListController<Pin>;
  onChanged: () => void;
}): React.JSX.Element {
  const colors = useThemeColors();
  const renderItem = useCallback((pin: Pin) => <PinItem pin={pin} onChanged={onChanged} />, [onChanged]);
  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundColor }]}>
      <PagedList
        list={feed}
        keyOf={pinKey}
        renderItem={renderItem}
        renderPlaceholder={renderSkeleton}
        placeholderCount={5}
        emptyText="暂无沸点"
        emptyIcon="inbox"
        emptyPullable
        initialRows={FIRST_ROWS}
        contentContainerStyle={styles.rows}
        testID={`pin-feed-${type}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The strip of page background above the first card, and room for the floating "+" under the last.
  rows: { paddingTop: 10, paddingBottom: FLOATING_PUBLISH_CLEARANCE },
});

import { useCallback } from 'react';
import type { Pin } from '../../../models/Pin';
import { pinFeedList } from '../../../state/queries/pins';
import { usePagedList, type PagedListController } from '../../../state/usePagedList';

export const FEED_TYPES = ['recommend', 'hot', 'following'] as const;
export type FeedType = (typeof FEED_TYPES)[number];

export function _getTypeByIndex(index: number): FeedType {
  return FEED_TYPES[index] ?? 'recommend';
}

export const pinKey = (pin: Pin) => pin.id;

function useFeed(type: FeedType): PagedListController<Pin> {
  return usePagedList<Pin>({ query: pinFeedList(type), keyOf: pinKey, autoLoad: false });
}

/**
 * The three feeds, each loaded as one answer of at most 20 pins. `_loadPins(type)` starts a load of that
 * feed unless one runs already; its old pins stay on screen meanwhile.
 */
export function usePinFeeds() {
  const recommend = useFeed('recommend');
  const hot = useFeed('hot');
  const following = useFeed('following');
  const feeds: Record<FeedType, PagedListController<Pin>> = { recommend, hot, following };
  const { refresh: loadRecommend } = recommend;
  const { refresh: loadHot } = hot;
  const { refresh: loadFollowing } = following;
  const _loadPins = useCallback(
    (type: FeedType) => ({ recommend: loadRecommend, hot: loadHot, following: loadFollowing })[type](),
    [loadFollowing, loadHot, loadRecommend],
  );
  return { feeds, _loadPins };
}

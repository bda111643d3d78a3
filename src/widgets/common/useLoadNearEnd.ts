import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { PagedListController } from '../../state/usePagedList';
import { LOAD_MORE_DISTANCE } from './PagedList';

/**
 * Asks a list's next page when the scroll view that holds it nears its end; after a failed page only the
 * reader's own scroll down asks again, and a list without rows (page 1 on its way, or failed: its own "重试")
 * asks nothing. Feed it the view's scroll, and its layout and content size for a view that draws all its
 * content (then an end in view without a scroll asks too). A virtualised list, whose size counts only the rows
 * drawn so far, tells its end itself through `onEndReached` instead.
 */
export function useLoadNearEnd(
  list: Pick<PagedListController<unknown>, 'items' | 'moreFailed' | 'loadMore'>,
) {
  const offset = useRef(0);
  const viewport = useRef(0);
  const content = useRef(0);
  const movedDown = useRef(false);
  const latest = useRef(list);
  useEffect(() => {
    latest.current = list;
  });

  const loadMore = useCallback((byScroll: boolean) => {
    const { items, moreFailed, loadMore: next } = latest.current;
    if (items.length === 0 || (moreFailed && !byScroll)) return;
    void next();
  }, []);
  const ask = useCallback(
    (byScroll: boolean) => {
      if (viewport.current <= 0 || content.current <= 0) return;
      if (content.current - viewport.current - offset.current <= LOAD_MORE_DISTANCE) loadMore(byScroll);
    },
    [loadMore],
  );

  return useMemo(
    () => ({
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        movedDown.current = contentOffset.y > offset.current;
        offset.current = contentOffset.y;
        viewport.current = layoutMeasurement.height;
        content.current = contentSize.height;
        ask(true);
      },
      onLayout: (event: LayoutChangeEvent) => {
        viewport.current = event.nativeEvent.layout.height;
        ask(false);
      },
      onContentSizeChange: (_width: number, height: number) => {
        content.current = height;
        ask(false);
      },
      /**
       * The virtualised list's own "near the end", with its last row drawn. It tells again whenever its size
       * changes (a failed page's spinner row gone): a scroll down is taken for one ask only.
       */
      onEndReached: () => {
        const byScroll = movedDown.current;
        movedDown.current = false;
        loadMore(byScroll);
      },
      /** Scroll events of a list that tells its end itself: only which way the reader moves. */
      onListScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        movedDown.current = event.nativeEvent.contentOffset.y > offset.current;
        offset.current = event.nativeEvent.contentOffset.y;
      },
    }),
    [ask, loadMore],
  );
}

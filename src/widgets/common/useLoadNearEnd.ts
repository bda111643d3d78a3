import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { PagedListController } from '../../state/usePagedList';
import { LOAD_MORE_DISTANCE } from './PagedList';

/**
 * Asks a list's next page when the scroll view that holds it nears its end; after a failed page only the
 * reader's own scroll asks again, and a list without rows (page 1 on its way, or failed: its own "重试")
 * asks nothing. Feed it the view's scroll, layout and content size.
 */
export function useLoadNearEnd(
  list: Pick<PagedListController<unknown>, 'items' | 'moreFailed' | 'loadMore'>,
) {
  const offset = useRef(0);
  const viewport = useRef(0);
  const content = useRef(0);
  const latest = useRef(list);
  useEffect(() => {
    latest.current = list;
  });

  const ask = useCallback((byScroll: boolean) => {
    if (viewport.current <= 0 || content.current <= 0) return;
    const { items, moreFailed, loadMore } = latest.current;
    if (items.length === 0) return;
    const distance = content.current - viewport.current - offset.current;
    if ((byScroll || !moreFailed) && distance <= LOAD_MORE_DISTANCE) void loadMore();
  }, []);

  return useMemo(
    () => ({
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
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
    }),
    [ask],
  );
}

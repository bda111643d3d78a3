import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/** The app bar's height; the tab strip stops under it. */
export const APP_BAR_HEIGHT = 56;
export const STRIP_HEIGHT = 44;
/** Past this offset the header has scrolled away and the app bar shows the name. */
const TITLE_OFFSET = 100;

export interface TabScroller {
  scrollTo: (offsetY: number) => void;
}

/**
 * A header drawn over the tab pages that moves up with the page in view until only the tab strip is left
 * under the app bar. Each page keeps its own offset; a page brought into view is moved to where the
 * header stands when it lies higher, so the header does not jump.
 */
export function useCollapsingHeader(firstKey: string) {
  const [translate] = useState(() => new Animated.Value(0));
  const [headerHeight, setHeaderHeight] = useState(0);
  const [_showTitle, setShowTitle] = useState(false);
  const collapse = Math.max(0, headerHeight - STRIP_HEIGHT - APP_BAR_HEIGHT);
  const collapseRef = useRef(collapse);
  useLayoutEffect(() => {
    collapseRef.current = collapse;
  });
  const activeKey = useRef(firstKey);
  const offsets = useRef(new Map<string, number>());
  const scrollers = useRef(new Map<string, TabScroller>());

  const follow = useCallback(
    (offsetY: number) => {
      translate.setValue(-Math.min(Math.max(0, offsetY), collapseRef.current));
      setShowTitle(offsetY > TITLE_OFFSET);
    },
    [translate],
  );

  const onTabScroll = useCallback(
    (key: string, offsetY: number) => {
      offsets.current.set(key, offsetY);
      if (key === activeKey.current) follow(offsetY);
    },
    [follow],
  );

  const registerScroller = useCallback((key: string, scroller: TabScroller | null) => {
    if (scroller) scrollers.current.set(key, scroller);
    else scrollers.current.delete(key);
  }, []);

  const onTabChange = useCallback(
    (key: string) => {
      const shown = Math.min(offsets.current.get(activeKey.current) ?? 0, collapseRef.current);
      activeKey.current = key;
      const theirs = offsets.current.get(key) ?? 0;
      const scroller = scrollers.current.get(key);
      if (theirs < shown && scroller) {
        offsets.current.set(key, shown);
        scroller.scrollTo(shown);
        follow(shown);
      } else {
        follow(theirs);
      }
    },
    [follow],
  );

  return {
    translate,
    headerHeight,
    setHeaderHeight,
    collapse,
    _showTitle,
    onTabScroll,
    registerScroller,
    onTabChange,
  };
}

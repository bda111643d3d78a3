import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { PageShown } from '../../hooks/usePageShown';
import { useThemeColors } from '../../theme/ThemeExtension';
import { CountBadge } from './CountBadge';

export interface PagerTab {
  /** Stable identity: a page keeps its state under its key, and test ids end with it. */
  key: string;
  label: string;
  /** A count beside the label (nothing below 1), or an element of the caller's own. */
  badge?: number | React.ReactElement | null;
}

/**
 * Props of `TabPager`:
 * - `tabs`, `renderPage(tab, index)`: the tabs in strip order and the page of each.
 * - `index` + `onIndexChange`: a controlled selection (a tap or a swipe asks through `onIndexChange`; the
 *   pager slides when `index` changes). Without `index` the pager keeps its own, starting at `initialIndex`.
 * - `stripMode`: 'scrollable' (default; tabs as wide as their labels, the strip scrolls sideways and keeps
 *   the selected tab in view) or 'fixed' (tabs share the width).
 * - `lazy` (default true): a page is built when it is first selected or swiped into view and kept alive
 *   from then on; false builds every page at once.
 * - `stripPlaceholder`: drawn instead of the strip while given (a skeleton while the tab list loads).
 * - `stripLook`: 'accent' (default; the selected label in the primary colour, a thick line under it),
 *   'plain' (16 pt labels 24 px apart from the strip's left edge, the selected one bold in the primary text
 *   colour over a thin primary line 8 px above the strip's bottom) or 'bold' (15 pt labels in the secondary
 *   text colour with 12 px on each side, the selected one 16 pt bold in the primary text colour over a
 *   3 px primary line).
 * - `TabStrip` is the strip alone, for a page that draws it elsewhere (in a collapsing header) and gives
 *   the pager a blank `stripPlaceholder`.
 * - `stripEnd`: drawn at the right end of the strip's row (a link of the page's own).
 * - `belowStrip`: drawn between the strip and the pages (a divider, a strip of the page's own).
 * - `testID`: `<id>-tabs` (strip), `<id>-tab-<key>`, `<id>-body`, `<id>-pager`, `<id>-page-<key>`.
 */
export interface TabPagerProps<T extends PagerTab> {
  tabs: readonly T[];
  renderPage: (tab: T, index: number) => React.ReactNode;
  index?: number;
  initialIndex?: number;
  onIndexChange?: (index: number) => void;
  stripMode?: 'scrollable' | 'fixed';
  lazy?: boolean;
  stripPlaceholder?: React.ReactNode;
  stripLook?: StripLook;
  stripEnd?: React.ReactNode;
  belowStrip?: React.ReactNode;
  testID?: string;
}

export type StripLook = 'accent' | 'plain' | 'bold';

/** Keys of the pages built so far; a page once built stays built. */
export function useBuiltPages(
  initial: readonly string[],
): [ReadonlySet<string>, (keys: readonly string[]) => void] {
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set(initial));
  const build = useCallback((keys: readonly string[]) => {
    setBuilt((current) => (keys.every((key) => current.has(key)) ? current : new Set([...current, ...keys])));
  }, []);
  return [built, build];
}

/** Movement before a touch counts as a swipe of the pager rather than of the page's own list. */
const SWIPE_SLOP = 8;
const INDICATOR_HEIGHT = 3;
const INDICATOR_GAP = 4;
/**
 * How far the accent strip's labels sit above its centre line (the indicator hangs under them): a strip in a bar
 * moves down by this much so that its labels line up with the bar's other items.
 */
export const TAB_LABEL_LIFT = (INDICATOR_HEIGHT + INDICATOR_GAP) / 2;

/** Scrolling ends on whole pixels: a page this close to its place has arrived. */
const EDGE_PX = 1;

export function TabStrip({
  tabs,
  selected,
  onSelect,
  mode = 'scrollable',
  look = 'accent',
  end,
  testID,
}: {
  tabs: readonly PagerTab[];
  selected: number;
  onSelect: (index: number) => void;
  mode?: 'scrollable' | 'fixed';
  look?: StripLook;
  end?: React.ReactNode;
  testID: string;
}): React.JSX.Element {
  const colors = useThemeColors();
  const strip = useRef<ScrollView>(null);
  const positions = useRef<number[]>([]);
  useEffect(() => {
    const x = positions.current[selected];
    if (x !== undefined) strip.current?.scrollTo({ x: Math.max(0, x - 48), animated: true });
  }, [selected]);

  const plain = look === 'plain';
  const bold = look === 'bold';
  const items = tabs.map((tab, index) => {
    const active = index === selected;
    let labelColour = active && !plain ? colors.primaryColor : colors.textTertiary;
    if (bold) labelColour = active ? colors.textPrimary : colors.textSecondary;
    return (
      <Pressable
        key={tab.key}
        onPress={() => onSelect(index)}
        onLayout={(event: LayoutChangeEvent) => {
          positions.current[index] = event.nativeEvent.layout.x;
        }}
        style={[
          plain ? styles.plainTab : styles.tab,
          bold && styles.boldTab,
          mode === 'fixed' && styles.fixedTab,
        ]}
        testID={`${testID}-tab-${tab.key}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: active }}
        // The web build reads the selected state from the aria form only.
        aria-selected={active}
      >
        <View style={styles.labelRow}>
          <View>
            <Text
              style={[
                plain ? styles.plainLabel : styles.label,
                { color: active && plain ? colors.textPrimary : labelColour },
                active && styles.labelActive,
                bold && active && styles.boldLabelActive,
              ]}
            >
              {tab.label}
            </Text>
            <View
              style={[
                plain ? styles.plainIndicator : styles.indicator,
                { backgroundColor: active ? colors.primaryColor : 'transparent' },
              ]}
            />
          </View>
          {typeof tab.badge === 'number' ? (
            <CountBadge count={tab.badge} style={styles.badge} testID={`${testID}-badge-${tab.key}`} />
          ) : (
            (tab.badge ?? null)
          )}
        </View>
      </Pressable>
    );
  });

  return (
    <View
      style={[styles.strip, plain && styles.plainStrip, { backgroundColor: colors.surfaceColor }]}
      testID={`${testID}-tabs`}
      accessibilityRole="tablist"
    >
      {mode === 'fixed' ? (
        <View style={styles.fixedRow}>{items}</View>
      ) : (
        <ScrollView
          ref={strip}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.stripScroll}
          contentContainerStyle={plain ? styles.plainStripContent : styles.stripContent}
        >
          {items}
        </ScrollView>
      )}
      {end}
    </View>
  );
}

/**
 * A tab strip over swipeable pages. Only the selected page and pages the user swipes into view are built:
 * a tapped tab slides to its page without building the pages it passes, and the slide ends when the
 * pager arrives at that page (or when the user takes over with a swipe of their own).
 */
export function TabPager<T extends PagerTab>({
  tabs,
  renderPage,
  index,
  initialIndex = 0,
  onIndexChange,
  stripMode = 'scrollable',
  lazy = true,
  stripPlaceholder,
  stripLook = 'accent',
  stripEnd,
  belowStrip,
  testID = 'tab-pager',
}: TabPagerProps<T>): React.JSX.Element {
  const [ownIndex, setOwnIndex] = useState(initialIndex);
  const selected = Math.min(Math.max(0, index ?? ownIndex), Math.max(0, tabs.length - 1));
  const selectedKey = tabs[selected]?.key;
  const [built, build] = useBuiltPages(selectedKey === undefined ? [] : [selectedKey]);
  // The selected page is always built, whoever selected it.
  if (selectedKey !== undefined && !built.has(selectedKey)) build([selectedKey]);

  // Each page is as wide as the pager; the window's width stands in until the pager is measured.
  const windowWidth = useWindowDimensions().width;
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const width = measuredWidth || windowWidth;

  const pager = useRef<ScrollView>(null);
  /** Where the pager stands, in pages. */
  const position = useRef(selected);
  /** The page a slide is heading for: while set, the pages passed on the way are not built. */
  const target = useRef<number | null>(null);
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const select = useCallback(
    (next: number) => {
      if (index === undefined) setOwnIndex(next);
      onIndexChange?.(next);
    },
    [index, onIndexChange],
  );

  // Slides to a selection made by a tap or by the caller; a swipe has already arrived there.
  useEffect(() => {
    if (Math.abs(position.current - selected) * width <= EDGE_PX) return;
    target.current = selected;
    pager.current?.scrollTo({ x: selected * width, animated: true });
  }, [selected, width]);

  const userTakesOver = useCallback(() => {
    target.current = null;
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width === 0) return;
      const x = event.nativeEvent.contentOffset.x;
      position.current = x / width;
      const nearest = Math.round(x / width);
      const settled = Math.abs(x - nearest * width) <= EDGE_PX;
      if (target.current !== null) {
        if (settled && nearest === target.current) target.current = null;
        return;
      }
      // The pages with more than a sliver in view.
      const first = Math.floor((x + EDGE_PX) / width);
      const last = Math.ceil((x + width - EDGE_PX) / width) - 1;
      build([first, last].map((page) => tabs[page]?.key).filter((key): key is string => key !== undefined));
      if (settled && nearest !== selected && nearest < tabs.length) select(nearest);
    },
    [build, select, selected, tabs, width],
  );

  const onTouchStart = (event: GestureResponderEvent) => {
    touchStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const start = touchStart.current;
    if (!start) return;
    const dx = Math.abs(event.nativeEvent.pageX - start.x);
    const dy = Math.abs(event.nativeEvent.pageY - start.y);
    if (dx > SWIPE_SLOP && dx > dy) userTakesOver();
  };
  // Web only: a sideways wheel or trackpad scroll is a swipe.
  const onWheel = (event: { deltaX: number; deltaY: number }) => {
    if (Math.abs(event.deltaX) > Math.abs(event.deltaY)) userTakesOver();
  };

  return (
    <View style={styles.fill} testID={testID}>
      {stripPlaceholder ?? (
        <TabStrip
          tabs={tabs}
          selected={selected}
          onSelect={select}
          mode={stripMode}
          look={stripLook}
          end={stripEnd}
          testID={testID}
        />
      )}
      {belowStrip}
      {/* Keyed so it is a new view: on the web a view that first rendered without onLayout never reports. */}
      <View
        key="body"
        style={styles.fill}
        onLayout={(event) => setMeasuredWidth(event.nativeEvent.layout.width)}
        testID={`${testID}-body`}
      >
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onScrollBeginDrag={userTakesOver}
          onTouchStart={onTouchStart}
          onTouchMove={onTouchMove}
          {...({ onWheel } as object)}
          scrollEventThrottle={16}
          style={styles.fill}
          contentContainerStyle={styles.pagerContent}
          contentOffset={{ x: selected * width, y: 0 }}
          testID={`${testID}-pager`}
        >
          {tabs.map((tab, page) => (
            <View key={tab.key} style={[styles.page, { width }]} testID={`${testID}-page-${tab.key}`}>
              {!lazy || built.has(tab.key) ? (
                <PageShown shown={page === selected}>{renderPage(tab, page)}</PageShown>
              ) : null}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  pagerContent: { flexGrow: 1 },
  page: { height: '100%' },
  strip: { width: '100%', height: 44, flexDirection: 'row', alignItems: 'stretch' },
  plainStrip: { paddingHorizontal: 16 },
  stripScroll: { flex: 1 },
  stripContent: { paddingHorizontal: 8, alignItems: 'stretch' },
  plainStripContent: { alignItems: 'stretch' },
  fixedRow: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  tab: { paddingHorizontal: 10, justifyContent: 'center' },
  fixedTab: { flex: 1, alignItems: 'center' },
  labelRow: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { fontSize: 15, lineHeight: 22 },
  labelActive: { fontWeight: '600' },
  boldTab: { paddingHorizontal: 12 },
  boldLabelActive: { fontSize: 16, fontWeight: 'bold' },
  indicator: { height: INDICATOR_HEIGHT, borderRadius: INDICATOR_HEIGHT / 2, marginTop: INDICATOR_GAP },
  plainTab: { paddingRight: 24, justifyContent: 'center' },
  plainLabel: { fontSize: 16, lineHeight: 22 },
  plainIndicator: { position: 'absolute', left: 0, right: 0, bottom: -3, height: 2 },
  badge: { marginLeft: 2, marginTop: -2 },
});

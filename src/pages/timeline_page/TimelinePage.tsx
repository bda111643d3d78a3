/*
 * Loads the category list once on mount, shows skeletons until an answer or a failure arrives,
 * then draws a tab strip above a horizontal pager. The selected index and the set of visited slugs
 * drive both parts: taps go through selectTab, which moves the selection first and scrolls the
 * pager after it, while swipes go through onPagerScroll, which builds pages first and moves the
 * selection once the pager rests. The slidingTo ref keeps the two paths from fighting during an
 * animated slide. Scroll offsets and tab indexes convert through the page width, so both paths
 * must use the same one.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ArticleService } from '../../services/content/ArticleService';
import { useThemeColors } from '../../theme/ThemeExtension';
import { ErrorSnackBar } from '../../widgets/common/ErrorSnackBar';
import { ArticleSkeletonItem } from '../../widgets/skeleton/ArticleSkeletonItem';
import { CategoryTabSkeleton } from '../../widgets/skeleton/CategoryTabSkeleton';
import { ArticleListView } from './ArticleListView';

/**
 * The slug is a tab's identity: it serves as React key, as the entry in the visited set, in test
 * IDs and as the argument to the article list. It must therefore be unique within a tab list.
 */
export interface TabEntry {
  name: string;
  slug: string;
}

/**
 * Order matters here. The first entry must match the slug the visited set starts with, and the
 * first two entries are the fallback when categories can't be loaded.
 */
export const FIXED_TABS: TabEntry[] = [
  { name: '综合', slug: 'all' },
  { name: '热榜', slug: 'hot' },
  { name: '关注', slug: 'follow' },
];

/** The fixed tabs, then one per server category (its own "all" entry left out, each slug once). */
export function tabsOf(categories: { name: unknown; slug: unknown }[]): TabEntry[] {
  // Copied because the loop pushes into it; pushing into FIXED_TABS itself would leave server tabs
  // behind for later calls.
  const tabs = [...FIXED_TABS];
  for (const category of categories) {
    const slug = typeof category.slug === 'string' ? category.slug : '';
    // The check runs against the growing list, so it catches repeats of fixed slugs as well as of
    // earlier categories. Given slugs "all", "a", "a" and 7, only one "a" is added, making four
    // tabs.
    if (slug === '' || slug === 'all' || tabs.some((tab) => tab.slug === slug)) continue;
    tabs.push({ name: typeof category.name === 'string' ? category.name : slug, slug });
  }
  return tabs;
}

function CategoryTabs({
  tabs,
  selected,
  onSelect,
}: {
  tabs: TabEntry[];
  selected: number;
  onSelect: (index: number) => void;
}): React.JSX.Element {
  const colors = useThemeColors();
  const strip = useRef<ScrollView>(null);
  const positions = useRef<number[]>([]);
  // Brings the selected tab into view with 48 points of its left neighbour still showing: a tab at
  // x 200 scrolls the strip to 152, one at x 8 to 0. A tab not yet laid out has no position, and
  // the strip then stays put.
  useEffect(() => {
    const x = positions.current[selected];
    if (x !== undefined) strip.current?.scrollTo({ x: Math.max(0, x - 48), animated: true });
  }, [selected]);
  return (
    <View style={[styles.strip, { backgroundColor: colors.surfaceColor }]} testID="category-tabs">
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.stripContent}
      >
        {tabs.map((tab, index) => {
          const active = index === selected;
          return (
            <Pressable
              key={tab.slug}
              onPress={() => onSelect(index)}
              onLayout={(event: LayoutChangeEvent) => {
                // Kept in a ref, since recording a position needs no new render.
                positions.current[index] = event.nativeEvent.layout.x;
              }}
              style={styles.tab}
              testID={`category-tab-${tab.slug}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
            >
              <View>
                <Text
                  style={[
                    styles.tabLabel,
                    { color: active ? colors.primaryColor : colors.textTertiary },
                    active && styles.tabLabelActive,
                  ]}
                >
                  {tab.name}
                </Text>
                <View
                  style={[
                    styles.indicator,
                    { backgroundColor: active ? colors.primaryColor : 'transparent' },
                  ]}
                />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The home feed: category tabs over swipeable article lists, each built when first shown and kept alive. */
export function TimelinePage(): React.JSX.Element {
  const colors = useThemeColors();
  const [_categories, setCategories] = useState<TabEntry[]>([]);
  const [_isLoading, setIsLoading] = useState(true);
  const [selected, setSelected] = useState(0);
  // Slugs rather than indexes, so a page stays built even if a reload changes its place in the
  // list. Starting with the first tab's slug lets its list appear as soon as loading ends.
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set(['all']));
  // Each tab page is as wide as the feed; the window's width stands in until the feed is measured.
  const windowWidth = useWindowDimensions().width;
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const width = measuredWidth || windowWidth;
  const pager = useRef<ScrollView>(null);
  // While a tapped tab slides into view, the pages it passes are not built.
  const slidingTo = useRef<number | null>(null);
  const shown = useRef(true);
  const latestRequest = useRef(0);
  const retry = useRef<() => void>(() => undefined);

  const _loadCategories = useCallback(async (): Promise<void> => {
    // Each call takes the next number, and an answer counts only if its number is still the
    // latest. A slow first request can't overwrite the result of a retry.
    const request = ++latestRequest.current;
    try {
      const categories = await ArticleService.getCategories();
      if (!shown.current || request !== latestRequest.current) return;
      setCategories(tabsOf(categories));
      setIsLoading(false);
    } catch (error) {
      if (!shown.current || request !== latestRequest.current) return;
      // On failure the feed stays usable with the first two fixed tabs, and the snack bar offers
      // another attempt. The retry doesn't set loading again, so those tabs remain on screen while
      // it runs.
      setCategories(FIXED_TABS.slice(0, 2));
      setIsLoading(false);
      ErrorSnackBar.show(error, () => retry.current());
    }
  }, []);

  useEffect(() => {
    retry.current = () => void _loadCategories();
    // Set on every run of the effect, not just in useRef: if React cleans up and runs the effect
    // again, the flag would otherwise stay false and every answer would be dropped.
    shown.current = true;
    // Its state changes come after the answer, not during this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadCategories();
    return () => {
      shown.current = false;
    };
  }, [_loadCategories]);

  const visit = useCallback((slugs: string[]) => {
    setVisited((current) => {
      // Returning the same set lets React skip the render; this matters because scrolling calls
      // visit many times a second.
      if (slugs.every((slug) => current.has(slug))) return current;
      return new Set([...current, ...slugs]);
    });
  }, []);

  // A shorter tab list (after a failure) must not leave the selection past its end.
  const current = Math.min(selected, Math.max(0, _categories.length - 1));

  const selectTab = useCallback(
    (index: number) => {
      const tab = _categories[index];
      if (!tab) return;
      setSelected(index);
      visit([tab.slug]);
      // A tap on the current tab starts no slide, so setting slidingTo would only make swipes be
      // ignored until the timer ran out.
      if (index !== current) {
        slidingTo.current = index;
        // Should the slide be interrupted, swipes build their pages again.
        setTimeout(() => {
          // The comparison keeps the timer of an earlier tap from ending a newer slide to a
          // different tab.
          if (slidingTo.current === index) slidingTo.current = null;
        }, 1000);
      }
      pager.current?.scrollTo({ x: index * width, animated: true });
    },
    [_categories, current, visit, width],
  );

  const onPagerScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width === 0) return;
      // Position counts in pages: at width 400 an offset of 600 is 1.5, so pages 1 and 2 are both
      // built and nothing is settled yet. Settled means less than 4 points from a page edge at
      // that width. Overscroll gives indexes outside the list, whose missing slugs are filtered
      // out below.
      const position = event.nativeEvent.contentOffset.x / width;
      const nearest = Math.round(position);
      const settled = Math.abs(position - nearest) < 0.01;
      // During a slide from tab 0 to 3 the pager may report offsets close to pages 1 and 2. Acting
      // on them would pull the selection back and build those pages, so events are dropped until
      // the target is reached.
      if (slidingTo.current !== null) {
        if (settled && nearest === slidingTo.current) slidingTo.current = null;
        return;
      }
      // Pages swiped into view are built, so their first page loads as they appear.
      visit(
        [Math.floor(position), Math.ceil(position)]
          .map((index) => _categories[index]?.slug)
          .filter((slug): slug is string => slug !== undefined),
      );
      if (settled && nearest !== current) setSelected(nearest);
    },
    [_categories, current, visit, width],
  );

  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (_isLoading) {
    return (
      <View style={[styles.page, { backgroundColor: colors.backgroundColor }]} testID="timeline-page">
        <CategoryTabSkeleton />
        <View style={styles.page}>
          {Array.from({ length: 10 }, (_, index) => (
            <ArticleSkeletonItem key={index} />
          ))}
        </View>
      </View>
    );
  }

  // Every tab gets a box of full page width even before its list is built, which keeps index *
  // width valid as the offset of any page.
  return (
    <View style={[styles.page, { backgroundColor: colors.backgroundColor }]} testID="timeline-page">
      <CategoryTabs tabs={_categories} selected={current} onSelect={selectTab} />
      {/* Keyed so it is a new view: on the web a view that first rendered without onLayout never reports. */}
      <View
        key="body"
        style={styles.page}
        onLayout={(event) => setMeasuredWidth(event.nativeEvent.layout.width)}
        testID="timeline-body"
      >
        {width > 0 && (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onPagerScroll}
            scrollEventThrottle={16}
            style={styles.page}
            contentContainerStyle={styles.pagerContent}
            contentOffset={{ x: current * width, y: 0 }}
            testID="timeline-pager"
          >
            {_categories.map((tab) => (
              <View
                key={tab.slug}
                style={[styles.tabPage, { width }]}
                testID={`timeline-tab-page-${tab.slug}`}
              >
                {visited.has(tab.slug) ? (
                  <ArticleListView slug={tab.slug} isHot={tab.slug === 'hot'} />
                ) : null}
              </View>
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/**
 * The indicator takes its 3 points of height in inactive tabs too, where it is transparent, so
 * labels don't shift when the selection moves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  pagerContent: { flexGrow: 1 },
  tabPage: { height: '100%' },
  strip: { width: '100%', height: 44 },
  stripContent: { paddingHorizontal: 8, alignItems: 'stretch' },
  tab: { paddingHorizontal: 10, justifyContent: 'center' },
  tabLabel: { fontSize: 15, lineHeight: 22 },
  tabLabelActive: { fontWeight: '600' },
  indicator: { height: 3, borderRadius: 1.5, marginTop: 4 },
});

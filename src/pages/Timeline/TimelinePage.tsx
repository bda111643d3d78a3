import React, { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useCategoriesQuery, useCategoriesRefill } from '../../state/queries/feed';
import { ErrorSnackBar } from '../../widgets/common/ErrorSnackBar';
import { TabPager, type PagerTab } from '../../widgets/common/TabPager';
import { CategoryTabSkeleton } from '../../widgets/skeleton/CategoryTabSkeleton';
import { ArticleListView } from './ArticleListView';
import { Screen } from '../../widgets/common/Screen';

export interface TabEntry {
  name: string;
  slug: string;
}

export const FIXED_TABS: TabEntry[] = [
  { name: '综合', slug: 'all' },
  { name: '热榜', slug: 'hot' },
  { name: '关注', slug: 'follow' },
];

/** The fixed tabs, then one per server category (its own "all" entry left out, each slug once). */
export function tabsOf(categories: { name: unknown; slug: unknown }[]): TabEntry[] {
  const tabs = [...FIXED_TABS];
  for (const category of categories) {
    const slug = typeof category.slug === 'string' ? category.slug : '';
    if (slug === '' || slug === 'all' || tabs.some((tab) => tab.slug === slug)) continue;
    tabs.push({ name: typeof category.name === 'string' ? category.name : slug, slug });
  }
  return tabs;
}

type FeedTab = PagerTab & { slug: string };

const toPagerTab = (entry: TabEntry): FeedTab => ({ key: entry.slug, label: entry.name, slug: entry.slug });

/**
 * The home feed: category tabs over swipeable article lists, each built when first shown and kept alive.
 * "综合" is built at once, so its first page loads beside the category list instead of after it.
 */
export function TimelinePage(): React.JSX.Element {
  const categories = useCategoriesQuery();
  const { data, error, errorUpdatedAt, refetch } = categories;
  const failed = data === undefined && categories.isError;
  // Offline, the tabs fall back to the two that need no category; they fill in once a load succeeds.
  useCategoriesRefill(failed, refetch);
  useEffect(() => {
    if (error) ErrorSnackBar.show(error, () => void refetch());
    // One bar per failed load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorUpdatedAt]);

  const tabs = useMemo(
    () => (data ? tabsOf(data) : failed ? FIXED_TABS.slice(0, 2) : FIXED_TABS.slice(0, 1)).map(toPagerTab),
    [data, failed],
  );
  const renderPage = useCallback(
    (tab: FeedTab) => <ArticleListView slug={tab.slug} isHot={tab.slug === 'hot'} />,
    [],
  );

  return (
    <Screen edges={[]} style={styles.page} testID="timeline-page">
      <TabPager
        tabs={tabs}
        renderPage={renderPage}
        stripPlaceholder={data === undefined && !failed ? <CategoryTabSkeleton /> : undefined}
        testID="category"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
});

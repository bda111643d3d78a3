/*
 * Provides the pages that scroll beneath a profile's collapsing header. Each page gets a
 * TabPageFrame, starts with an empty block as tall as the header, reports its offset through the
 * frame and registers a way to be scrolled from outside. TabList does this for paged data and
 * FrameScroll for fixed content; the tabs only choose the query, the row and the texts. Both must
 * honour the whole frame, or the header and the pages would drift apart.
 */
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../../widgets/common/Spinner';
import type { Article } from '../../../models/Article';
import type { UserActivity } from '../../../models/UserActivity';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { ArticleItem } from '../../../widgets/article/ArticleItem';
import { PagedList } from '../../../widgets/common/PagedList';
import { ActivityItem } from './ActivityItem';
import { DemoCards } from './DemoCardList';
import type { TabScroller } from './useCollapsingHeader';
import { useCurrentUser } from '../../../state/queries/auth';
import { activityList, ownArticleList, PROFILE_PAGE_SIZE } from '../../../state/queries/profile';
import { usePagedList } from '../../../state/usePagedList';

/** Where a tab page sits under the header, and how it reports its scrolling. */
export interface TabPageFrame {
  /**
   * Includes the status bar inset, since the header is drawn over the pages from the very top.
   */
  headerHeight: number;
  /** Tall enough that every page can scroll the header away. */
  minContentHeight: number;
  /**
   * Takes the vertical offset in points, not the scroll event.
   */
  onScroll: (offsetY: number) => void;
  /**
   * Called with null when the scroller goes away, so that no unmounted view is kept.
   */
  registerScroller: (scroller: TabScroller | null) => void;
}

/**
 * Stands in for the rows while the list shows its placeholder.
 */
function LoadingRow(): React.JSX.Element {
  return <Spinner style={styles.spinner} />;
}

/**
 * Defined outside the components so the function stays the same across renders; the paged query
 * and the list use the same one and so agree on what a row's identity is.
 */
const activityKey = (activity: UserActivity) => activity.id;
const articleKey = (article: Article) => article.id;

export function ActivityTab({ frame }: { frame: TabPageFrame }): React.JSX.Element {
  // Supplies both the id to query and the name and avatar that the cards fall back on.
  const currentUser = useCurrentUser();
  const list = usePagedList<UserActivity>({ query: activityList(currentUser?.id ?? ''), keyOf: activityKey });
  // Rebuilt when the user changes, so the rows pick up a new name or avatar; otherwise it keeps
  // its identity.
  const renderItem = useCallback(
    (activity: UserActivity) => (
      <ActivityItem
        activity={activity}
        ownName={currentUser?.username ?? ''}
        ownAvatar={currentUser?.avatar ?? null}
      />
    ),
    [currentUser],
  );
  return (
    <TabList
      frame={frame}
      list={list}
      keyOf={activityKey}
      renderItem={renderItem}
      emptyText="暂无动态"
      emptyIcon="dynamic-feed"
      testID="profile-activity-list"
    />
  );
}

export function ArticleTab({ frame }: { frame: TabPageFrame }): React.JSX.Element {
  // Only the id is needed here, as the article rows take nothing from the current user.
  const userId = useCurrentUser()?.id ?? '';
  const list = usePagedList<Article>({
    query: ownArticleList(userId),
    keyOf: articleKey,
  });
  // Depends on nothing but its argument, hence the empty dependency list.
  const renderItem = useCallback((article: Article) => <ArticleItem article={article} />, []);
  return (
    <TabList
      frame={frame}
      list={list}
      keyOf={articleKey}
      renderItem={renderItem}
      emptyText="暂无文章"
      emptyIcon="article"
      testID="profile-article-list"
    />
  );
}

/** A paged list under the collapsing header: a spinner until the first page, then the rows. */
export function TabList<T>({
  frame,
  ...props
}: { frame: TabPageFrame } & Pick<
  React.ComponentProps<typeof PagedList<T>>,
  'list' | 'keyOf' | 'renderItem' | 'emptyText' | 'emptyIcon' | 'testID'
>): React.JSX.Element {
  // Taken out of the frame so the callback below depends on this function alone and not on the
  // whole frame object.
  const { registerScroller } = frame;
  // Adapts the list's scrollToOffset to the scrollTo that the header code expects. The jump is not
  // animated, so a page can be aligned with the header at once.
  const listRef = useCallback(
    (list: { scrollToOffset: (params: { offset: number; animated: boolean }) => void } | null) =>
      registerScroller(
        list ? { scrollTo: (y) => list.scrollToOffset({ offset: y, animated: false }) } : null,
      ),
    [registerScroller],
  );
  // The frame's props come after the spread, so a caller cannot override them. One placeholder is
  // asked for because it is a single spinner and not a skeleton row. The minimum height keeps
  // short lists scrollable: with a page of 800 and a collapse of 200 it is 1000, which leaves
  // exactly 200 to scroll.
  return (
    <PagedList
      {...props}
      renderPlaceholder={() => <LoadingRow />}
      placeholderCount={1}
      header={<View style={{ height: frame.headerHeight }} />}
      contentContainerStyle={{ minHeight: frame.minContentHeight }}
      onScroll={frame.onScroll}
      listRef={listRef}
      initialRows={PROFILE_PAGE_SIZE}
    />
  );
}

/** Fixed content under the collapsing header, scrolling with it. */
export function FrameScroll({
  frame,
  testID,
  children,
}: {
  frame: TabPageFrame;
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const { registerScroller } = frame;
  // Memoised because React calls a changed ref callback with null and then with the view again; an
  // inline function would unregister and register the scroller on every render.
  const scrollRef = useCallback(
    (view: ScrollView | null) =>
      registerScroller(view ? { scrollTo: (y) => view.scrollTo({ y, animated: false }) } : null),
    [registerScroller],
  );
  // The spacer is inside the scrolled content, so the children start below the header and move up
  // with it.
  return (
    <ScrollView
      ref={scrollRef}
      onScroll={(event) => frame.onScroll(event.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
      contentContainerStyle={{ minHeight: frame.minContentHeight }}
      testID={testID}
    >
      <View style={{ height: frame.headerHeight }} />
      {children}
    </ScrollView>
  );
}

/** A tab of fixed content under the header: ten demonstration cards, or the "更多" text. */
export function FixedTab({ frame, actionText }: { frame: TabPageFrame; actionText: string | null }) {
  // The action text selects the branch: null or an empty string gives the "更多" page and its own
  // test id.
  const colors = useThemeColors();
  return (
    <FrameScroll frame={frame} testID={actionText ? 'profile-demo-list' : 'profile-more-list'}>
      {actionText ? (
        <DemoCards actionText={actionText} />
      ) : (
        <Text style={[styles.more, { color: colors.textTertiary }]}>更多内容</Text>
      )}
    </FrameScroll>
  );
}

/**
 * The spinner's padding keeps it clear of the header's edge while the first page loads.
 */
const styles = StyleSheet.create({
  spinner: { paddingVertical: 48, alignItems: 'center' },
  more: { textAlign: 'center', marginTop: 80, fontSize: 14 },
});

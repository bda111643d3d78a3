/*
 * Puts a whole article and its comments into a single virtualised list, between an app bar and a
 * bottom action bar. Hooks supply the detail, the parsed body slices, the comments and the like,
 * collect and follow actions; the page flattens their results into typed rows, and renderItem
 * turns each row into its component. Scroll events drive the loading of comments and the author in
 * the app bar. Refs hold the scroll offset and content height used to jump to the comments. While
 * the detail loads, or when it fails outright, a simpler screen replaces the list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Article } from '../../../models/Article';
import type { Comment } from '../../../models/Comment';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import type { ArticleDetailParams, RootStackParamList } from '../../../navigation/RootStackParamList';
import { CommentInputSheet } from '../../../widgets/comment/CommentInputSheet';
import { ErrorRetryWidget } from '../../../widgets/common/ErrorRetryWidget';
import { ShareSheet } from '../../../widgets/common/ShareSheet';
import { useSnackBarBottomInset } from '../../../widgets/common/SnackBarHost';
import { ArticleMoreSheet } from '../../../widgets/sheet/ArticleMoreSheet';
import { ArticleDetailSkeleton } from '../../../widgets/skeleton/ArticleDetailSkeleton';
import { SlowNetworkHint } from '../../../widgets/common/SlowNetworkHint';
import { useLoadNearEnd } from '../../../widgets/common/useLoadNearEnd';
import { type CommentArea, useCommentArea } from '../../../widgets/comment/useCommentArea';
import { ArticleActionBar } from './ArticleActionBar';
import { ArticleAppBar } from './ArticleAppBar';
import { BodySliceView, EmptyBody, useBodyRenderer } from './ArticleBody';
import { ArticleHeader } from './ArticleHeader';
import { ArticleTags } from './ArticleTags';
import type { BodySlice } from './bodySlices';
import {
  CommentAreaState,
  CommentRow,
  CommentSectionEnd,
  CommentSectionHeader,
  CommentSpinner,
} from './CommentSection';
import { useArticleActions } from './useArticleActions';
import { useArticleBody } from './useArticleBody';
import { useArticleDetail } from './useArticleDetail';
import { useCommentWriting } from './useCommentWriting';
import { useScrollToSection } from './useScrollToSection';
import { Screen } from '../../../widgets/common/Screen';

/**
 * Compared with the list's vertical offset: 150 still hides the author in the app bar, anything
 * above it shows the author.
 */
const APP_BAR_AUTHOR_OFFSET = 150;
/** How much the list draws before its first frame: about a screen, whatever the rows hold. */
const FIRST_SCREEN_WEIGHT = 900;
/** How near the end of the drawn rows, in screens, the next page of comments is asked. */
const END_THRESHOLD = 0.3;

/** The rows of the one list that holds the whole page: the article, then its comments. */
type DetailRow =
  | { kind: 'head'; key: 'head' }
  | { kind: 'detail-failed'; key: 'detail-failed' }
  | { kind: 'body'; key: string; slice: BodySlice }
  | { kind: 'body-empty'; key: 'body-empty' }
  | { kind: 'tail'; key: 'tail' }
  | { kind: 'comments-head'; key: 'comments-head' }
  | { kind: 'comments-state'; key: 'comments-state'; area: Exclude<CommentArea, 'list'> }
  | { kind: 'comments-busy'; key: 'comments-reloading' | 'comments-more' }
  | { kind: 'comment'; key: string; comment: Comment }
  | { kind: 'comments-end'; key: 'comments-end' };

/** About how much a row draws, in the body's units (source characters). */
function rowWeight(row: DetailRow): number {
  // These weights feed both the first-screen count and the guess of where the comments start. A
  // comment of 50 characters with 2 replies weighs 300 + 50 + 300 = 650.
  switch (row.kind) {
    case 'body':
      return row.slice.weight;
    case 'comment':
      return 300 + row.comment.content.length + row.comment.replies.length * 150;
    case 'head':
      return 300;
    default:
      return 100;
  }
}

/** The leading rows that make up the first screen; they are drawn at once and kept drawn. */
function firstScreenRows(rows: DetailRow[]): number {
  // The row that reaches the limit is counted too. A head of 300, a slice of 400, the tail and the
  // comments header at 100 each add up to 900, so the loop stops with 4 rows. The result is at
  // least 1, even for an empty list.
  let weight = 0;
  let count = 0;
  while (count < rows.length && weight < FIRST_SCREEN_WEIGHT) weight += rowWeight(rows[count++]);
  return Math.max(1, count);
}

/**
 * A route that carries only an id yields an Article built from that id alone, which stands in
 * until the detail arrives.
 */
function givenArticle(params: ArticleDetailParams): Article {
  return 'article' in params ? params.article : new Article({ id: params.articleId });
}

/**
 * One article in full: author, Markdown body, tags, comments (a next page of them as the reader nears their
 * end) and the bottom bar of actions.
 */
export function ArticleDetailPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ArticleDetail'>): React.JSX.Element {
  // The initialiser runs once per mount, so the same Article object goes to the hooks below on
  // every render; later changes to route.params are not picked up.
  const [article] = useState(() => givenArticle(route.params));
  const navigation = useAppNavigation();
  const detail = useArticleDetail(article);
  // The loaded article replaces the given one as soon as it exists. Anything displayed should read
  // shownArticle, or it would stay at what the route supplied.
  const shownArticle = detail._article ?? article;
  const actions = useArticleActions(article, shownArticle);
  const body = useArticleBody(shownArticle.content);
  const bodyRenderer = useBodyRenderer();
  const onBottomBarLayout = useSnackBarBottomInset();

  const [_showAppBarAuthor, setShowAppBarAuthor] = useState(false);
  const [moreSheetShown, setMoreSheetShown] = useState(false);
  const [shareSheetShown, setShareSheetShown] = useState(false);
  const listRef = useRef<FlatList<DetailRow>>(null);
  // The offset and height live in refs because they change constantly while scrolling, and state
  // would re-render the page each time.
  const scrollOffset = useRef(0);
  const _commentSectionKey = useRef<View>(null);
  const contentHeight = useRef(0);
  const { _comments, _loadComments, commentList } = detail;
  const { area, reloading, loadingMore } = useCommentArea(commentList, _comments.length);
  // The list draws its rows as they come into view and its size counts the drawn ones only: it tells its end.
  const nearEnd = useLoadNearEnd(commentList);
  // Row order is page order, and the comments header is present whatever state the comments are
  // in, so the jump to it has a target row.
  const rows = useMemo<DetailRow[]>(() => {
    const list: DetailRow[] = [{ kind: 'head', key: 'head' }];
    if (detail.detailFailedBehind) list.push({ kind: 'detail-failed', key: 'detail-failed' });
    // Depends on the content, not on the slices: an article whose text has not produced slices yet
    // has no body row rather than an empty one.
    if (shownArticle.content === '') list.push({ kind: 'body-empty', key: 'body-empty' });
    for (const slice of body.slices) list.push({ kind: 'body', key: slice.key, slice });
    list.push({ kind: 'tail', key: 'tail' }, { kind: 'comments-head', key: 'comments-head' });
    if (area === 'list') {
      if (reloading) list.push({ kind: 'comments-busy', key: 'comments-reloading' });
      // The index in the key keeps keys unique when an id occurs twice: id 7 at positions 2 and 5
      // gives comment-7-2 and comment-7-5. It also means that a comment inserted at the front
      // changes the keys of those after it, and their rows mount again.
      _comments.forEach((comment, index) =>
        list.push({ kind: 'comment', key: `comment-${comment.id || index}-${index}`, comment }),
      );
      if (loadingMore) list.push({ kind: 'comments-busy', key: 'comments-more' });
    } else {
      // Takes the place of all comment rows; the row carries the area, so CommentAreaState knows
      // which state to draw.
      list.push({ kind: 'comments-state', key: 'comments-state', area });
    }
    list.push({ kind: 'comments-end', key: 'comments-end' });
    return list;
  }, [detail.detailFailedBehind, shownArticle.content, body.slices, _comments, area, reloading, loadingMore]);

  const _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Comes first and runs for every event, since the load-near-end hook does its own tracking of
    // the scroll.
    nearEnd.onListScroll(event);
    const offset = event.nativeEvent.contentOffset.y;
    scrollOffset.current = offset;
    // State is set only when the offset crosses the limit, so scrolling on one side of it does not
    // re-render the page.
    if (offset > APP_BAR_AUTHOR_OFFSET && !_showAppBarAuthor) setShowAppBarAuthor(true);
    else if (offset <= APP_BAR_AUTHOR_OFFSET && _showAppBarAuthor) setShowAppBarAuthor(false);
  };

  // Until the section's row is drawn, its place is guessed from how much the rows before it hold.
  const estimateCommentSection = useCallback(() => {
    let before = 0;
    let total = 0;
    for (const row of rows) {
      // Read before the row's own weight is added, so it covers just the rows above the header.
      if (row.kind === 'comments-head') before = total;
      total += rowWeight(row);
    }
    // Scales the content height by the share of weight above the header. With 1600 of 1900 before
    // it and a height of 3800, the guess is 3200. Before any height is known the result is 0.
    return total > 0 ? (contentHeight.current * before) / total : 0;
  }, [rows]);

  // The bottom bar's comment button starts this scroll; touching or dragging the list calls its
  // cancel, so the reader's finger takes precedence.
  const commentsScroll = useScrollToSection({
    listRef: listRef as React.RefObject<FlatList<unknown> | null>,
    sectionRef: _commentSectionKey,
    offsetRef: scrollOffset,
    estimate: estimateCommentSection,
  });

  // Uses shownArticle because an article opened by id alone has no author details until the detail
  // is loaded.
  const _navigateToUserProfile = useCallback(() => {
    navigation.push('OtherUserProfile', {
      userId: shownArticle.authorId,
      username: shownArticle.authorName,
      avatar: shownArticle.authorAvatar,
    });
  }, [navigation, shownArticle]);

  // The writing pill and the reply action on each comment both work through this hook, whose
  // commentSheet props drive the single sheet at the end of the page.
  const { commentSheet, openCommentSheet, _handleReplyComment } = useCommentWriting(article, _loadComments);
  const { _loadArticleDetail } = detail;

  const { _isFollowing, _toggleFollow } = actions;
  // Rebuilt on each render, which is how the head row receives a new follow state although the
  // rows array is unchanged. Body rows are memoised, so they skip the work while their nodes and
  // renderer stay the same. If this is ever wrapped in useCallback, the follow state and the
  // detail failure must be among its dependencies.
  const renderItem = ({ item: row }: ListRenderItemInfo<DetailRow>): React.JSX.Element => {
    // There is no default case, so with strict null checks the compiler reports a row kind that
    // was added to DetailRow but not handled here.
    switch (row.kind) {
      case 'head':
        return (
          <ArticleHeader
            article={shownArticle}
            viewCount={shownArticle.viewCount}
            isFollowing={_isFollowing}
            onFollow={_toggleFollow}
            onOpenAuthor={_navigateToUserProfile}
          />
        );
      case 'detail-failed':
        // Shown among the article's own rows, unlike detailError below, which replaces the whole
        // list. Both retry through the same _loadArticleDetail.
        return <ErrorRetryWidget error={detail.detailFailure} onRetry={() => void _loadArticleDetail()} />;
      case 'body':
        return <BodySliceView nodes={row.slice.nodes} renderer={bodyRenderer} />;
      case 'body-empty':
        return <EmptyBody />;
      case 'tail':
        return <ArticleTags article={shownArticle} />;
      case 'comments-head':
        return <CommentSectionHeader ref={_commentSectionKey} />;
      case 'comments-state':
        return <CommentAreaState area={row.area} onRetry={() => void _loadComments()} />;
      case 'comments-busy':
        return <CommentSpinner testID={row.key} />;
      case 'comment':
        return <CommentRow comment={row.comment} onReply={_handleReplyComment} />;
      case 'comments-end':
        return <CommentSectionEnd />;
    }
  };

  const goBack = () => navigation.goBack();

  // This early return has to stay below all the hooks, as React requires the same hooks in the
  // same order on every render. If loading and an error are both set, the error is what shows.
  if (detail._isLoading || detail.detailError) {
    return (
      <Screen background="surface" edges={[]} testID="article-detail-page">
        <ArticleAppBar onBack={goBack} />
        {detail.detailError ? (
          <ErrorRetryWidget
            error={detail.detailError}
            onRetry={() => void _loadArticleDetail()}
            isFullScreen
          />
        ) : (
          <>
            {/* Above the placeholder, so it shows while a timed-out request is asked again. */}
            <SlowNetworkHint />
            <ArticleDetailSkeleton />
          </>
        )}
      </Screen>
    );
  }

  return (
    <Screen background="surface" edges={[]} testID="article-detail-page">
      <ArticleAppBar
        onBack={goBack}
        actions={{
          shownArticle,
          showAuthor: _showAppBarAuthor,
          // The app bar and the bottom bar open the same share sheet through this flag.
          onShare: () => setShareSheetShown(true),
          onMore: () => setMoreSheetShown(true),
        }}
      />
      <FlatList
        ref={listRef}
        style={styles.list}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        initialNumToRender={firstScreenRows(rows)}
        maxToRenderPerBatch={2}
        windowSize={5}
        onScroll={_onScroll}
        onEndReached={nearEnd.onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        onTouchStart={commentsScroll.cancel}
        onScrollBeginDrag={commentsScroll.cancel}
        onContentSizeChange={(_width, height) => {
          // Kept for estimateCommentSection, which needs the latest height when the reader asks
          // for the comments.
          contentHeight.current = height;
        }}
        scrollEventThrottle={16}
        // Busy while the body is still being parsed.
        aria-busy={!body.complete}
        testID="article-scroll"
      />
      <ArticleActionBar
        isLiked={actions._isLiked}
        likeCount={actions._likeCount}
        isCollected={actions._isCollected}
        collectCount={actions._collectCount}
        commentCount={detail._commentCount}
        onLike={actions._handleLike}
        onCollect={actions._handleCollect}
        onWriteComment={openCommentSheet}
        onComments={commentsScroll.scrollToSection}
        onShare={() => setShareSheetShown(true)}
        onLayout={onBottomBarLayout}
      />
      <ArticleMoreSheet visible={moreSheetShown} onClose={() => setMoreSheetShown(false)} />
      <ShareSheet visible={shareSheetShown} onClose={() => setShareSheetShown(false)} />
      <CommentInputSheet {...commentSheet} />
    </Screen>
  );
}

/**
 * The list takes the height left between the app bar and the action bar.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
});

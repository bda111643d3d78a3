/*
 * Shows one article in full and drives its like, collect, follow, share and comment actions. The
 * article from the route supplies the id, and two independent requests fetch the full article and
 * its comments. A skeleton stays up until the article request has succeeded or failed; comments
 * have their own spinner, failure and empty states. Each loader takes a request number and drops
 * an answer that comes after unmounting or after a newer request. The toggles change the screen
 * only once the service has answered, and a ref per toggle blocks a second call while one is
 * pending.
 */
import { FontAwesome6, MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Article } from '../../models/Article';
import { Comment } from '../../models/Comment';
import { isJsonObject } from '../../models/JsonFields';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import type { ArticleDetailParams, RootStackParamList } from '../../navigation/RootStackParamList';
import type { JsonMap } from '../../models/JsonMap';
import { UserService } from '../../services/auth/UserService';
import { SnackBarService } from '../../services/common/SnackBarService';
import { ArticleService } from '../../services/content/ArticleService';
import { InteractionService, LikeTarget } from '../../services/content/InteractionService';
import { ReadingHistoryService } from '../../services/content/ReadingHistoryService';
import { useThemeColors, type ThemeColors } from '../../theme/ThemeExtension';
import { errorText } from '../../utils/AppException';
import { UrlHelper } from '../../services/common/UrlHelper';
import { CodeBlockBuilder } from '../../widgets/article/CodeBlockBuilder';
import { faintColor, parseTagColor } from '../../widgets/article/tagColor';
import { CommentItem } from '../../widgets/comment/CommentItem';
import { ErrorSnackBar } from '../../widgets/common/ErrorSnackBar';
import { MarkdownView, type MarkdownStyleMap, type RenderRules } from '../../widgets/common/MarkdownView';
import { ShareSheet } from '../../widgets/common/ShareSheet';
import { UserAvatar } from '../../widgets/common/UserAvatar';
import { ArticleMoreSheet } from '../../widgets/sheet/ArticleMoreSheet';
import { ArticleDetailSkeleton } from '../../widgets/skeleton/ArticleDetailSkeleton';

/** Opened with the article of a row (possibly partial), or with only its id; the page reloads it by id. */
const COMMENT_PAGE_SIZE = 50;
/**
 * Scroll offset beyond which the author appears in the app bar. The comparison is strict: 151
 * shows the author, 150 hides it again.
 */
const APP_BAR_AUTHOR_OFFSET = 150;
const COLLECTED_COLOR = '#ffa500';
const COLLECT_ERROR_COLOR = '#f44336';
const BADGE_BLUE = '#1e80ff';

/** The comment badge's text: the number up to 999, then "999+". */
export function formatCount(n: number): string {
  return n <= 999 ? String(n) : '999+';
}

/** How a count moves when a flag goes from `was` to `now`: only a real change moves it. */
function toggledBy(was: boolean, now: boolean): number {
  // The service may answer with the state already on screen, and such an answer must not move the
  // count. From false to true gives 1, from true to false gives -1, from true to true gives 0.
  if (was === now) return 0;
  return now ? 1 : -1;
}

/**
 * Route params come in two shapes, told apart by the presence of the `article` key. With only an
 * id, the new Article carries nothing but that id and the model's own defaults, which is enough to
 * request the rest.
 */
function givenArticle(params: ArticleDetailParams): Article {
  return 'article' in params ? params.article : new Article({ id: params.articleId });
}

function BackButton({ colors, onPress }: { colors: ThemeColors; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.appBarButton} accessibilityLabel="返回" testID="detail-back">
      <MaterialIcons name="arrow-back-ios" size={20} color={colors.textPrimary} />
    </Pressable>
  );
}

/**
 * Gives the avatars of this page the same fallback colours; only the radius differs, 18 in the
 * author row and 12 in the app bar.
 */
function RoundAvatar({ url, radius, colors }: { url: string; radius: number; colors: ThemeColors }) {
  return (
    <UserAvatar
      url={url}
      radius={radius}
      backgroundColor={colors.backgroundColor}
      iconColor={colors.textTertiary}
    />
  );
}

function AppBarAuthor({ article, name, colors }: { article: Article; name: string; colors: ThemeColors }) {
  // The lazy initialiser makes one Animated.Value per mount and keeps it across renders. The page
  // mounts this component only while it is scrolled past the threshold, so the 300 ms fade from 0
  // to 1 plays again each time the author returns.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View style={[styles.appBarAuthor, { opacity }]} testID="app-bar-author">
      <RoundAvatar url={article.authorAvatar} radius={12} colors={colors} />
      <Text style={[styles.appBarName, { color: colors.textPrimary }]} numberOfLines={1}>
        {name}
      </Text>
      <View style={[styles.appBarFollow, { backgroundColor: faintColor(colors.primaryColor) }]}>
        <Text style={[styles.appBarFollowText, { color: colors.primaryColor }]}>关注</Text>
      </View>
    </Animated.View>
  );
}

function TagChips({ article, colors }: { article: Article; colors: ThemeColors }) {
  // Missing tags count as none, and without tags the whole row is left out, so its top margin
  // takes no room either.
  const tags = article.tags ?? [];
  if (tags.length === 0) return null;
  return (
    <View style={styles.tags} testID="detail-tags">
      {tags.map((tag, index) => {
        // When no colour comes back, the chip falls back to the theme's background and secondary
        // text colours; otherwise the text takes the colour and the background a faint form of it.
        // The key joins id and index so that two tags with the same id still get different keys.
        const colour = parseTagColor(tag.color);
        return (
          <View
            key={`${tag.id}-${index}`}
            style={[styles.tag, { backgroundColor: colour ? faintColor(colour) : colors.backgroundColor }]}
          >
            <Text style={[styles.tagText, { color: colour ?? colors.textSecondary }]}>{tag.name}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Kept at module level so that the body gets the same rules object on every render. The code block
 * rules are spread first, so the entry below wins over one of the same name.
 */
const BODY_RULES: RenderRules = {
  ...CodeBlockBuilder.rules,
  // A single line break inside a paragraph reads as a space.
  softbreak: (node) => <Text key={node.key}> </Text>,
};

/**
 * Text styles for the Markdown body. Line heights are absolute, not factors: 28.8 is 1.8 times the
 * 16 point paragraph, and 30 is 1.5 times the 20 point second heading. If a font size changes, its
 * line height has to be changed with it.
 */
function bodyStyle(colors: ThemeColors): MarkdownStyleMap {
  return {
    paragraph: { fontSize: 16, lineHeight: 28.8, color: colors.textPrimary },
    heading1: { fontSize: 24, fontWeight: '700', color: colors.textPrimary },
    heading2: { fontSize: 20, fontWeight: '700', lineHeight: 30, color: colors.textPrimary },
    heading3: { fontSize: 18, fontWeight: '700', color: colors.textPrimary },
    blockquote: {
      fontStyle: 'italic',
      color: colors.textSecondary,
      backgroundColor: colors.isDark ? colors.backgroundColor : '#f8f9fa',
      borderLeftWidth: 4,
      borderColor: colors.dividerColor,
    },
  };
}

/** Links without a target do nothing; the others go through the external-link confirmation. */
function openLink(url: string): void {
  // Trimming makes an address of nothing but spaces count as missing too.
  if (url.trim() === '') return;
  void UrlHelper.launchUrl(url);
}

/** The article's Markdown body with the page's code cards; an empty body stays empty. */
const ArticleBody = React.memo(function ArticleBody({ content }: { content: string }) {
  // The colours are read here instead of being passed as a prop. As they are rebuilt on every
  // render, such a prop would differ each time and defeat React.memo; with `content` alone, a like
  // or a scroll past the threshold does not render the Markdown again.
  const colors = useThemeColors();
  const style = useMemo(
    () => bodyStyle(colors),
    // The colours are rebuilt on every render; the mode is what changes them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [colors.isDark],
  );
  // An empty view with the same test id stands in, so the body can be found whether or not there
  // is text.
  if (content === '') return <View testID="article-body" />;
  return (
    <MarkdownView
      content={content}
      style={style}
      rules={BODY_RULES}
      onLinkPress={openLink}
      testID="article-body"
    />
  );
});

/** One article in full: author, Markdown body, tags, comments and the bottom bar of actions. */
export function ArticleDetailPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ArticleDetail'>): React.JSX.Element {
  // Read once, at mount: later changes to the route params do not reach it. Its unchanging
  // identity also keeps the loaders below stable, so the effect that starts them does not run
  // again on every render.
  const [article] = useState(() => givenArticle(route.params));
  const navigation = useAppNavigation();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  // True from mount to unmount. Every handler that awaits a service checks it before touching
  // state or showing a message, because the answer may come after the reader has left.
  const shown = useRef(true);
  // Holds the current detail loader, filled in by the effect below. The loader's own error message
  // needs to call it again, and going through the ref avoids the callback referring to itself.
  const retryDetail = useRef<() => void>(() => undefined);
  const scrollRef = useRef<ScrollView>(null);
  // Top of the comment section within the scrolled content, updated at each layout. It is a ref
  // because only the scroll handler of the badge reads it, so a change needs no render.
  const commentSectionY = useRef(0);

  // The same fact is held twice: the state draws the author, while the ref below lets the scroll
  // handler see the latest value at once, without waiting for a render. Both must be changed
  // together.
  const [_showAppBarAuthor, setShowAppBarAuthor] = useState(false);
  const showAppBarAuthor = useRef(false);
  // Null until the first load has ended; until then `shownArticle` falls back to the article from
  // the route.
  const [_article, setArticle] = useState<Article | null>(null);
  const [_isLoading, setLoading] = useState(true);
  // Flag and count share one state so that an update can work out the new count from the flag that
  // belongs to it. Split in two, the count could be moved against a flag from another moment.
  const [like, setLike] = useState({ on: false, count: 0 });
  const [collect, setCollect] = useState({ on: false, count: 0 });
  const { on: _isLiked, count: _likeCount } = like;
  const { on: _isCollected, count: _collectCount } = collect;
  const [_viewCount, setViewCount] = useState(0);
  const [_isFollowing, setFollowing] = useState(false);
  // The three pending flags are refs because a ref changes at once. With state, a second tap
  // arriving before the next render would still read false and send the toggle twice, undoing the
  // first.
  const isFollowLoading = useRef(false);
  const isLikeLoading = useRef(false);
  const isCollectLoading = useRef(false);
  const [_comments, setComments] = useState<JsonMap[]>([]);
  const [_isLoadingComments, setLoadingComments] = useState(true);
  const [_commentsFailed, setCommentsFailed] = useState(false);
  const [_commentCount, setCommentCount] = useState(0);
  const [moreSheetShown, setMoreSheetShown] = useState(false);
  const [shareSheetShown, setShareSheetShown] = useState(false);
  // Number of the newest detail request. If request 1 is still pending when a retry starts request
  // 2, the answer to 1 finds 2 here and is dropped, whichever arrives first.
  const detailRequest = useRef(0);
  const commentsRequest = useRef(0);

  const shownArticle = _article ?? article;

  // Tells whether the page already has an article to show. The loader's catch branch reads it
  // through a ref, since `_article` captured in a memoised callback would keep the value of an
  // earlier render.
  const articleShown = useRef(false);

  // Copies an article into the state the page draws from. Flags and counts get states of their own
  // because the toggles change them later without a reload; a later successful load sets them
  // again from the loaded article. This is also the one place that ends the skeleton, so both
  // outcomes of the first load have to pass through here.
  const applyArticle = useCallback((value: Article) => {
    articleShown.current = true;
    setArticle(value);
    setLike({ on: value.isLiked, count: value.likeCount });
    setCollect({ on: value.isCollected, count: value.collectCount });
    setViewCount(value.viewCount);
    setFollowing(value.isFollowed);
    setLoading(false);
  }, []);

  const _loadArticleDetail = useCallback(async () => {
    // Taken before the await, so the number marks the order in which requests started and not the
    // order of their answers.
    const request = ++detailRequest.current;
    try {
      const loaded = await ArticleService.getArticle(article.id);
      if (!shown.current || request !== detailRequest.current) return;
      applyArticle(loaded);
      // Reading is recorded only after a successful load and for a logged-in user. The call is not
      // awaited, so the page does not wait for it.
      if (UserService.instance.isLoggedIn) void ReadingHistoryService.recordReading(article.id);
    } catch (error) {
      if (!shown.current || request !== detailRequest.current) return;
      // The first failure shows the given article; a retry that fails again keeps what is shown.
      if (!articleShown.current) applyArticle(article);
      // The message offers a retry that runs the loader again with a new request number. The
      // skeleton does not come back meanwhile, because nothing sets the loading state to true
      // again.
      ErrorSnackBar.show(error, () => retryDetail.current());
    }
  }, [article, applyArticle]);

  // Loads the first page of comments at mount and again from the retry button. Failure is
  // recognised by a falsy answer, which keeps it apart from a successful answer with an empty
  // list: the first offers a retry, the second invites a first comment.
  const _loadComments = useCallback(async () => {
    const request = ++commentsRequest.current;
    setLoadingComments(true);
    // At most one page of 50 is requested, while the badge shows the total from the answer. With a
    // total of 120 the badge reads 120 above a list of up to 50 rows.
    const data = await InteractionService.getComments(1, COMMENT_PAGE_SIZE, { articleId: article.id });
    if (!shown.current || request !== commentsRequest.current) return;
    if (data) {
      // The answer is untyped JSON: anything but an array gives an empty list, and entries that
      // are not objects are dropped before they reach the rows.
      const list = Array.isArray(data.list) ? data.list.filter(isJsonObject) : [];
      setComments(list);
      // A total that is missing, not a number or not whole (such as 12.5) counts as 0, so the
      // badge always gets an integer.
      setCommentCount(typeof data.total === 'number' && Number.isInteger(data.total) ? data.total : 0);
      setCommentsFailed(false);
    } else {
      // The list and the count are left as they were. The failure panel is drawn only when the
      // list is empty, so comments already there would stay visible.
      setCommentsFailed(true);
    }
    setLoadingComments(false);
  }, [article.id]);

  useEffect(() => {
    // Set here as well as in the ref's initial value, because React's strict mode runs an effect,
    // its cleanup and the effect again in development. Without this line the flag would stay false
    // after that, and every answer would be dropped.
    shown.current = true;
    retryDetail.current = () => void _loadArticleDetail();
    // Both run at once and finish in any order; their state changes come with the answers.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadArticleDetail();
    void _loadComments();
    return () => {
      shown.current = false;
    };
  }, [_loadArticleDetail, _loadComments]);

  // Runs about every 16 ms while scrolling, so it sets state only when the threshold is crossed.
  // Offsets of 100, 160, 300 and 150 cause two updates: the author is shown at 160, nothing
  // happens at 300, and the author is hidden at 150.
  const _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    if (offset > APP_BAR_AUTHOR_OFFSET && !showAppBarAuthor.current) {
      showAppBarAuthor.current = true;
      setShowAppBarAuthor(true);
    } else if (offset <= APP_BAR_AUTHOR_OFFSET && showAppBarAuthor.current) {
      showAppBarAuthor.current = false;
      setShowAppBarAuthor(false);
    }
  };

  // Asks the service to toggle the like and then draws what it answers; nothing changes on screen
  // beforehand. An unsuccessful answer leaves the state as it is without a message, while an
  // exception shows one for two seconds.
  const _handleLike = async () => {
    if (isLikeLoading.current) return;
    isLikeLoading.current = true;
    try {
      const result = await InteractionService.toggleLike(article.id, LikeTarget.article);
      if (!shown.current || !result.success) return;
      // The updater form reads the state as it is when the answer is applied, not as it was at the
      // tap. With the like off at 12, an answer of true gives 13; had the like already been on at
      // 12, the same answer would leave 12.
      setLike(({ on, count }) => ({ on: result.is_liked, count: count + toggledBy(on, result.is_liked) }));
    } catch (error) {
      if (shown.current) SnackBarService.show({ message: errorText(error), duration: 2000 });
    } finally {
      // Runs after the early returns inside the try block too; otherwise an unsuccessful answer
      // would leave the button dead until the page is opened again.
      isLikeLoading.current = false;
    }
  };

  // Follows the same steps as the like: one request at a time, state taken from the answer, count
  // moved only by a real change. The difference is the error message, which gets its own
  // background colour.
  const _handleCollect = async () => {
    if (isCollectLoading.current) return;
    isCollectLoading.current = true;
    try {
      const result = await InteractionService.toggleCollect(article.id);
      if (!shown.current || !result.success) return;
      setCollect(({ on, count }) => ({
        on: result.is_collected,
        count: count + toggledBy(on, result.is_collected),
      }));
    } catch (error) {
      if (shown.current) {
        SnackBarService.show({
          message: errorText(error),
          duration: 2000,
          backgroundColor: COLLECT_ERROR_COLOR,
        });
      }
    } finally {
      isCollectLoading.current = false;
    }
  };

  const _toggleFollow = async () => {
    if (isFollowLoading.current) return;
    // The author id comes from the loaded article when there is one, because an article opened by
    // id alone may not carry its author yet.
    const authorId = shownArticle.authorId;
    const me = UserService.instance.currentUser;
    // Stops readers from following themselves before a request is sent. It returns ahead of
    // setting the pending flag, since the finally block that clears the flag is not reached from
    // here. With no current user the check is passed over and the service decides.
    if (me && me.id === authorId) {
      SnackBarService.show({ message: '不能关注自己' });
      return;
    }
    isFollowLoading.current = true;
    try {
      const result = await InteractionService.toggleFollow(authorId);
      if (!shown.current) return;
      if (result.success) {
        setFollowing(result.is_following);
        // The service's own text comes first; `||` makes an empty message as well as a missing one
        // fall back to the wording for the new state.
        SnackBarService.show({
          message: result.message || (result.is_following ? '已关注' : '已取消关注'),
        });
      } else {
        SnackBarService.show({ message: result.message || '操作失败，请重试' });
      }
    } catch (error) {
      if (shown.current) SnackBarService.show({ message: errorText(error) });
    } finally {
      isFollowLoading.current = false;
    }
  };

  const _navigateToUserProfile = () => {
    // `push` adds a new screen even if a profile is already in the stack, so going back returns to
    // this article.
    navigation.push('OtherUserProfile', {
      userId: shownArticle.authorId,
      username: shownArticle.authorName,
      avatar: shownArticle.authorAvatar,
    });
  };

  // Writing and answering comments come with the comment sheet; until then the pill opens nothing.
  const _handleReplyComment = (_comment: Comment) => {};

  const scrollToComments = () => {
    // The stored position is measured in the scrolled content, the same coordinates `scrollTo`
    // takes, so the current scroll offset does not enter into it.
    scrollRef.current?.scrollTo({ y: commentSectionY.current, animated: true });
  };

  const goBack = () => navigation.goBack();

  // This return has to stay below all the hooks above: React needs the same hooks in the same
  // order on every render, and this branch is left after the first load. The skeleton keeps the
  // back button, so the reader can leave while waiting.
  if (_isLoading) {
    return (
      <View style={[styles.page, { backgroundColor: colors.surfaceColor }]} testID="article-detail-page">
        <View style={[styles.appBar, { paddingTop: insets.top, backgroundColor: colors.surfaceColor }]}>
          <View style={styles.appBarRow}>
            <BackButton colors={colors} onPress={goBack} />
          </View>
        </View>
        <ArticleDetailSkeleton />
      </View>
    );
  }

  const likeColour = _isLiked ? colors.primaryColor : colors.textSecondary;
  const collectColour = _isCollected ? COLLECTED_COLOR : colors.textSecondary;

  // The app bar and the bottom bar are siblings of the scroll view and therefore stay put while
  // the article moves. Each adds the device's inset to its own padding. Both share buttons set the
  // same flag and open the one sheet at the end.
  return (
    <View style={[styles.page, { backgroundColor: colors.surfaceColor }]} testID="article-detail-page">
      <View style={[styles.appBar, { paddingTop: insets.top, backgroundColor: colors.surfaceColor }]}>
        <View style={styles.appBarRow}>
          <BackButton colors={colors} onPress={goBack} />
          <View style={styles.appBarTitle}>
            {_showAppBarAuthor && (
              <AppBarAuthor article={shownArticle} name={article.authorName} colors={colors} />
            )}
          </View>
          <Pressable
            style={styles.appBarButton}
            onPress={() => setShareSheetShown(true)}
            accessibilityLabel="分享"
            testID="detail-share"
          >
            <FontAwesome6 name="share-from-square" size={20} color={colors.textPrimary} />
          </Pressable>
          <Pressable
            style={styles.appBarButton}
            onPress={() => setMoreSheetShown(true)}
            accessibilityLabel="更多"
            testID="detail-more"
          >
            <MaterialIcons name="keyboard-control" size={24} color={colors.textPrimary} />
          </Pressable>
        </View>
      </View>

      <ScrollView
        ref={scrollRef}
        style={styles.flex}
        onScroll={_onScroll}
        scrollEventThrottle={16}
        testID="article-scroll"
      >
        <View style={styles.articleBlock}>
          <Text style={[styles.title, { color: colors.textPrimary }]} testID="article-detail-title">
            {shownArticle.title}
          </Text>
          <View style={styles.authorRow} testID="author-row">
            <Pressable onPress={_navigateToUserProfile} testID="author-avatar">
              <RoundAvatar url={shownArticle.authorAvatar} radius={18} colors={colors} />
            </Pressable>
            <View style={styles.authorTexts}>
              <View style={styles.authorNameRow}>
                <Text
                  style={[styles.authorName, { color: colors.textPrimary }]}
                  onPress={_navigateToUserProfile}
                  testID="author-name"
                >
                  {shownArticle.authorName}
                </Text>
                <View style={[styles.levelBadge, { backgroundColor: colors.primaryColor }]}>
                  <Text style={styles.levelText}>Lv4</Text>
                </View>
              </View>
              <Text style={[styles.authorMeta, { color: colors.textTertiary }]}>
                {`${shownArticle.timeAgo}  阅读 ${_viewCount}`}
              </Text>
            </View>
            <Pressable
              onPress={() => void _toggleFollow()}
              style={[
                styles.followButton,
                {
                  backgroundColor: _isFollowing ? colors.backgroundColor : faintColor(colors.primaryColor),
                },
              ]}
              accessibilityRole="button"
              testID="follow-button"
            >
              <Text
                style={[
                  styles.followText,
                  { color: _isFollowing ? colors.textTertiary : colors.primaryColor },
                ]}
              >
                {_isFollowing ? '已关注' : '+ 关注'}
              </Text>
            </Pressable>
          </View>
          <ArticleBody content={shownArticle.content} />
          <TagChips article={shownArticle} colors={colors} />
          <View style={styles.afterTags} />
        </View>
        <View style={[styles.band, { backgroundColor: colors.backgroundColor }]} />
        <View
          style={styles.commentSection}
          onLayout={(event) => {
            // The section is a direct child of the scroll content, so this y counts from the top
            // of the article. Layout is reported again when the body above changes height, which
            // keeps the badge's target right after a reload.
            commentSectionY.current = event.nativeEvent.layout.y;
          }}
          testID="comment-section"
        >
          <View style={styles.commentHeader}>
            <Text style={[styles.commentTitle, { color: colors.textPrimary }]}>评论</Text>
            <View style={styles.sortTabs}>
              <Text style={[styles.sortTab, styles.sortActive, { color: colors.textPrimary }]}>热门</Text>
              <Text style={[styles.sortTab, styles.sortGap, { color: colors.textTertiary }]}>最新</Text>
            </View>
          </View>
          {_isLoadingComments ? (
            <View style={styles.commentsSpinner}>
              <ActivityIndicator color={colors.primaryColor} testID="comments-loading" />
            </View>
          ) : _comments.length === 0 && _commentsFailed ? (
            <View style={styles.commentsEmpty} testID="comments-failed">
              <Text style={[styles.emptyText, { color: colors.textTertiary }]}>评论加载失败</Text>
              <Pressable onPress={() => void _loadComments()} style={styles.retry} accessibilityRole="button">
                <Text style={[styles.retryText, { color: colors.primaryColor }]}>重试</Text>
              </Pressable>
            </View>
          ) : _comments.length === 0 ? (
            <View style={styles.commentsEmpty}>
              <Text style={[styles.emptyText, { color: colors.textTertiary }]}>暂无评论，快来抢沙发吧~</Text>
            </View>
          ) : (
            <CommentList comments={_comments} onReply={_handleReplyComment} />
          )}
        </View>
      </ScrollView>

      <View
        style={[
          styles.bottomBar,
          {
            backgroundColor: colors.surfaceColor,
            borderTopColor: colors.dividerColor,
            paddingBottom: 10 + insets.bottom,
          },
        ]}
        testID="detail-bottom-bar"
      >
        <Pressable style={[styles.pill, { backgroundColor: colors.backgroundColor }]} testID="comment-pill">
          <MaterialIcons name="edit" size={16} color={colors.textSecondary} />
          <Text style={[styles.pillText, { color: colors.textSecondary }]}>说点什么...</Text>
        </Pressable>
        <Pressable
          style={styles.barItem}
          onPress={() => void _handleLike()}
          accessibilityRole="button"
          accessibilityState={{ selected: _isLiked }}
          testID="like-button"
        >
          <FontAwesome6 name="thumbs-up" solid={_isLiked} size={22} color={likeColour} />
          <Text style={[styles.barCount, { color: likeColour }]} testID="like-count">
            {_likeCount}
          </Text>
        </Pressable>
        <Pressable
          style={styles.barItem}
          onPress={scrollToComments}
          accessibilityLabel="评论"
          testID="comment-badge-button"
        >
          <View>
            <FontAwesome6 name="comment" size={22} color={colors.textSecondary} />
            <View style={styles.badge}>
              <Text style={styles.badgeText} testID="comment-badge">
                {formatCount(_commentCount)}
              </Text>
            </View>
          </View>
        </Pressable>
        <Pressable
          style={styles.barItem}
          onPress={() => void _handleCollect()}
          accessibilityRole="button"
          accessibilityState={{ selected: _isCollected }}
          testID="collect-button"
        >
          <FontAwesome6 name="star" solid={_isCollected} size={22} color={collectColour} />
          <Text style={[styles.barCount, { color: collectColour }]} testID="collect-count">
            {_collectCount}
          </Text>
        </Pressable>
        <Pressable
          style={styles.barItem}
          onPress={() => setShareSheetShown(true)}
          accessibilityLabel="分享"
          testID="bottom-share"
        >
          <FontAwesome6 name="share-from-square" size={22} color={colors.textSecondary} />
        </Pressable>
      </View>
      <ArticleMoreSheet visible={moreSheetShown} onClose={() => setMoreSheetShown(false)} />
      <ShareSheet visible={shareSheetShown} onClose={() => setShareSheetShown(false)} />
    </View>
  );
}

/** Comment rows from the raw comment objects; an object that cannot be read is skipped. */
function CommentList({
  comments,
  onReply,
}: {
  comments: JsonMap[];
  onReply: (comment: Comment) => void;
}): React.JSX.Element {
  // Rows are parsed before drawing, so that a skipped object leaves no gap. The badge is not
  // adjusted for skipped ones, as its number comes from the answer's total.
  const rows: Comment[] = [];
  for (const json of comments) {
    try {
      // The try block sits inside the loop so that an object that makes the parser throw loses
      // only its own row. Around the loop, it would cut off every comment after the broken one.
      rows.push(Comment.fromJson(json));
    } catch {
      // one broken comment does not hide the others
    }
  }
  // Keys are comment ids, so a row keeps its identity when the list is replaced; a comment with an
  // empty or zero id uses its position instead.
  return (
    <View testID="comment-list">
      {rows.map((comment, index) => (
        <CommentItem key={comment.id || index} comment={comment} onReply={onReply} />
      ))}
    </View>
  );
}

/**
 * Holds only what does not depend on theme or device; colours and insets are added inline where
 * the styles are used. The comment pill takes the width the other bar items leave, and its radius
 * of 18 is half its height of 36, which rounds the ends fully. The badge is positioned absolutely,
 * so a longer number does not push its neighbours aside.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  appBar: {},
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  appBarButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { flex: 1, justifyContent: 'center' },
  appBarAuthor: { flexDirection: 'row', alignItems: 'center' },
  appBarName: { marginLeft: 8, fontSize: 14, fontWeight: '500', flexShrink: 1 },
  appBarFollow: { marginLeft: 8, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  appBarFollowText: { fontSize: 12, fontWeight: '500' },
  avatar: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  articleBlock: { padding: 20, paddingBottom: 0, alignItems: 'stretch' },
  title: { fontSize: 24, fontWeight: '700', lineHeight: 33.6 },
  authorRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 30 },
  authorTexts: { flex: 1, marginLeft: 12 },
  authorNameRow: { flexDirection: 'row', alignItems: 'center' },
  authorName: { fontSize: 14, fontWeight: '600', marginRight: 4 },
  levelBadge: { borderRadius: 2, paddingHorizontal: 4, paddingVertical: 1 },
  levelText: { color: '#ffffff', fontSize: 9, fontWeight: '700', lineHeight: 10.8 },
  authorMeta: { marginTop: 2, fontSize: 12 },
  followButton: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4 },
  followText: { fontSize: 12, fontWeight: '600' },
  paragraph: { fontSize: 16, lineHeight: 28.8 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 40 },
  tag: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 4 },
  tagText: { fontSize: 12 },
  afterTags: { height: 40 },
  band: { height: 8 },
  commentSection: { padding: 20 },
  commentHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  commentTitle: { fontSize: 18, fontWeight: '700' },
  sortTabs: { flexDirection: 'row' },
  sortTab: { fontSize: 14, fontWeight: '400' },
  sortActive: { fontWeight: '500' },
  sortGap: { marginLeft: 16 },
  commentsSpinner: { marginTop: 10, padding: 20, alignItems: 'center' },
  commentsEmpty: { marginTop: 10, padding: 40, alignItems: 'center' },
  emptyText: { fontSize: 14 },
  retry: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 6 },
  retryText: { fontSize: 14, fontWeight: '500' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: 1,
    gap: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowOffset: { width: 0, height: -2 },
    shadowRadius: 4,
  },
  pill: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pillText: { marginLeft: 8, fontSize: 14 },
  barItem: { flexDirection: 'row', alignItems: 'center' },
  barCount: { marginLeft: 4, fontSize: 14 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    backgroundColor: BADGE_BLUE,
    borderRadius: 8,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  badgeText: { color: '#ffffff', fontSize: 8 },
});

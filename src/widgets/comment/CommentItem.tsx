/*
 * Renders a top-level comment row and, in a block beneath its text, the replies known so far. Both
 * kinds of row take their like state from `useCommentLike` and hand it to `LikeControl`, while the
 * reply list and its paging come from `useReplies`. No component here declares state of its own:
 * what a row shows is derived on each render from its props and those hooks. Reply taps go up
 * through `onReply`, and the top-level row adds itself as the second argument when one of its
 * replies is answered.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Comment } from '../../models/Comment';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { SnackBarService } from '../../services/common/SnackBarService';
import { useReplies } from '../../state/queries/comments';
import { useToggleMutation } from '../../state/useToggleMutation';
import { useThemeColors, type ThemeColors } from '../../theme/ThemeExtension';
import { Logger } from '../../utils/Logger';
import { ACCENT_COLOR } from '../../theme/tokens';

export interface CommentItemProps {
  comment: Comment;
  /**
   * Opens the host's comment sheet to answer this comment or one of its replies; for a reply, `thread` is the
   * top-level comment it hangs under.
   */
  onReply: (comment: Comment, thread?: Comment) => void;
}

/**
 * The comment's like, shared with every cached copy of the comment (paged-in replies too): shown at once,
 * settled on the server's `is_liked`, taken back quietly when it fails.
 */
function useCommentLike(comment: Comment) {
  // Top-level rows and reply rows go through the same toggle, told apart by nothing but the id. A
  // falsy id passes null, so no target is built around a blank one. `on` and `count` are what the
  // comment carries in this render; what gets drawn is the hook's result, which can differ from
  // them after a tap.
  const like = useToggleMutation(
    comment.id ? { kind: 'likeComment', id: comment.id } : null,
    { on: comment.isLiked, count: comment.likeCount },
    { onFailure: (message) => Logger.debug(`评论点赞失败: ${message}`) },
  );
  return { _isLiked: like.on, _likeCount: like.count, _isLikeLoading: like.busy, _toggleLike: like.toggle };
}

/**
 * Holds no like state: icon, colour and selected flag follow `liked`, and a tap just calls
 * `onPress`. `compact` picks the smaller icon, 14 against 16, and the tighter count style for
 * reply rows. The number's test id is `testID` plus `-count`, so `comment-like` gives
 * `comment-like-count`.
 */
function LikeControl({
  liked,
  count,
  onPress,
  compact,
  colors,
  testID,
}: {
  liked: boolean;
  count: number;
  onPress: () => void;
  compact: boolean;
  colors: ThemeColors;
  testID: string;
}): React.JSX.Element {
  const colour = liked ? colors.primaryColor : colors.textSecondary;
  // The guard is `count > 0` and not `count` alone, because a bare 0 would become a text child of
  // the Pressable, which React Native does not accept outside a Text. With 0 likes just the icon
  // is drawn.
  return (
    <Pressable
      onPress={onPress}
      style={styles.control}
      accessibilityRole="button"
      accessibilityState={{ selected: liked }}
      testID={testID}
    >
      <MaterialIcons name={liked ? 'thumb-up' : 'thumb-up-off-alt'} size={compact ? 14 : 16} color={colour} />
      {count > 0 && (
        <Text
          style={[compact ? styles.compactCount : styles.count, { color: colour }]}
          testID={`${testID}-count`}
        >
          {count}
        </Text>
      )}
    </Pressable>
  );
}

/** One reply inside a comment's grey block. */
export function SubCommentItem({ comment, onReply }: CommentItemProps): React.JSX.Element {
  const colors = useThemeColors();
  // This hook belongs to the row's component instance, so the row's React key has to follow the
  // reply; `replyKeys` takes care of that.
  const like = useCommentLike(comment);
  // The text and the bubble icon both call `onReply(comment)` with one argument; the parent row
  // supplies the thread. Name, author mark, reply target and content are nested in one Text so
  // that they wrap as a single run and share its press handler.
  return (
    <View style={styles.subRow} testID="sub-comment-item">
      <Text
        style={[styles.subText, { color: colors.textSecondary }]}
        onPress={() => onReply(comment)}
        testID="sub-comment-text"
      >
        <Text style={[styles.name, { color: colors.textPrimary }]}>{comment.authorName}</Text>
        {comment.isAuthor && <Text style={[styles.authorMark, { color: colors.primaryColor }]}> (楼主)</Text>}
        {comment.replyToUsername ? (
          <>
            <Text style={{ color: colors.textTertiary }}> 回复 </Text>
            <Text style={[styles.name, { color: colors.textPrimary }]}>{comment.replyToUsername}</Text>
          </>
        ) : null}
        <Text>：</Text>
        <Text>{comment.content}</Text>
      </Text>
      <View style={styles.subActions}>
        <LikeControl
          liked={like._isLiked}
          count={like._likeCount}
          onPress={like._toggleLike}
          compact
          colors={colors}
          testID="sub-comment-like"
        />
        <Pressable
          onPress={() => onReply(comment)}
          style={styles.subReply}
          accessibilityRole="button"
          accessibilityLabel="回复"
        >
          <MaterialIcons name="chat-bubble-outline" size={14} color={colors.textSecondary} />
        </Pressable>
      </View>
    </View>
  );
}

/** Keys for reply rows that follow the reply's id, so a row never carries another reply's like state. */
function replyKeys(replies: Comment[]): string[] {
  // Counts how often each id has come up, since React needs sibling keys to be unique. Ids 7, 8, 7
  // give the keys `7`, `8` and `7#1`: the first occurrence keeps the plain id, so a duplicate
  // added after it does not change its key.
  const seen = new Map<string, number>();
  return replies.map((reply) => {
    const n = seen.get(reply.id) ?? 0;
    seen.set(reply.id, n + 1);
    return n === 0 ? reply.id : `${reply.id}#${n}`;
  });
}

function LevelBadge({ level, colors }: { level: number; colors: ThemeColors }): React.JSX.Element {
  return (
    <View style={[styles.levelBadge, { backgroundColor: colors.primaryColor }]}>
      <Text style={[styles.levelText, { color: colors.onPrimary }]}>{`Lv${level}`}</Text>
    </View>
  );
}

/** A top-level comment with its author, level, like toggle and replies, further replies paged in. */
export function CommentItem({ comment, onReply }: CommentItemProps): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  const like = useCommentLike(comment);
  const thread = useReplies(comment);
  const _replies = thread.replies;
  const _isLoadingReplies = thread.isFetching;
  // Taken out of `thread` so that the callback below depends on the function alone and is not
  // rebuilt whenever the surrounding object changes.
  const { loadMore } = thread;
  // A false result from `loadMore` is answered with the snack bar. The button stays for as long as
  // `hasMoreReplies` holds, so another tap can try again.
  const _loadMoreReplies = useCallback(async () => {
    if (!(await loadMore())) SnackBarService.show({ message: '加载回复失败' });
  }, [loadMore]);

  const _navigateToUserProfile = () => {
    navigation.push('OtherUserProfile', {
      userId: comment.authorId,
      username: comment.authorName,
      avatar: comment.authorAvatar,
    });
  };

  // Empty or absent parts are dropped before joining, so the separator stands only between two
  // real values. Position `A` and company `B` give `A @ B`, position alone gives `A`, and neither
  // gives an empty string, for which the line is left out.
  const job = [comment.position, comment.company].filter((part): part is string => !!part).join(' @ ');
  // Replies that exist on the server are offered even when none came inline.
  const hasMoreReplies = _replies.length < comment.replyCount;
  // Aligned by index with `_replies`: `keys[i]` belongs to `_replies[i]`, so both have to come
  // from the same array.
  const keys = replyKeys(_replies);

  // The reply block appears when there are replies to draw or more to fetch: with 0 of 26 it holds
  // just the button, with 26 of 26 just the rows. Each reply's `onReply` is wrapped to add this
  // comment, since a reply row does not know its parent. During a fetch the button shows a spinner
  // but stays pressable, so repeated taps still reach `loadMore`. Its label gives the full
  // `replyCount`, not the number left.
  return (
    <View style={[styles.row, { backgroundColor: colors.surfaceColor }]} testID="comment-item">
      <Pressable
        onPress={_navigateToUserProfile}
        testID="comment-avatar"
        accessibilityRole="button"
        accessibilityLabel={comment.authorName}
      >
        <View style={[styles.avatar, { backgroundColor: colors.backgroundColor }]}>
          {comment.authorAvatar ? (
            <Image source={{ uri: comment.authorAvatar }} style={styles.avatarImage} />
          ) : (
            <MaterialIcons name="person" size={20} color={colors.textTertiary} />
          )}
        </View>
      </Pressable>
      <View style={[styles.main, { borderBottomColor: colors.dividerColor }]}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, styles.nameText, { color: colors.textPrimary }]}>
            {comment.authorName}
          </Text>
          <LevelBadge level={comment.level} colors={colors} />
          {comment.isAuthor && (
            <View style={[styles.authorTag, { borderColor: colors.primaryColor }]}>
              <Text style={[styles.authorTagText, { color: colors.primaryColor }]}>楼主</Text>
            </View>
          )}
        </View>
        {job !== '' && (
          <Text style={[styles.job, { color: colors.textTertiary }]} numberOfLines={1} ellipsizeMode="tail">
            {job}
          </Text>
        )}
        <Text style={[styles.content, { color: colors.textPrimary }]}>{comment.content}</Text>
        <View style={styles.footer}>
          <Text style={[styles.time, { color: colors.textTertiary }]}>{comment.timeAgo}</Text>
          <View style={styles.flex} />
          <LikeControl
            liked={like._isLiked}
            count={like._likeCount}
            onPress={like._toggleLike}
            compact={false}
            colors={colors}
            testID="comment-like"
          />
          <Pressable
            onPress={() => onReply(comment)}
            style={[styles.control, styles.replyControl]}
            accessibilityRole="button"
            testID="comment-reply"
          >
            <MaterialIcons name="chat-bubble-outline" size={16} color={colors.textSecondary} />
            {comment.replyCount > 0 && (
              <Text style={[styles.count, { color: colors.textSecondary }]}>{comment.replyCount}</Text>
            )}
          </Pressable>
        </View>
        {(_replies.length > 0 || hasMoreReplies) && (
          <View style={[styles.replyBlock, { backgroundColor: colors.backgroundColor }]} testID="reply-block">
            {_replies.map((reply, index) => (
              <SubCommentItem
                key={keys[index]}
                comment={reply}
                onReply={(answered) => onReply(answered, comment)}
              />
            ))}
            {hasMoreReplies && (
              <Pressable
                onPress={() => void _loadMoreReplies()}
                style={[styles.moreReplies, _replies.length > 0 && styles.moreRepliesGap]}
                accessibilityRole="button"
                testID="more-replies"
              >
                {_isLoadingReplies ? (
                  <>
                    <ActivityIndicator size={12} color={ACCENT_COLOR} />
                    <Text style={[styles.moreText, styles.loadingText, { color: colors.primaryColor }]}>
                      加载中...
                    </Text>
                  </>
                ) : (
                  <>
                    <Text style={[styles.moreText, { color: colors.primaryColor }]}>
                      {`查看全部 ${comment.replyCount} 条回复`}
                    </Text>
                    <MaterialIcons
                      name="keyboard-arrow-right"
                      size={16}
                      color={colors.primaryColor}
                      style={styles.arrow}
                    />
                  </>
                )}
              </Pressable>
            )}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 18 is half its 36 by 36 box, which makes a circle, and `overflow:
 * 'hidden'` crops the square image to it. `main` and `subText` use `flex: 1` to take the remaining
 * width, so long text wraps beside its neighbours. The empty `flex` view in the footer pushes the
 * like and reply controls to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 16 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginRight: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 36, height: 36 },
  main: { flex: 1, paddingBottom: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: '500' },
  nameText: { fontSize: 14, marginRight: 4 },
  levelBadge: { borderRadius: 2, paddingHorizontal: 4, paddingVertical: 1 },
  levelText: { fontSize: 9, fontWeight: '700', lineHeight: 10.8 },
  authorTag: { marginLeft: 4, borderWidth: 0.5, borderRadius: 2, paddingHorizontal: 4, paddingVertical: 1 },
  authorTagText: { fontSize: 10 },
  authorMark: { fontSize: 12 },
  job: { marginTop: 2, fontSize: 11 },
  content: { marginTop: 8, fontSize: 14, lineHeight: 22.4 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  time: { fontSize: 12 },
  flex: { flex: 1 },
  control: { flexDirection: 'row', alignItems: 'center' },
  replyControl: { marginLeft: 24 },
  count: { marginLeft: 4, fontSize: 13 },
  compactCount: { marginLeft: 2, fontSize: 12 },
  replyBlock: { marginTop: 12, padding: 12, borderRadius: 4 },
  subRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  subText: { flex: 1, fontSize: 14, lineHeight: 21 },
  subActions: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, marginTop: 2 },
  subReply: { marginLeft: 12 },
  moreReplies: { flexDirection: 'row', alignItems: 'center' },
  moreRepliesGap: { marginTop: 4 },
  moreText: { fontSize: 13, fontWeight: '500' },
  loadingText: { marginLeft: 8 },
  arrow: { marginLeft: 2 },
});

import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Comment } from '../../../models/Comment';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { CommentItem } from '../../../widgets/comment/CommentItem';
import { ListEmptyView } from '../../../widgets/common/ListEmptyView';
import { Spinner } from '../../../widgets/common/Spinner';
import type { CommentArea } from '../../../widgets/comment/useCommentArea';

/** The heading of the comment section: "评论" and the sort labels, which take no taps. */
export function CommentSectionHeader({ ref }: { ref?: React.Ref<View> }): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View ref={ref} style={styles.header} testID="comment-section">
      <Text style={[styles.title, { color: colors.textPrimary }]}>评论</Text>
      <View style={styles.sortTabs}>
        <Text style={[styles.sortTab, styles.sortActive, { color: colors.textPrimary }]}>热门</Text>
        <Text style={[styles.sortTab, styles.sortGap, { color: colors.textTertiary }]}>最新</Text>
      </View>
    </View>
  );
}

/** The comment area when it shows no comments: a spinner, the failure with "重试", or the empty text. */
export function CommentAreaState({
  area,
  onRetry,
}: {
  area: Exclude<CommentArea, 'list'>;
  onRetry: () => void;
}): React.JSX.Element {
  const colors = useThemeColors();
  if (area === 'loading') return <CommentSpinner testID="comments-loading" />;
  if (area === 'failed') {
    return (
      <View style={styles.empty} testID="comments-failed">
        <Text style={[styles.emptyText, { color: colors.textTertiary }]}>评论加载失败</Text>
        <Pressable onPress={onRetry} style={styles.retry} accessibilityRole="button">
          <Text style={[styles.retryText, { color: colors.primaryColor }]}>重试</Text>
        </Pressable>
      </View>
    );
  }
  return <ListEmptyView text="暂无评论，快来抢沙发吧~" inset={40} testID="comments-empty" />;
}

/** A spinner in the comment area: page 1 on its way, or read again above the rows, or a next page below them. */
export function CommentSpinner({ testID }: { testID: string }): React.JSX.Element {
  const colors = useThemeColors();
  return <Spinner style={styles.spinner} color={colors.primaryColor} testID={testID} />;
}

/** One comment of the section, inside the section's side padding. */
export const CommentRow = React.memo(function CommentRow({
  comment,
  onReply,
}: {
  comment: Comment;
  onReply: (comment: Comment, thread?: Comment) => void;
}): React.JSX.Element {
  return (
    <View style={styles.row}>
      <CommentItem comment={comment} onReply={onReply} />
    </View>
  );
});

/** The section's padding below its last row. */
export function CommentSectionEnd(): React.JSX.Element {
  return <View style={styles.end} />;
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 10,
  },
  title: { fontSize: 18, fontWeight: '700' },
  sortTabs: { flexDirection: 'row' },
  sortTab: { fontSize: 14, fontWeight: '400' },
  sortActive: { fontWeight: '500' },
  sortGap: { marginLeft: 16 },
  spinner: { padding: 20, alignItems: 'center' },
  empty: { padding: 40, alignItems: 'center' },
  emptyText: { fontSize: 14 },
  retry: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 6 },
  retryText: { fontSize: 14, fontWeight: '500' },
  row: { paddingHorizontal: 20 },
  end: { height: 20 },
});

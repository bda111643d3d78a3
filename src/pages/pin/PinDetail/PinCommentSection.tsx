import React, { forwardRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../../widgets/common/Spinner';
import { Tappable } from '../../../widgets/common/Tappable';
import type { Comment } from '../../../models/Comment';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { CommentItem } from '../../../widgets/comment/CommentItem';
import { QueryBoundary, type QueryView } from '../../../widgets/common/QueryBoundary';
import { COMMENT_SORTS } from './usePinDetail';

export interface PinCommentSectionProps {
  /** The comments' query; its spinner also shows while it loads again (a new order, a sent comment). */
  comments: QueryView<Comment[]> & { isFetching: boolean };
  sortIndex: number;
  onSort: (index: number) => void;
  onReply: (comment: Comment) => void;
}

/** "评论" with the two orders, then the comments (all drawn, inside the page's scrolling). */
export const PinCommentSection = forwardRef<View, PinCommentSectionProps>(function PinCommentSection(
  { comments, sortIndex, onSort, onReply },
  ref,
) {
  const colors = useThemeColors();
  const spinner = <Spinner style={styles.state} testID="pin-comments-loading" color={colors.primaryColor} />;
  return (
    <View ref={ref} style={styles.section} testID="pin-comment-section">
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>评论</Text>
        <View style={styles.sorts}>
          {COMMENT_SORTS.map(({ label, sort }, index) => {
            const selected = index === sortIndex;
            return (
              <Tappable
                key={sort}
                onPress={() => onSort(index)}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                style={index > 0 ? styles.sortGap : null}
                testID={`pin-comment-sort-${sort}`}
              >
                <Text
                  style={[
                    styles.sort,
                    selected
                      ? { fontWeight: '500', color: colors.textPrimary }
                      : { fontWeight: '400', color: colors.textTertiary },
                  ]}
                >
                  {label}
                </Text>
              </Tappable>
            );
          })}
        </View>
      </View>
      {comments.isFetching ? (
        spinner
      ) : (
        <View style={comments.data?.length === 0 ? styles.state : null}>
          <QueryBoundary
            query={comments}
            loading={spinner}
            isEmpty={(list) => list.length === 0}
            emptyText="暂无评论，快来抢沙发吧~"
          >
            {(list) =>
              list.map((comment) => (
                // A reply's own reply action answers that reply; the server files it under its thread.
                <CommentItem key={comment.id} comment={comment} onReply={(answered) => onReply(answered)} />
              ))
            }
          </QueryBoundary>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { fontSize: 18, fontWeight: '700' },
  sorts: { flexDirection: 'row' },
  sortGap: { marginLeft: 16 },
  sort: { fontSize: 14 },
  state: { padding: 32, alignItems: 'center' },
});

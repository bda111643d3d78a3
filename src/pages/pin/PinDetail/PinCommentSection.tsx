/*
 * Draws the comment block of a pin: a heading with the sort tabs, then one body out of four.
 * `useCommentArea` turns the paged list and the number of comments into an area name and two
 * loading flags, and the branches on that name build `body` before the frame around it is
 * returned. Sorting and replying go up through callbacks, so the chosen order and the reply target
 * are held by the caller.
 */
import React, { forwardRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../../widgets/common/Spinner';
import { Tappable } from '../../../widgets/common/Tappable';
import type { Comment } from '../../../models/Comment';
import type { PagedListController } from '../../../state/usePagedList';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { CommentItem } from '../../../widgets/comment/CommentItem';
import { useCommentArea } from '../../../widgets/comment/useCommentArea';
import { ErrorRetryWidget } from '../../../widgets/common/ErrorRetryWidget';
import { ListEmptyView } from '../../../widgets/common/ListEmptyView';
import { COMMENT_SORTS } from './usePinDetail';

export interface PinCommentSectionProps {
  /** The comments' pages; a spinner shows while page 1 loads (a new order, a sent comment) and while a next one does. */
  list: PagedListController<Comment>;
  /** What the section shows: the comments just sent here first, then the pages' comments. */
  comments: Comment[];
  /**
   * Position in `COMMENT_SORTS`; the tab at this index is drawn as selected.
   */
  sortIndex: number;
  /**
   * Gets the index of the pressed tab, also when that tab is selected already.
   */
  onSort: (index: number) => void;
  onReply: (comment: Comment) => void;
}

/** "评论" with the two orders, then the comments (all drawn, inside the page's scrolling; the page asks for more). */
export const PinCommentSection = forwardRef<View, PinCommentSectionProps>(function PinCommentSection(
  { list, comments, sortIndex, onSort, onReply },
  ref,
) {
  const colors = useThemeColors();
  // The count is that of the merged `comments`, not of the pages in `list`, so a comment just sent
  // counts before a page holds it.
  const { area, reloading, loadingMore } = useCommentArea(list, comments.length);

  // A first load and a reload pass the same test ID, while the next page has its own.
  const spinner = (testID: string) => (
    <Spinner style={styles.state} testID={testID} color={colors.primaryColor} />
  );
  let body: React.ReactNode;
  if (area === 'list') {
    // On a reload the spinner goes above the comments, which stay drawn; for a next page it goes
    // below them.
    body = (
      <>
        {reloading ? spinner('pin-comments-loading') : null}
        {comments.map((comment) => (
          // A reply's own reply action answers that reply; the server files it under its thread.
          <CommentItem key={comment.id} comment={comment} onReply={(answered) => onReply(answered)} />
        ))}
        {loadingMore ? spinner('pin-comments-more') : null}
      </>
    );
  } else if (area === 'loading') {
    body = spinner('pin-comments-loading');
  } else if (area === 'failed') {
    // Retrying starts from the first page. `void` drops the promise, as the press handler has no
    // use for it.
    body = <ErrorRetryWidget error={list.error} onRetry={() => void list.loadFirst()} />;
  } else {
    // The remaining area value means a finished load without comments.
    body = (
      <View style={styles.state}>
        <ListEmptyView text="暂无评论，快来抢沙发吧~" />
      </View>
    );
  }
  return (
    <View ref={ref} style={styles.section} testID="pin-comment-section">
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>评论</Text>
        <View style={styles.sorts}>
          {COMMENT_SORTS.map(({ label, sort }, index) => {
            const selected = index === sortIndex;
            // The gap belongs to the tabs after the first, so the group has no margin at its left
            // edge.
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
      {body}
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

/*
 * Renders one reading-history row and, when the entry has an id, wraps it in a swipe-to-delete
 * gesture. A tap goes to onOpen and a completed swipe to onDelete, both with the whole entry;
 * removing it from the list is left to the caller. A ref shared by the gesture callbacks and the
 * press handler keeps the end of a drag from counting as a tap. The row is memoised, which pays
 * off only if the caller passes stable callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import type { ReadingHistory } from '../../../models/ReadingHistory';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { DANGER_COLOR, WHITE } from '../../../theme/tokens';
import { ArticleCover } from '../../../widgets/article/ArticleCover';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Prints the count in full, without the k and w shortening of the profile counters.
 */
function IconText({ icon, count }: { icon: IconName; count: number }) {
  const colors = useThemeColors();
  return (
    <View style={styles.counter}>
      <MaterialIcons name={icon} size={14} color={colors.textTertiary} />
      <Text style={[styles.counterText, { color: colors.textTertiary }]}>{count}</Text>
    </View>
  );
}

/**
 * Placed after the author and before the read count, each time inside the same condition as that
 * part, so the line of details never starts or ends with a bar.
 */
function Divider() {
  const colors = useThemeColors();
  return <View style={[styles.bar, { backgroundColor: colors.dividerColor }]} />;
}

/**
 * Needs nothing from the entry, so it lives at module level and Swipeable gets the same function
 * on each render.
 */
const renderDeleteAction = () => (
  <View style={styles.deleteAction} testID="history-delete-action">
    <MaterialIcons name="delete-outline" size={24} color={WHITE} />
  </View>
);

interface ReadingHistoryItemProps {
  entry: ReadingHistory;
  onOpen: (entry: ReadingHistory) => void;
  /**
   * Called as soon as the row has swung open; there is no further question to the user.
   */
  onDelete: (entry: ReadingHistory) => void;
}

/** One entry: author, age and read count, title, summary, counters and cover; swiped to the start it goes. */
export const ReadingHistoryItem = memo(function ReadingHistoryItem({
  entry,
  onOpen,
  onDelete,
}: ReadingHistoryItemProps): React.JSX.Element {
  const colors = useThemeColors();
  // A ref rather than state: the press handler reads the newest value even from an older render,
  // and changing it does not redraw the row.
  const swiping = useRef(false);
  const { article } = entry;
  // Stands after the hooks because they must run in the same order on each render. The entry keeps
  // its place in the list as an empty view that can be neither opened nor swiped.
  if (!article) return <View testID="history-item-empty" />;
  const row = (
    <Pressable
      onPress={() => {
        // The release of a swipe is no tap.
        if (!swiping.current) onOpen(entry);
      }}
      style={[styles.row, { backgroundColor: colors.surfaceColor }]}
      accessibilityRole="button"
      testID="history-item"
    >
      <View style={styles.texts}>
        <View style={styles.meta}>
          {article.author ? (
            <>
              <Text style={[styles.metaText, { color: colors.textSecondary }]} numberOfLines={1}>
                {article.author.username}
              </Text>
              <Divider />
            </>
          ) : null}
          <Text style={[styles.metaText, { color: colors.textSecondary }]}>{entry.timeAgo}</Text>
          {entry.readCount > 1 ? (
            <>
              <Divider />
              <Text style={[styles.readCount, { color: colors.textTertiary }]} testID="history-read-count">
                {`阅读${entry.readCount}次`}
              </Text>
            </>
          ) : null}
        </View>
        <Text
          style={[styles.title, { color: colors.textPrimary }]}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID="history-title"
        >
          {article.title}
        </Text>
        {article.summary ? (
          <Text
            style={[styles.summary, { color: colors.textSecondary }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {article.summary}
          </Text>
        ) : null}
        <View style={styles.counters}>
          <IconText icon="visibility" count={article.viewCount} />
          <IconText icon="thumb-up-off-alt" count={article.likeCount} />
          <IconText icon="chat-bubble-outline" count={article.commentCount} />
        </View>
      </View>
      {article.coverUrl ? (
        // The picture takes no pointer: a drag that starts on it moves the row, not the picture.
        <View style={styles.cover} pointerEvents="none">
          <ArticleCover coverUrl={article.coverUrl} />
        </View>
      ) : null}
    </Pressable>
  );
  // An entry without id cannot be deleted, so it cannot be swiped away either.
  if (!entry.id) return row;
  // Dragging left uncovers the delete action, which is 80 points wide; overshootRight={false}
  // stops the row there. Let go beyond 60 points, it swings fully open and the entry is deleted;
  // after a slow drag of 40 it springs back and nothing happens. The container's danger colour
  // fills the area behind the moving row.
  return (
    <Swipeable
      renderRightActions={renderDeleteAction}
      overshootRight={false}
      rightThreshold={60}
      onSwipeableOpenStartDrag={() => {
        // Set when the drag starts, so the flag is already up when the finger lifts and the press
        // handler runs.
        swiping.current = true;
      }}
      onSwipeableClose={() => {
        // Cleared only when the row has closed again, so a row standing open does not navigate
        // either.
        swiping.current = false;
      }}
      onSwipeableOpen={(direction) => {
        // 'right' names the side whose action was uncovered, not the way the finger moved: a drag
        // to the left reports 'right'.
        if (direction === 'right') onDelete(entry);
      }}
      containerStyle={{ backgroundColor: DANGER_COLOR }}
    >
      {row}
    </Swipeable>
  );
});

/**
 * The texts take whatever width the cover leaves, or the full row without one. The width of
 * deleteAction also sets how far the row slides open.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  texts: { flex: 1 },
  meta: { flexDirection: 'row', alignItems: 'center' },
  metaText: { fontSize: 13, flexShrink: 1 },
  readCount: { fontSize: 12 },
  bar: { width: 1, height: 10, marginHorizontal: 8 },
  title: { fontSize: 16, fontWeight: 'bold', marginTop: 8, lineHeight: 22 },
  summary: { fontSize: 14, marginTop: 6 },
  counters: { flexDirection: 'row', marginTop: 8 },
  counter: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  counterText: { fontSize: 12, marginLeft: 4 },
  cover: { marginLeft: 12 },
  deleteAction: { width: 80, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});

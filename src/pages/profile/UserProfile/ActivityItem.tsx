/*
 * Turns one activity into a card with a head row and, when there is something to show, a box
 * describing its target. The target is untyped data, so targetLines first reduces it to up to
 * three strings or nulls, and the card draws a line for each that is not null. Name and avatar of
 * the profile's owner come in as props, which lets the card fill gaps without fetching anything.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isJsonObject } from '../../../models/JsonFields';
import type { UserActivity } from '../../../models/UserActivity';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { UserAvatar } from '../../../widgets/common/UserAvatar';

/**
 * Last resort for a name, also used by the demonstration cards.
 */
export const DEFAULT_NAME = 'Tarnel开发者';

/**
 * Reads one field of unknown type as text. A missing or null field gives null, meaning no line is
 * drawn; other values are converted, so the number 42 becomes "42".
 */
function textOf(target: Record<string, unknown>, key: string): string | null {
  const value = target[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/** What the box under an activity shows: an object's title, summary and (without title) content. */
export function targetLines(target: unknown): {
  title: string | null;
  summary: string | null;
  content: string | null;
} {
  // Anything that is not a JSON object, such as a bare string, yields three nulls, and the card
  // then leaves the box out.
  if (!isJsonObject(target)) return { title: null, summary: null, content: null };
  // Read first because it decides about the content: with a title, the content is dropped even if
  // the target has one.
  const title = textOf(target, 'title');
  return {
    title,
    summary: textOf(target, 'summary'),
    content: title === null ? textOf(target, 'content') : null,
  };
}

/** One activity card: the own avatar, the name, what was done and when, and the target's box. */
export const ActivityItem = memo(function ActivityItem({
  activity,
  ownName,
  ownAvatar,
}: {
  /**
   * The card is memoised on its props by reference, so a changed activity must arrive as a new
   * object to be redrawn.
   */
  activity: UserActivity;
  /** Shown when the activity carries no user. */
  ownName: string;
  /**
   * Used for every card, even where the activity carries a user of its own.
   */
  ownAvatar: string | null;
}): React.JSX.Element {
  const colors = useThemeColors();
  // Uses || rather than ??, so an empty name is skipped like a missing one: a user with username
  // "" falls back to ownName, and an empty ownName to DEFAULT_NAME.
  const name = activity.user?.username || ownName || DEFAULT_NAME;
  const { title, summary, content } = targetLines(activity.target);
  // A target with nothing to show (a pin's bare text, say) draws no empty box.
  const hasTarget = title !== null || summary !== null || content !== null;
  return (
    <View style={[styles.card, { backgroundColor: colors.surfaceColor }]} testID="profile-activity">
      <View style={styles.head}>
        <UserAvatar
          url={ownAvatar}
          radius={20}
          backgroundColor={colors.backgroundColor}
          iconColor={colors.textTertiary}
        />
        <View style={styles.headText}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
              {name}
            </Text>
            <Text style={[styles.action, { color: colors.textSecondary }]}>{activity.actionText}</Text>
          </View>
          <Text style={[styles.time, { color: colors.textTertiary }]}>{activity.timeAgo}</Text>
        </View>
      </View>
      {hasTarget ? (
        <View
          style={[styles.target, { backgroundColor: colors.backgroundColor }]}
          testID="profile-activity-target"
        >
          {title !== null ? (
            <Text style={[styles.title, { color: colors.textPrimary }]} numberOfLines={1}>
              {title}
            </Text>
          ) : null}
          {summary !== null ? (
            <Text style={[styles.summary, { color: colors.textSecondary }]} numberOfLines={2}>
              {summary}
            </Text>
          ) : null}
          {content !== null ? (
            <Text style={[styles.body, { color: colors.textSecondary }]} numberOfLines={3}>
              {content}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The name may shrink and is cut to one line, so a long one gives way to the action text beside
 * it.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, fontWeight: 'bold', flexShrink: 1 },
  action: { fontSize: 14, marginLeft: 6 },
  time: { fontSize: 12, marginTop: 2 },
  target: { marginTop: 12, borderRadius: 4, padding: 12 },
  title: { fontSize: 15, fontWeight: 'bold' },
  summary: { fontSize: 13, marginTop: 6 },
  body: { fontSize: 13 },
});

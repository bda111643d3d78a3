/*
 * Shows a user's four counters as equally wide, tappable cells with shortened numbers. The cells
 * share one onTap without arguments, so the handler cannot tell which counter was pressed.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../../../widgets/common/Tappable';
import type { User } from '../../../models/User';
import { useThemeColors } from '../../../theme/ThemeExtension';

/** 0–999 as they are, 1000–9999 in thousands ("1.2k"), from 10000 in ten-thousands ("1.2w"). */
export function _formatCount(n: number): string {
  // The largest range is tested first, so the last line sees only 1000 to 9999. Rounding comes
  // after the range is chosen: 9999 / 1000 = 9.999 becomes "10.0k", while 10000 becomes "1.0w".
  if (n >= 10000) return `${(n / 10000).toFixed(1)}w`;
  if (n < 1000) return String(n);
  return `${(n / 1000).toFixed(1)}k`;
}

interface ProfileStatsProps {
  user: User | null;
  /** A counter tap; the page passes it through the sign-in gate. */
  onTap: () => void;
}

/** The four counters, spread evenly; a missing user counts 0 everywhere. */
export function ProfileStats({ user, onTap }: ProfileStatsProps): React.JSX.Element {
  const colors = useThemeColors();
  // The labels double as React keys, so they have to differ from one another.
  const items: [string, number][] = [
    ['获赞', user?.likesCount ?? 0],
    ['关注', user?.followingCount ?? 0],
    ['粉丝', user?.followerCount ?? 0],
    ['Orvista力值', user?.power ?? 0],
  ];
  return (
    <View style={[styles.row, { backgroundColor: colors.surfaceColor }]} testID="profile-stats">
      {items.map(([label, value]) => (
        <Tappable key={label} style={styles.item} onPress={onTap} accessibilityRole="button">
          <Text style={[styles.value, { color: colors.textPrimary }]}>{_formatCount(value)}</Text>
          <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
        </Tappable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingTop: 4, paddingBottom: 16 },
  item: { flex: 1, alignItems: 'center' },
  value: { fontSize: 18, fontWeight: 'bold' },
  label: { fontSize: 12, marginTop: 4 },
});

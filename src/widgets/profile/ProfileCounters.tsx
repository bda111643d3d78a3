/*
 * Lays out one tappable column per counter, the number above its label, in the order the caller
 * gives. The same formatted number goes into the visible text and the accessibility label, so a
 * screen reader hears what is shown.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../common/Tappable';
import { useThemeColors } from '../../theme/ThemeExtension';
import { formatProfileCount } from './profileText';

export interface ProfileCounter {
  /**
   * Also the React key, so labels must be unique within one list.
   */
  label: string;
  /**
   * The raw count; shortening happens on display, so 12345 is shown as "1.2w".
   */
  value: number;
}

/** A profile's counters spread over the width; a tap shows the ripple and does nothing. */
export function ProfileCounters({ counters, testID }: { counters: ProfileCounter[]; testID?: string }) {
  const colors = useThemeColors();
  return (
    <View style={styles.row} testID={testID}>
      {counters.map(({ label, value }) => (
        <Tappable
          key={label}
          style={styles.item}
          accessibilityRole="button"
          accessibilityLabel={`${label} ${formatProfileCount(value)}`}
        >
          <Text style={[styles.value, { color: colors.textPrimary }]}>{formatProfileCount(value)}</Text>
          <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
        </Tappable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  item: { alignItems: 'center', paddingHorizontal: 4, paddingVertical: 2 },
  value: { fontSize: 20, fontWeight: 'bold' },
  label: { fontSize: 13, marginTop: 4 },
});

/*
 * Turns a count into a short capped label and draws it in a bubble, or renders nothing when there
 * is no label.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { UNREAD_BADGE_COLOR, WHITE } from '../../theme/tokens';

/** The badge's text: the count below 100, else "99+"; none below 1. */
export function countBadgeText(count: number): string | null {
  // The negated test also stops NaN, which `count < 1` would let through to be shown as "99+".
  if (!(count >= 1)) return null;
  // The cap is tested before rounding down, so 99.5 gives "99" and 100 gives "99+".
  return count < 100 ? String(Math.floor(count)) : '99+';
}

/** A small red count bubble (an unread total); draws nothing below 1. */
export function CountBadge({
  count,
  style,
  textStyle,
  testID,
}: {
  count: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}): React.JSX.Element | null {
  const text = countBadgeText(count);
  if (text === null) return null;
  return (
    <View style={[styles.badge, style]} testID={testID}>
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 16,
    minHeight: 14,
    borderRadius: 8,
    backgroundColor: UNREAD_BADGE_COLOR,
    paddingHorizontal: 4,
    paddingVertical: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: WHITE, fontSize: 9, fontWeight: '700', textAlign: 'center' },
});

/*
 * Draws a compact pill that shows its label, or a small spinner while `busy`. Whether it is
 * disabled or busy is up to the caller, which must clear `busy` itself when the work ends. The
 * label stays the accessibility label even while the spinner replaces the text.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { withOpacity } from '../../theme/tokens';
import { Tappable } from './Tappable';

interface PublishButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** A spinner in place of the label while the publication runs. */
  busy?: boolean;
  /**
   * Comes last in the style array, so its entries win over the pill's own, the background colour
   * included.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The one "发布" of the app bars (the pin composer and the article editor): a pill in the primary colour. */
export function PublishButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  style,
  testID,
}: PublishButtonProps) {
  const colors = useThemeColors();
  // Either flag blocks the press, but only `disabled` fades the pill: with `busy` alone it keeps
  // the full primary colour behind the spinner.
  const inactive = disabled || busy;
  return (
    <Tappable
      onPress={onPress}
      disabled={inactive}
      style={[
        styles.pill,
        { backgroundColor: disabled ? withOpacity(colors.primaryColor, 0.5) : colors.primaryColor },
        style,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator
          size={16}
          color={colors.onPrimary}
          testID={testID ? `${testID}-busy` : undefined}
        />
      ) : (
        <Text style={[styles.label, { color: colors.onPrimary }]}>{label}</Text>
      )}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 28,
    minWidth: 60,
    paddingHorizontal: 14,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontWeight: '500' },
});

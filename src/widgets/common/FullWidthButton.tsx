/*
 * Draws a stretched button whose content is either its label or a spinner. The caller owns the
 * state: `disabled` and `loading` arrive as props and are folded into one flag, which drives the
 * press lock, the accessibility state and the faded background together.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { withOpacity } from '../../theme/tokens';

interface FullWidthButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** A small progress circle in place of the label; the button is disabled meanwhile. */
  loading?: boolean;
  height?: number;
  bold?: boolean;
  testID?: string;
}

/** The primary-coloured button across the form; disabled, it is drawn at half opacity. */
export function FullWidthButton({
  label,
  onPress,
  disabled = false,
  loading = false,
  height = 48,
  bold = false,
  testID,
}: FullWidthButtonProps): React.JSX.Element {
  const colors = useThemeColors();
  // Loading counts as off too, so once the caller sets `loading` another tap can't call `onPress`.
  // With `disabled` false and `loading` true the background still drops to 0.5 opacity.
  const off = disabled || loading;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy: loading }}
      style={[
        styles.button,
        { height, backgroundColor: off ? withOpacity(colors.primaryColor, 0.5) : colors.primaryColor },
      ]}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator size={20} color={colors.onPrimary} />
      ) : (
        <Text style={[styles.label, { color: colors.onPrimary, fontWeight: bold ? '700' : '500' }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 8, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  label: { fontSize: 16 },
});

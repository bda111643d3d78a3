/*
 * Draws a rounded bar that looks like a text field but takes no input: a tap on it calls
 * `onPress`, and the host decides what follows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { Tappable } from '../common/Tappable';

interface CommentWritePillProps {
  onPress: () => void;
  /** The press ripple and dimming of `Tappable`; off, the pill answers a tap without them. */
  pressFeedback?: boolean;
  testID: string;
}

/** "说点什么..." in a field look-alike: opens the comment sheet. */
export function CommentWritePill({
  onPress,
  pressFeedback = true,
  testID,
}: CommentWritePillProps): React.JSX.Element {
  const colors = useThemeColors();
  // Both components take the same props here, so choosing the type keeps a single JSX block.
  // Flipping `pressFeedback` on a mounted pill changes the element type, which makes React remount
  // it.
  const Touchable = pressFeedback ? Tappable : Pressable;
  return (
    <Touchable
      onPress={onPress}
      style={[styles.pill, { backgroundColor: colors.backgroundColor }]}
      accessibilityRole="button"
      testID={testID}
    >
      <MaterialIcons name="edit" size={16} color={colors.textSecondary} />
      <Text style={[styles.text, { color: colors.textSecondary }]}>说点什么...</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { marginLeft: 8, fontSize: 14 },
});

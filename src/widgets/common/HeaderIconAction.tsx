import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';

interface HeaderIconActionProps {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  /** What a screen reader says. */
  label: string;
  size?: number;
  /** Without it the icon is shown and does nothing. */
  onPress?: () => void;
  testID?: string;
}

/** An icon button at the right of a page's title bar. */
export function HeaderIconAction({
  icon,
  label,
  size = 24,
  onPress,
  testID,
}: HeaderIconActionProps): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.action}
      testID={testID}
    >
      <MaterialIcons name={icon} size={size} color={colors.textPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { paddingHorizontal: 8 },
});

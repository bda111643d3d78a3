import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, type AccessibilityRole } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';

interface PasswordEyeButtonProps {
  /** Whether the password is shown as typed. */
  visible: boolean;
  onToggle: () => void;
  hitSlop?: number;
  accessibilityRole?: AccessibilityRole;
  testID: string;
}

/** The eye at the end of a password field: shows or hides what is typed. */
export function PasswordEyeButton({
  visible,
  onToggle,
  hitSlop,
  accessibilityRole,
  testID,
}: PasswordEyeButtonProps): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={onToggle}
      hitSlop={hitSlop}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={visible ? '隐藏密码' : '显示密码'}
      testID={testID}
    >
      <MaterialIcons name={visible ? 'visibility' : 'visibility-off'} size={20} color={colors.textTertiary} />
    </Pressable>
  );
}

/*
 * Shows the password field with its eye button and keeps nothing itself. The text and the
 * visibility both come from the parent, so they survive when the field is unmounted by a switch to
 * SMS mode.
 */
import React from 'react';
import { TextInput } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { PasswordEyeButton } from '../../../widgets/common/PasswordEyeButton';
import { FieldRow, fieldStyles } from './FieldRow';

interface PasswordInputProps {
  password: string;
  onChangePassword: (password: string) => void;
  passwordVisible: boolean;
  onTogglePasswordVisible: () => void;
}

/** The password field; the eye button shows or hides what is typed. */
export function PasswordInput({
  password,
  onChangePassword,
  passwordVisible,
  onTogglePasswordVisible,
}: PasswordInputProps): React.JSX.Element {
  const colors = useThemeColors();
  // secureTextEntry is the opposite of passwordVisible: false hides the characters. The eye button
  // only reports the tap, and the text changes its look once the parent passes the new value.
  return (
    <FieldRow>
      <TextInput
        style={[fieldStyles.input, { color: colors.textPrimary }]}
        value={password}
        onChangeText={onChangePassword}
        placeholder="请输入密码"
        placeholderTextColor={colors.textTertiary}
        secureTextEntry={!passwordVisible}
        autoComplete="password"
        testID="login-password"
      />
      <PasswordEyeButton
        visible={passwordVisible}
        onToggle={onTogglePasswordVisible}
        hitSlop={8}
        testID="login-password-toggle"
      />
    </FieldRow>
  );
}

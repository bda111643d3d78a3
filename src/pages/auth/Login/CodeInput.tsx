/*
 * Shows the code field and the button that requests a code, both driven by the parent's state. The
 * field looks only at codeSent and the button only at countdown, so once the countdown is over the
 * field stays open while the button is ready again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { FieldSeparator } from '../../../widgets/common/FieldSeparator';
import { FieldRow, fieldStyles } from './FieldRow';

interface CodeInputProps {
  code: string;
  onChangeCode: (code: string) => void;
  /** The field stays closed until a code was sent. */
  codeSent: boolean;
  /** Seconds left before another code may be requested; 0 when it may. */
  countdown: number;
  /**
   * Carries no phone number; the parent adds it.
   */
  onRequestCode: () => void;
}

/** The SMS code field and its get-code button with the resend countdown. */
export function CodeInput({
  code,
  onChangeCode,
  codeSent,
  countdown,
  onRequestCode,
}: CodeInputProps): React.JSX.Element {
  const colors = useThemeColors();
  // At 1 the button is still disabled and reads "1秒后重试"; at 0 it is enabled and reads "获取验证码".
  const counting = countdown >= 1;
  return (
    <FieldRow>
      <TextInput
        style={[fieldStyles.input, { color: codeSent ? colors.textPrimary : colors.textTertiary }]}
        value={code}
        onChangeText={onChangeCode}
        editable={codeSent}
        placeholder={codeSent ? '请输入验证码' : '请先获取验证码'}
        placeholderTextColor={colors.textTertiary}
        keyboardType="number-pad"
        autoComplete="sms-otp"
        testID="login-code"
      />
      <FieldSeparator />
      <Pressable
        onPress={onRequestCode}
        disabled={counting}
        accessibilityRole="button"
        accessibilityState={{ disabled: counting }}
        style={styles.codeButton}
        testID="login-get-code"
      >
        <Text
          style={[styles.codeButtonText, { color: counting ? colors.textTertiary : colors.primaryColor }]}
        >
          {counting ? `${countdown}秒后重试` : '获取验证码'}
        </Text>
      </Pressable>
    </FieldRow>
  );
}

/**
 * The button is as high as the 48 high row, so the whole height takes the tap.
 */
const styles = StyleSheet.create({
  codeButton: { paddingHorizontal: 4, height: 48, justifyContent: 'center' },
  codeButtonText: { fontSize: 14 },
});

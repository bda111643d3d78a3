/*
 * Shows a password form with three boxes and a button that answers with a notice. The page owns
 * the three texts and hands each box its value and setter, while each box keeps only its own
 * hidden or visible state. The button stays disabled until all three texts are filled.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { SnackBarService } from '../../services/common/SnackBarService';
import { useThemeColors } from '../../theme/ThemeExtension';
import { FullWidthButton } from '../../widgets/common/FullWidthButton';
import { PasswordEyeButton } from '../../widgets/common/PasswordEyeButton';
import { Screen } from '../../widgets/common/Screen';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

interface PasswordFieldProps {
  /**
   * The box is controlled: it shows what the parent holds, so onChange must store the new text or
   * typing has no effect.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Used as the placeholder, so it disappears once something is typed; a rule that must stay
   * readable belongs in helper.
   */
  hint: string;
  /** A rule the field must meet, shown under it in full (a long hint would be cut under the eye button). */
  helper?: string;
  /**
   * Also the stem of the inner ids: password-new gives password-new-eye and password-new-helper.
   */
  testID: string;
}

/** A password box with its own eye button. */
function PasswordField({ value, onChange, hint, helper, testID }: PasswordFieldProps) {
  const colors = useThemeColors();
  // Starts hidden and belongs to this box alone, so showing one password leaves the other two
  // covered. The eye button takes the opposite value, since it asks for visible and this holds
  // obscured.
  const [obscure, setObscure] = useState(true);
  return (
    <View style={styles.block}>
      <View style={[styles.field, { backgroundColor: colors.backgroundColor }]}>
        <TextInput
          style={[styles.input, { color: colors.textPrimary }]}
          value={value}
          onChangeText={onChange}
          placeholder={hint}
          placeholderTextColor={colors.textTertiary}
          secureTextEntry={obscure}
          testID={testID}
        />
        <PasswordEyeButton
          visible={!obscure}
          onToggle={() => setObscure((now) => !now)}
          accessibilityRole="button"
          testID={`${testID}-eye`}
        />
      </View>
      {helper ? (
        <Text style={[styles.helper, { color: colors.textTertiary }]} testID={`${testID}-helper`}>
          {helper}
        </Text>
      ) : null}
    </View>
  );
}

/** "修改密码": a form only; nothing is sent yet. */
export function ChangePasswordPage(): React.JSX.Element {
  const colors = useThemeColors();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // One character in each box is enough to unlock the button. The texts are not trimmed, so a
  // space counts as a character.
  const canSubmit = oldPassword !== '' && newPassword !== '' && confirmPassword !== '';
  return (
    <Screen
      preset="scroll"
      background="surface"
      edges={[]}
      header={<ScreenHeader title="修改密码" size="standard" ground="appBar" />}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      scrollTestID="change-password-page"
    >
      <PasswordField
        value={oldPassword}
        onChange={setOldPassword}
        hint="请输入旧密码"
        testID="password-old"
      />
      <PasswordField
        value={newPassword}
        onChange={setNewPassword}
        hint="请输入新密码"
        helper="8-20位，包含字母/数字/符号至少2种"
        testID="password-new"
      />
      <PasswordField
        value={confirmPassword}
        onChange={setConfirmPassword}
        hint="请再次输入新密码"
        testID="password-confirm"
      />
      <Text style={[styles.forgot, { color: colors.primaryColor }]}>忘记密码？</Text>
      <FullWidthButton
        label="确定"
        height={44}
        disabled={!canSubmit}
        onPress={() => {
          // The keyboard has to be closed by hand: with keyboardShouldPersistTaps set to handled,
          // a tap on the button leaves it open.
          Keyboard.dismiss();
          SnackBarService.show({ message: '修改密码功能暂未开放' });
        }}
        testID="password-submit"
      />
    </Screen>
  );
}

/**
 * The row has a fixed height of 48, and the input drops its own vertical padding to fit it. The
 * input's flex leaves the eye button its natural width. The helper's side margin of 12 equals the
 * field's padding, so both texts start at the same left edge.
 */
const styles = StyleSheet.create({
  content: { padding: 24 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingHorizontal: 12,
    height: 48,
  },
  block: { marginBottom: 16 },
  helper: { fontSize: 12, lineHeight: 16, marginTop: 6, marginHorizontal: 12 },
  input: { flex: 1, fontSize: 15, paddingVertical: 0 },
  forgot: { alignSelf: 'flex-end', fontSize: 14, marginBottom: 24 },
});

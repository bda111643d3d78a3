/*
 * Draws a form with phone, code and new password fields whose state lives in this component. The
 * get-code button and the confirm button both end in showOnly, which puts a message in the snack
 * bar. The confirm button opens once all three fields hold text, while the get-code button looks
 * at the phone alone. A tap on free space inside the form closes the keyboard.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { SnackBarService } from '../../services/common/SnackBarService';
import { useThemeColors } from '../../theme/ThemeExtension';
import { FieldSeparator } from '../../widgets/common/FieldSeparator';
import { FullWidthButton } from '../../widgets/common/FullWidthButton';
import { PasswordEyeButton } from '../../widgets/common/PasswordEyeButton';
import { Screen } from '../../widgets/common/Screen';
import { UnderlinedField } from '../../widgets/common/UnderlinedField';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

/**
 * Clears the bar that is up before showing the next one, so repeated taps leave the latest message
 * on screen.
 */
function showOnly(message: string): void {
  SnackBarService.dismiss();
  SnackBarService.show({ message });
}

/** "找回密码": the recovery form. Nothing is sent yet, so both actions say the function is not open. */
export function ForgotPasswordPage(): React.JSX.Element {
  const colors = useThemeColors();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Only emptiness counts and nothing is trimmed: phone "1", code "2" and password "" keep the
  // button disabled, and a single space as password enables it.
  const canSubmit = phone !== '' && code !== '' && password !== '';

  // An empty phone is asked for first; with any text in it, even "1", the second message appears.
  const requestCode = () => showOnly(phone === '' ? '请输入手机号' : '验证码发送功能暂未开放');

  return (
    <Screen
      preset="scroll"
      background="surface"
      edges={[]}
      header={<ScreenHeader title="找回密码" size="standard" ground="appBar" />}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      scrollTestID="forgot-password-page"
    >
      <Pressable onPress={Keyboard.dismiss} accessible={false}>
        <UnderlinedField
          value={phone}
          onChange={setPhone}
          hint="请输入手机号"
          keyboardType="phone-pad"
          marginBottom={16}
          testID="forgot-phone"
        />
        <UnderlinedField
          value={code}
          onChange={setCode}
          hint="请输入验证码"
          keyboardType="number-pad"
          marginBottom={16}
          testID="forgot-code"
        >
          <FieldSeparator />
          <Pressable onPress={requestCode} accessibilityRole="button" testID="forgot-get-code">
            <Text style={{ fontSize: 14, color: colors.primaryColor }}>获取验证码</Text>
          </Pressable>
        </UnderlinedField>
        <UnderlinedField
          value={password}
          onChange={setPassword}
          hint="请输入新密码（8-20位）"
          secure={!passwordVisible}
          marginBottom={16}
          testID="forgot-password"
        >
          <PasswordEyeButton
            visible={passwordVisible}
            onToggle={() => setPasswordVisible((now) => !now)}
            accessibilityRole="button"
            testID="forgot-password-eye"
          />
        </UnderlinedField>
        <View style={styles.button}>
          <FullWidthButton
            label="确认"
            bold
            disabled={!canSubmit}
            onPress={() => {
              // The scroll view leaves the keyboard open when a child handles the tap, so the
              // button has to close it itself.
              Keyboard.dismiss();
              showOnly('密码重置功能暂未开放');
            }}
            testID="forgot-submit"
          />
        </View>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, flexGrow: 1 },
  button: { marginTop: 24 },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { SnackBarService } from '../../services/common/SnackBarService';
import { useThemeColors } from '../../theme/ThemeExtension';
import { FullWidthButton } from '../../widgets/common/FullWidthButton';
import { Screen } from '../../widgets/common/Screen';

function showOnly(message: string): void {
  SnackBarService.dismiss();
  SnackBarService.show({ message });
}

interface InputProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  children?: React.ReactNode;
  testID: string;
}

function UnderlinedInput({
  value,
  onChange,
  hint,
  keyboardType = 'default',
  secure,
  children,
  testID,
}: InputProps) {
  const colors = useThemeColors();
  return (
    <View style={[styles.row, { borderBottomColor: colors.dividerColor }]}>
      <TextInput
        style={[styles.input, { color: colors.textPrimary }]}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={colors.textTertiary}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        testID={testID}
      />
      {children}
    </View>
  );
}

/** "找回密码": the recovery form. Nothing is sent yet, so both actions say the function is not open. */
export function ForgotPasswordPage(): React.JSX.Element {
  const colors = useThemeColors();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const canSubmit = phone !== '' && code !== '' && password !== '';

  const requestCode = () => showOnly(phone === '' ? '请输入手机号' : '验证码发送功能暂未开放');

  return (
    <Screen
      preset="scroll"
      background="surface"
      edges={[]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      scrollTestID="forgot-password-page"
    >
      <Pressable onPress={Keyboard.dismiss} accessible={false}>
        <UnderlinedInput
          value={phone}
          onChange={setPhone}
          hint="请输入手机号"
          keyboardType="phone-pad"
          testID="forgot-phone"
        />
        <UnderlinedInput
          value={code}
          onChange={setCode}
          hint="请输入验证码"
          keyboardType="number-pad"
          testID="forgot-code"
        >
          <View style={[styles.separator, { backgroundColor: colors.dividerColor }]} />
          <Pressable onPress={requestCode} accessibilityRole="button" testID="forgot-get-code">
            <Text style={{ fontSize: 14, color: colors.primaryColor }}>获取验证码</Text>
          </Pressable>
        </UnderlinedInput>
        <UnderlinedInput
          value={password}
          onChange={setPassword}
          hint="请输入新密码（8-20位）"
          secure={!passwordVisible}
          testID="forgot-password"
        >
          <Pressable
            onPress={() => setPasswordVisible((now) => !now)}
            accessibilityRole="button"
            accessibilityLabel={passwordVisible ? '隐藏密码' : '显示密码'}
            testID="forgot-password-eye"
          >
            <MaterialIcons
              name={passwordVisible ? 'visibility' : 'visibility-off'}
              size={20}
              color={colors.textTertiary}
            />
          </Pressable>
        </UnderlinedInput>
        <View style={styles.button}>
          <FullWidthButton
            label="确认"
            bold
            disabled={!canSubmit}
            onPress={() => {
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    marginBottom: 16,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 0 },
  separator: { width: 1, height: 16, marginHorizontal: 12 },
  button: { marginTop: 24 },
});

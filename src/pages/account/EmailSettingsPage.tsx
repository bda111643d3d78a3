/*
 * Shows one of two layouts for the current user's email, picked on each render from the address in
 * useCurrentUser and the local isEditing flag. With an address and the flag off, the address
 * appears with a button that sets the flag; in every other case the form appears. The form's text
 * stays in local state, and its button only closes the keyboard and shows a message, so the
 * address itself is never written here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { SnackBarService } from '../../services/common/SnackBarService';
import { useCurrentUser } from '../../state/queries/auth';
import { useThemeColors } from '../../theme/ThemeExtension';
import { FullWidthButton } from '../../widgets/common/FullWidthButton';
import { UnderlinedField } from '../../widgets/common/UnderlinedField';
import { AccountBoundScreen, AccountFormScreen, boundStyles } from './AccountForm';

/**
 * "邮箱": the bound address, or the form to bind or change one (nothing is sent yet). Laid out as the phone
 * number's pages are: the bound view as "手机号", the form as "验证原手机号".
 */
export function EmailSettingsPage(): React.JSX.Element {
  const colors = useThemeColors();
  // No user and a user without an address both become '', so the single comparison below covers
  // both cases.
  const email = useCurrentUser()?.email ?? '';
  // Held by the page rather than the form, so text typed before going back is still there when the
  // form is opened again.
  const [emailText, setEmailText] = useState('');
  const [isEditing, setIsEditing] = useState(false);
  const bound = email !== '';
  // An account without an address gets the form even while isEditing is false.
  const inputView = !bound || isEditing;
  // Picks the wording and the back action. When true, back only clears isEditing and returns to
  // the address; with no address there is no such view to return to, so onBack stays undefined.
  const changeForm = bound && isEditing;

  if (!inputView) {
    return (
      <AccountBoundScreen title="邮箱" testID="email-settings-page">
        <MaterialIcons name="email" size={72} color={colors.primaryColor} />
        <Text style={[styles.address, { color: colors.textPrimary }]}>{email}</Text>
        <Text style={[boundStyles.caption, { color: colors.textSecondary }]}>您的账号安全由此邮箱保护</Text>
        <View style={boundStyles.button}>
          <FullWidthButton label="更换邮箱" onPress={() => setIsEditing(true)} testID="email-change" />
        </View>
      </AccountBoundScreen>
    );
  }

  return (
    <AccountFormScreen
      title={changeForm ? '更换邮箱' : '绑定邮箱'}
      onBack={changeForm ? () => setIsEditing(false) : undefined}
      heading={changeForm ? '请输入新邮箱' : '请输入您的邮箱'}
      line={changeForm ? '请输入您要绑定的新邮箱地址' : '为了账号安全，请及时绑定邮箱'}
      testID="email-settings-page"
    >
      <UnderlinedField
        value={emailText}
        onChange={setEmailText}
        hint="请输入邮箱地址"
        keyboardType="email-address"
        autoCapitalize="none"
        marginBottom={24}
        testID="email-input"
      />
      <FullWidthButton
        label="下一步"
        disabled={emailText === ''}
        onPress={() => {
          Keyboard.dismiss();
          SnackBarService.show({ message: '验证码发送功能暂未开放' });
        }}
        testID="email-next"
      />
    </AccountFormScreen>
  );
}

const styles = StyleSheet.create({
  address: { fontSize: 22, fontWeight: '700', marginTop: 16 },
});

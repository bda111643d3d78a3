import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useLayoutEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { SnackBarService } from '../../services/common/SnackBarService';
import { useCurrentUser } from '../../state/queries/auth';
import { useThemeColors } from '../../theme/ThemeExtension';
import { FullWidthButton } from '../../widgets/common/FullWidthButton';
import { Screen } from '../../widgets/common/Screen';

type Props = NativeStackScreenProps<RootStackParamList, 'EmailSettings'>;

/** "邮箱": the bound address, or the form to bind or change one (nothing is sent yet). */
export function EmailSettingsPage({ navigation }: Props): React.JSX.Element {
  const colors = useThemeColors();
  const email = useCurrentUser()?.email ?? '';
  const [emailText, setEmailText] = useState('');
  const [isEditing, setIsEditing] = useState(false);
  const bound = email !== '';
  const inputView = !bound || isEditing;
  const changeForm = bound && isEditing;

  useLayoutEffect(() => {
    navigation.setOptions({
      title: !inputView ? '邮箱' : changeForm ? '更换邮箱' : '绑定邮箱',
      headerLeft: ({ tintColor }) => (
        <HeaderBackButton
          tintColor={tintColor}
          accessibilityLabel="返回"
          onPress={() => (changeForm ? setIsEditing(false) : navigation.goBack())}
        />
      ),
    });
  }, [navigation, inputView, changeForm]);

  if (!inputView) {
    return (
      <View style={[styles.bound, { backgroundColor: colors.surfaceColor }]} testID="email-settings-page">
        <MaterialIcons name="email" size={72} color={colors.primaryColor} />
        <Text style={[styles.address, { color: colors.textPrimary }]}>{email}</Text>
        <Text style={[styles.caption, { color: colors.textSecondary }]}>您的账号安全由此邮箱保护</Text>
        <View style={styles.button}>
          <FullWidthButton label="更换邮箱" onPress={() => setIsEditing(true)} testID="email-change" />
        </View>
      </View>
    );
  }

  return (
    <Screen background="surface" edges={[]} style={styles.form} testID="email-settings-page">
      <Text style={[styles.heading, { color: colors.textPrimary }]}>
        {changeForm ? '请输入新邮箱' : '请输入您的邮箱'}
      </Text>
      <Text style={[styles.caption, { color: colors.textSecondary }]}>
        {changeForm ? '请输入您要绑定的新邮箱地址' : '为了账号安全，请及时绑定邮箱'}
      </Text>
      <TextInput
        style={[styles.input, { color: colors.textPrimary, borderBottomColor: colors.dividerColor }]}
        value={emailText}
        onChangeText={setEmailText}
        placeholder="请输入邮箱地址"
        placeholderTextColor={colors.textTertiary}
        keyboardType="email-address"
        autoCapitalize="none"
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  bound: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 48 },
  address: { fontSize: 22, fontWeight: '700', marginTop: 16 },
  caption: { fontSize: 14, marginTop: 8 },
  button: { alignSelf: 'stretch', marginTop: 40 },
  form: { flex: 1, padding: 24 },
  heading: { fontSize: 22, fontWeight: '700' },
  input: {
    fontSize: 16,
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    marginTop: 32,
    marginBottom: 32,
  },
});

/*
 * Holds the whole state of the login form and hands it to the small components around it.
 * useAuthConfig decides whether the form may be used, useSmsCode runs the code request and its
 * countdown, and useLoginAction performs the login and says when the consent dialog and the
 * progress overlay are shown. A submit goes to _handleLogin; without consent the dialog opens
 * first, and agreeing there starts the login again with consent given. Both layers are drawn
 * inside this page, above the form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { withOpacity } from '../../../theme/tokens';
import { LoginSkeleton } from '../../../widgets/skeleton/LoginSkeleton';
import { AgreementDialog } from './AgreementDialog';
import { AgreementRow } from './AgreementRow';
import { CodeInput } from './CodeInput';
import { PasswordInput } from './PasswordInput';
import { PhoneInput } from './PhoneInput';
import { ProgressOverlay } from './ProgressOverlay';
import { ThirdPartyLogin } from './ThirdPartyLogin';
import { useAuthConfig } from './useAuthConfig';
import { useLoginAction } from './useLoginAction';
import { useSmsCode } from './useSmsCode';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';
import { ScreenInset } from '../../../widgets/common/ScreenInset';
import { Screen } from '../../../widgets/common/Screen';

/** Sign-in by SMS code or by password; a number without an account is registered by its first login. */
export function LoginPage(): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  const [_isSmsLogin, setIsSmsLogin] = useState(true);
  const [phone, setPhone] = useState('');
  // Code and password are kept apart, and both live here and not in their fields, so switching the
  // mode back and forth loses neither.
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [_agreed, setAgreed] = useState(false);
  const [_passwordVisible, setPasswordVisible] = useState(false);
  const { _allowLogin, _checkingConfig } = useAuthConfig();
  // The countdown belongs to the page because CodeInput is unmounted in password mode; kept there,
  // it would be lost on each switch.
  const { _codeSent, _countdown, _startCountdown } = useSmsCode();
  // The hook gets the form values of the current render, so a change made in a tap handler reaches
  // it only with the next render.
  const { _handleLogin, agreementDialogShown, closeAgreementDialog, progressShown, hideProgress } =
    useLoginAction({ _isSmsLogin, phone, code, password, _agreed });

  const _hasPhone = phone !== '';
  // Only the secret of the current mode counts: a phone with a filled password but no code is not
  // enough in SMS mode. Spaces count as text, so " " in both fields passes in password mode.
  const _canSubmit = _hasPhone && (_isSmsLogin ? code !== '' : password !== '');

  // If the login page was opened directly there is nothing beneath it to go back to; the main
  // screen then takes its place, so that login is not left in the stack.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Main');
  };
  // Pushed on top, so this page stays mounted with everything typed and, if it is open, the
  // consent dialog.
  const openUserAgreement = () => navigation.push('UserAgreement');
  const openPrivacyPolicy = () => navigation.push('PrivacyPolicy');

  // Must stay below all the hooks, since React needs the same hooks in the same order on each
  // render.
  if (_checkingConfig) return <LoginSkeleton />;

  // With login closed by the server even a complete form keeps the button disabled, and its label
  // changes to "登录未开放".
  const submitEnabled = _canSubmit && _allowLogin && !_checkingConfig;

  // The dialog and the overlay come last so that they cover the header and the form. The scroll
  // view lets buttons react to the first tap while the keyboard is open, and the Pressable around
  // the form closes the keyboard for taps that no child takes.
  return (
    <Screen background="surface" edges={[]} style={styles.page} testID="login-page">
      <ScreenHeader
        variant="transparent"
        barStyle={styles.appBar}
        left={
          <Pressable
            onPress={close}
            style={styles.appBarButton}
            accessibilityLabel="关闭"
            testID="login-close"
          >
            <MaterialIcons name="close" size={24} color={colors.textPrimary} />
          </Pressable>
        }
        center={<View />}
        right={
          <Pressable
            onPress={() => navigation.push('LoginIssue')}
            style={styles.issueButton}
            testID="login-issue"
          >
            <Text style={[styles.issueText, { color: colors.textTertiary }]}>遇到问题</Text>
          </Pressable>
        }
        testID="login-app-bar"
      />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <ScreenInset edges={['bottom']} extra={{ bottom: 24 }} style={styles.scroll}>
          <Pressable style={styles.form} onPress={Keyboard.dismiss} accessible={false}>
            <Text style={[styles.title, { color: colors.textPrimary }]}>欢迎登录Orvista</Text>
            <Text style={[styles.subtitle, { color: colors.textTertiary }]}>
              未注册手机号登录成功后将自动注册
            </Text>
            <View style={styles.fields}>
              <PhoneInput phone={phone} onChangePhone={setPhone} />
              {_isSmsLogin ? (
                <CodeInput
                  code={code}
                  onChangeCode={setCode}
                  codeSent={_codeSent}
                  countdown={_countdown}
                  onRequestCode={() => void _startCountdown(phone)}
                />
              ) : (
                <PasswordInput
                  password={password}
                  onChangePassword={setPassword}
                  passwordVisible={_passwordVisible}
                  onTogglePasswordVisible={() => setPasswordVisible((visible) => !visible)}
                />
              )}
            </View>
            <Pressable
              onPress={() => void _handleLogin()}
              disabled={!submitEnabled}
              accessibilityRole="button"
              accessibilityState={{ disabled: !submitEnabled }}
              style={[
                styles.submit,
                {
                  backgroundColor:
                    _canSubmit && _allowLogin ? colors.primaryColor : withOpacity(colors.primaryColor, 0.5),
                },
              ]}
              testID="login-submit"
            >
              <Text
                style={[
                  styles.submitText,
                  { color: submitEnabled ? colors.onPrimary : withOpacity(colors.onPrimary, 0.7) },
                ]}
              >
                {_allowLogin ? '登录' : '登录未开放'}
              </Text>
            </Pressable>
            <View style={styles.linkRow}>
              <Text
                style={[styles.link, { color: colors.textSecondary }]}
                onPress={() => setIsSmsLogin((sms) => !sms)}
                testID="login-mode-switch"
              >
                {_isSmsLogin ? '密码登录' : '验证码登录'}
              </Text>
              {_isSmsLogin ? null : (
                <Text
                  style={[styles.link, { color: colors.textSecondary }]}
                  onPress={() => navigation.push('ForgotPassword')}
                  testID="login-forgot-password"
                >
                  忘记密码
                </Text>
              )}
            </View>
            <View style={styles.flexSpace} />
            <ThirdPartyLogin />
            <AgreementRow
              agreed={_agreed}
              onToggle={() => setAgreed((agreed) => !agreed)}
              onOpenUserAgreement={openUserAgreement}
              onOpenPrivacyPolicy={openPrivacyPolicy}
            />
          </Pressable>
        </ScreenInset>
      </ScrollView>
      {agreementDialogShown ? (
        <AgreementDialog
          onDismiss={closeAgreementDialog}
          onAgree={() => {
            // Closed first, so the login continues over the form and not behind the dialog.
            closeAgreementDialog();
            setAgreed(true);
            // setAgreed shows only in the next render, and this handler was made while _agreed was
            // still false. The argument passes the consent along directly; without it the login
            // would ask again.
            void _handleLogin(true);
          }}
          onOpenUserAgreement={openUserAgreement}
          onOpenPrivacyPolicy={openPrivacyPolicy}
        />
      ) : null}
      {progressShown ? <ProgressOverlay onBack={hideProgress} /> : null}
    </Screen>
  );
}

/**
 * The scroll style is used on the content container and on the inset, so both grow to the full
 * height and the form can fill it. flexSpace then takes the spare room and pushes the icons and
 * the consent row to the bottom, keeping at least 48 on small screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { paddingHorizontal: 0 },
  appBarButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  issueButton: { paddingHorizontal: 16, height: 56, justifyContent: 'center' },
  issueText: { fontSize: 14 },
  scroll: { flexGrow: 1 },
  form: { flex: 1, paddingHorizontal: 24, paddingTop: 16 },
  title: { fontSize: 24, fontWeight: 'bold' },
  subtitle: { marginTop: 8, fontSize: 14 },
  fields: { marginTop: 40 },
  submit: { marginTop: 16, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, fontWeight: 'bold' },
  linkRow: { marginTop: 16, flexDirection: 'row', justifyContent: 'space-between' },
  link: { fontSize: 14 },
  flexSpace: { flex: 1, minHeight: 48 },
});

/*
 * Runs the whole sign-in page: it asks the server whether login is open, collects the fields,
 * requests SMS codes and logs in by code or password. A skeleton stands in until the config answer
 * arrives. Submitting goes through the busy flag, consent and the phone check before any request,
 * and a success stores the user and resets navigation to the main screen. Field values and visible
 * states live in React state, while the timer, the busy flags and the mounted flag live in refs,
 * because code running after an await or in the interval must see their current values.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigation } from '../../navigation/AppNavigator';
import { ApiService } from '../../services/api/ApiService';
import { AuthConfigService } from '../../services/auth/AuthConfigService';
import { AuthService } from '../../services/auth/AuthService';
import { UserService } from '../../services/auth/UserService';
import { SnackBarService, SUCCESS_COLOR } from '../../services/common/SnackBarService';
import { useThemeColors, type ThemeColors } from '../../theme/ThemeExtension';
import { errorText } from '../../utils/AppException';
import { LoginSkeleton } from '../../widgets/skeleton/LoginSkeleton';

const COUNTDOWN_SECONDS = 60;
/**
 * Anchored at both ends, so '13800000000' passes while '12800000000' and a number with a +86
 * prefix fail. Without the g flag, test() keeps no position between calls.
 */
const PHONE_PATTERN = /^1[3-9]\d{9}$/;
const WECHAT_GREEN = '#09bb07';
const GOOGLE_RED = '#f44336';

/** Eleven digits, the first 1 and the second 3 to 9; callers pass the trimmed text. */
function _isValidPhone(phone: string): boolean {
  return PHONE_PATTERN.test(phone);
}

/** The colour at 50 % opacity; theme colours are "#rrggbb". */
function halfTransparent(colour: string): string {
  // Appends the alpha byte 80, which is 128 of 255 or about half: '#336699' becomes '#33669980'.
  // Any other form, such as '#369' or an rgba() string, would turn invalid with the suffix and is
  // returned unchanged.
  return /^#[0-9a-f]{6}$/i.test(colour) ? `${colour}80` : colour;
}

/**
 * Taken from the icon component's own props, so a glyph name it does not know fails to compile.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Sign-in by SMS code or by password; a number without an account is registered by its first login. */
export function LoginPage(): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const [_isSmsLogin, setIsSmsLogin] = useState(true);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // Consent lasts as long as this page instance and starts unset each time the page is mounted.
  const [_agreed, setAgreed] = useState(false);
  const [_passwordVisible, setPasswordVisible] = useState(false);
  // Set by the first successful code request and not cleared again, so the code field stays
  // editable after the countdown ends.
  const [_codeSent, setCodeSent] = useState(false);
  const [_allowLogin, setAllowLogin] = useState(true);
  // Starts true, so the first render is already the skeleton and the form does not flash up before
  // the answer.
  const [_checkingConfig, setCheckingConfig] = useState(true);
  const [_countdown, setCountdown] = useState(0);
  const [agreementDialogShown, setAgreementDialogShown] = useState(false);
  const [progressShown, setProgressShown] = useState(false);
  const _timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The count the interval works on. The interval callback keeps the _countdown of the render that
  // created it, so it could not count down from state; _countdown only mirrors this value for
  // display.
  const countdownLeft = useRef(0);
  // True while the page is mounted. Each async path checks it after an await, before it touches
  // state, navigation or the snack bar.
  const shown = useRef(true);
  // Busy flags: a second tap while a request runs starts nothing.
  const sendingCode = useRef(false);
  // A ref changes at once, whereas a state flag would still read false for a second tap handled
  // before the next render.
  const loggingIn = useRef(false);

  const _hasPhone = phone !== '';
  // Only asks whether the fields of the current mode are filled; the number's format is checked on
  // the tap. With SMS login, phone '138' and code '1' enable the button, and the tap then reports
  // a wrong number.
  const _canSubmit = _hasPhone && (_isSmsLogin ? code !== '' : password !== '');

  // Can be called with no timer running. It touches only the ref, so the copy captured by the
  // mount effect still clears an interval started in a later render.
  const stopTimer = () => {
    if (_timer.current !== null) clearInterval(_timer.current);
    _timer.current = null;
  };

  useEffect(() => {
    // Set again here because a ref outlives the effect: when React runs cleanup and setup twice,
    // as Strict Mode does in development, the cleanup would otherwise leave it false.
    shown.current = true;
    // Asked once per page; an unreachable server leaves login open.
    const _checkAuthConfig = async () => {
      let allowLogin = true;
      try {
        allowLogin = (await AuthConfigService.getAuthConfig()).allowLogin;
      } catch {
        allowLogin = true;
      }
      // The answer may come after the page has gone, and then there is nothing left to update.
      if (!shown.current) return;
      setAllowLogin(allowLogin);
      setCheckingConfig(false);
    };
    void _checkAuthConfig();
    return () => {
      // Marks the page as gone for requests still under way, then stops the countdown, which would
      // otherwise keep ticking after unmount.
      shown.current = false;
      stopTimer();
    };
  }, []);

  const _startCountdown = async () => {
    // The button is disabled only during the countdown, so this flag is what stops a second tap
    // while the request is still running.
    if (sendingCode.current) return;
    const trimmed = phone.trim();
    if (trimmed === '') {
      SnackBarService.show({ message: '请输入手机号' });
      return;
    }
    if (!_isValidPhone(trimmed)) {
      SnackBarService.show({ message: '请输入正确的手机号' });
      return;
    }
    // Set after the checks, so a rejected number leaves the flag clear, and before the first
    // await, so no other tap can slip in between.
    sendingCode.current = true;
    try {
      const envelope = await ApiService.post('/sms/send', {
        body: { phone: trimmed, type: 'login', step: '' },
      });
      // Also keeps an unmounted page from starting an interval that its cleanup has already
      // missed.
      if (!shown.current) return;
      // A code other than 0 is a refusal that arrived without an exception. No countdown starts
      // and _codeSent keeps its value, so the user can ask again at once.
      if (envelope.code !== 0) {
        const message =
          typeof envelope.message === 'string' && envelope.message ? envelope.message : '发送失败';
        SnackBarService.showFailure(`发送失败: ${message}`);
        return;
      }
      SnackBarService.show({ message: '验证码已发送', backgroundColor: SUCCESS_COLOR, duration: 3000 });
      countdownLeft.current = COUNTDOWN_SECONDS;
      setCountdown(COUNTDOWN_SECONDS);
      setCodeSent(true);
      // Clears any earlier interval first. Two of them would share countdownLeft and take two
      // seconds off it every second.
      stopTimer();
      _timer.current = setInterval(() => {
        // The display starts at 60 and the first tick shows 59. The 60th tick shows 0, which
        // enables the button again, and the 61st finds 0 here and ends the interval, so the count
        // never goes negative.
        if (countdownLeft.current === 0) {
          stopTimer();
          return;
        }
        countdownLeft.current -= 1;
        setCountdown(countdownLeft.current);
      }, 1000);
    } catch (error) {
      if (shown.current) SnackBarService.showFailure(`发送失败: ${errorText(error)}`);
    } finally {
      // Runs after the early returns in the try block as well, so every outcome lets the next
      // request through.
      sendingCode.current = false;
    }
  };

  const _showAgreementDialog = () => setAgreementDialogShown(true);

  // The default takes the checkbox value of the current render. The dialog passes true instead,
  // because its setAgreed(true) is not yet visible to this closure.
  const _handleLogin = async (consented: boolean = _agreed) => {
    Keyboard.dismiss();
    if (loggingIn.current) return;
    // Consent comes before the number check, so a user who has not agreed sees the dialog first,
    // even with a wrong number.
    if (!consented) {
      _showAgreementDialog();
      return;
    }
    const account = phone.trim();
    // Only SMS login demands a mobile number; with a password the trimmed text is sent as the
    // account whatever its form.
    if (_isSmsLogin && !_isValidPhone(account)) {
      SnackBarService.show({ message: '请输入正确的手机号' });
      return;
    }
    loggingIn.current = true;
    setProgressShown(true);
    try {
      const result = _isSmsLogin
        ? await AuthService.loginWithSms(account, code)
        : await AuthService.login(account, password);
      // The overlay goes as soon as the server answers, but loggingIn stays set while the user is
      // stored and refreshed, so another tap in that time does nothing.
      if (shown.current) setProgressShown(false);
      if (result.success) {
        // Runs even if the page was closed meanwhile, so a login that succeeded is still recorded;
        // only the message and the navigation below need the page. The user is set before the
        // refresh, and both finish before the main screen opens.
        if (result.user) {
          await UserService.instance.setUser(result.user);
          await UserService.instance.refreshCurrentUser();
        }
        if (!shown.current) return;
        SnackBarService.show({ message: '登录成功' });
        // Replaces the whole stack with the main screen, so going back does not lead to the login
        // page.
        navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
      } else if (shown.current) {
        SnackBarService.show({ message: result.message || '登录失败' });
      }
    } catch (error) {
      // Reached by a failure of the login call and also of storing or refreshing the user. The
      // return still passes through finally.
      if (!shown.current) return;
      setProgressShown(false);
      SnackBarService.show({ message: `登录失败: ${errorText(error)}` });
    } finally {
      loggingIn.current = false;
    }
  };

  // When login is the first screen there is nothing to go back to, so the main screen takes its
  // place instead.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Main');
  };

  const openUserAgreement = () => navigation.push('UserAgreement');
  const openPrivacyPolicy = () => navigation.push('PrivacyPolicy');

  // Must stay below all hooks, since React needs the same hooks on every render. The skeleton
  // replaces the whole page, including its close button.
  if (_checkingConfig) return <LoginSkeleton />;

  // This and the other _build functions are called as plain functions, not used as components. A
  // component type created anew on each render would remount its TextInput, and the field would
  // lose focus after every keystroke.
  const _buildPhoneInput = () => (
    <View style={[styles.inputRow, { borderBottomColor: colors.dividerColor }]}>
      <Text style={[styles.countryCode, { color: colors.textPrimary }]}>+86</Text>
      <MaterialIcons name="arrow-drop-down" size={20} color={colors.textTertiary} />
      <View style={[styles.separator, { backgroundColor: colors.dividerColor }]} />
      <TextInput
        style={[styles.input, { color: colors.textPrimary }]}
        value={phone}
        onChangeText={setPhone}
        placeholder="请输入手机号"
        placeholderTextColor={colors.textTertiary}
        keyboardType="phone-pad"
        autoComplete="tel"
        testID="login-phone"
      />
      {_hasPhone ? (
        <Pressable
          onPress={() => setPhone('')}
          hitSlop={8}
          accessibilityLabel="清除"
          testID="login-phone-clear"
        >
          <MaterialIcons name="close" size={18} color={colors.textTertiary} />
        </Pressable>
      ) : null}
    </View>
  );

  const _buildCodeInput = () => {
    // From 60 down to 1 the button is disabled and shows the seconds left; at 0 it offers a new
    // request.
    const counting = _countdown >= 1;
    return (
      <View style={[styles.inputRow, { borderBottomColor: colors.dividerColor }]}>
        <TextInput
          style={[styles.input, { color: _codeSent ? colors.textPrimary : colors.textTertiary }]}
          value={code}
          onChangeText={setCode}
          editable={_codeSent}
          placeholder={_codeSent ? '请输入验证码' : '请先获取验证码'}
          placeholderTextColor={colors.textTertiary}
          keyboardType="number-pad"
          autoComplete="sms-otp"
          testID="login-code"
        />
        <View style={[styles.separator, { backgroundColor: colors.dividerColor }]} />
        <Pressable
          onPress={() => void _startCountdown()}
          disabled={counting}
          accessibilityRole="button"
          accessibilityState={{ disabled: counting }}
          style={styles.codeButton}
          testID="login-get-code"
        >
          <Text
            style={[styles.codeButtonText, { color: counting ? colors.textTertiary : colors.primaryColor }]}
          >
            {counting ? `${_countdown}秒后重试` : '获取验证码'}
          </Text>
        </Pressable>
      </View>
    );
  };

  // Replaces the code row in password mode. Both values live in the page state, so switching modes
  // keeps what was typed in the other field.
  const _buildPasswordInput = () => (
    <View style={[styles.inputRow, { borderBottomColor: colors.dividerColor }]}>
      <TextInput
        style={[styles.input, { color: colors.textPrimary }]}
        value={password}
        onChangeText={setPassword}
        placeholder="请输入密码"
        placeholderTextColor={colors.textTertiary}
        secureTextEntry={!_passwordVisible}
        autoComplete="password"
        testID="login-password"
      />
      <Pressable
        onPress={() => setPasswordVisible((visible) => !visible)}
        hitSlop={8}
        accessibilityLabel={_passwordVisible ? '隐藏密码' : '显示密码'}
        testID="login-password-toggle"
      >
        <MaterialIcons
          name={_passwordVisible ? 'visibility' : 'visibility-off'}
          size={20}
          color={colors.textTertiary}
        />
      </Pressable>
    </View>
  );

  const _buildSocialIcon = (icon: IconName, colour: string) => (
    <View key={icon} style={[styles.socialIcon, { borderColor: colors.dividerColor }]}>
      <MaterialCommunityIcons name={icon} size={24} color={colour} />
    </View>
  );

  const _buildThirdPartyLogin = () => (
    <View style={styles.thirdParty}>
      <Text style={[styles.caption, { color: colors.textTertiary }]}>其他登录方式</Text>
      <View style={styles.socialRow}>
        {_buildSocialIcon('wechat', WECHAT_GREEN)}
        {_buildSocialIcon('code-tags', colors.textPrimary)}
        {_buildSocialIcon('google', GOOGLE_RED)}
      </View>
    </View>
  );

  // Shared by the circle and the sentence beside it. The two agreement names are nested texts with
  // their own onPress, so a tap on them opens the page and leaves the consent unchanged.
  const toggleAgreed = () => setAgreed((agreed) => !agreed);

  const _buildAgreement = () => (
    <View style={styles.agreementRow}>
      <Pressable
        onPress={toggleAgreed}
        hitSlop={8}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: _agreed }}
        testID="login-agree"
      >
        <MaterialIcons
          name={_agreed ? 'check-circle' : 'radio-button-unchecked'}
          size={16}
          color={_agreed ? colors.primaryColor : colors.textTertiary}
        />
      </Pressable>
      <Text style={[styles.agreementText, { color: colors.textTertiary }]} onPress={toggleAgreed}>
        已阅读并同意
        <Text
          style={{ color: colors.primaryColor }}
          onPress={openUserAgreement}
          testID="login-user-agreement"
        >
          《用户协议》
        </Text>
        和
        <Text
          style={{ color: colors.primaryColor }}
          onPress={openPrivacyPolicy}
          testID="login-privacy-policy"
        >
          《隐私政策》
        </Text>
      </Text>
    </View>
  );

  // Consent is left out on purpose of the condition: the button must stay tappable without it,
  // because that tap is what opens the consent dialog.
  const submitEnabled = _canSubmit && _allowLogin && !_checkingConfig;

  // The dialog and the progress layer come after the scroll view, so they are drawn over the form.
  // With keyboardShouldPersistTaps set to "handled", a button tapped while the keyboard is up
  // reacts to that first tap.
  return (
    <View style={[styles.page, { backgroundColor: colors.surfaceColor }]} testID="login-page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable onPress={close} style={styles.appBarButton} accessibilityLabel="关闭" testID="login-close">
          <MaterialIcons name="close" size={24} color={colors.textPrimary} />
        </Pressable>
        <Pressable
          onPress={() => navigation.push('LoginIssue')}
          style={styles.issueButton}
          testID="login-issue"
        >
          <Text style={[styles.issueText, { color: colors.textTertiary }]}>遇到问题</Text>
        </Pressable>
      </View>
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable style={styles.form} onPress={Keyboard.dismiss} accessible={false}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>欢迎登录Orvista</Text>
          <Text style={[styles.subtitle, { color: colors.textTertiary }]}>
            未注册手机号登录成功后将自动注册
          </Text>
          <View style={styles.fields}>
            {_buildPhoneInput()}
            {_isSmsLogin ? _buildCodeInput() : _buildPasswordInput()}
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
                  _canSubmit && _allowLogin ? colors.primaryColor : halfTransparent(colors.primaryColor),
              },
            ]}
            testID="login-submit"
          >
            <Text style={[styles.submitText, !submitEnabled && styles.submitTextDisabled]}>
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
          {_buildThirdPartyLogin()}
          {_buildAgreement()}
        </Pressable>
      </ScrollView>
      {agreementDialogShown ? (
        <AgreementDialog
          colors={colors}
          onDismiss={() => setAgreementDialogShown(false)}
          onAgree={() => {
            // The state updates take effect in the next render, so the login below gets its
            // consent as an argument. Ticking the checkbox means a retry after a failed login does
            // not ask again.
            setAgreementDialogShown(false);
            setAgreed(true);
            void _handleLogin(true);
          }}
          onOpenUserAgreement={openUserAgreement}
          onOpenPrivacyPolicy={openPrivacyPolicy}
        />
      ) : null}
      {progressShown ? (
        <View style={[StyleSheet.absoluteFill, styles.scrim]} testID="login-progress">
          <ActivityIndicator size="large" color={colors.primaryColor} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dialog keeps no state of its own; the page owns its visibility and the consent. The two open
 * callbacks do not dismiss it, so it is still there when the user returns from an agreement page.
 */
interface AgreementDialogProps {
  colors: ThemeColors;
  onDismiss: () => void;
  onAgree: () => void;
  onOpenUserAgreement: () => void;
  onOpenPrivacyPolicy: () => void;
}

/** Asks for consent before the first login; drawn inside the page so the agreement pages open above it. */
function AgreementDialog({
  colors,
  onDismiss,
  onAgree,
  onOpenUserAgreement,
  onOpenPrivacyPolicy,
}: AgreementDialogProps): React.JSX.Element {
  // The scrim is a sibling beneath the card, not its parent, so only taps outside the card
  // dismiss. Dismissing in either way leaves consent unset and starts no login.
  return (
    <View style={[StyleSheet.absoluteFill, styles.dialogLayer]} testID="login-agreement-dialog">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onDismiss}
        accessible={false}
        testID="login-agreement-dialog-scrim"
      />
      <View style={[styles.dialog, { backgroundColor: colors.surfaceColor }]}>
        <Text style={[styles.dialogTitle, { color: colors.textPrimary }]}>服务协议及隐私保护</Text>
        <Text style={[styles.dialogText, { color: colors.textSecondary }]}>
          为了更好地保障您的合法权益，请您阅读并同意
          <Text style={{ color: colors.primaryColor }} onPress={onOpenUserAgreement}>
            《用户协议》
          </Text>
          和
          <Text style={{ color: colors.primaryColor }} onPress={onOpenPrivacyPolicy}>
            《隐私政策》
          </Text>
        </Text>
        <View style={styles.dialogButtons}>
          <Pressable
            onPress={onDismiss}
            style={[styles.dialogButton, styles.outlined, { borderColor: colors.borderColor }]}
            accessibilityRole="button"
            testID="login-disagree"
          >
            <Text style={[styles.dialogButtonText, { color: colors.textSecondary }]}>不同意</Text>
          </Pressable>
          <Pressable
            onPress={onAgree}
            style={[styles.dialogButton, { backgroundColor: colors.primaryColor }]}
            accessibilityRole="button"
            testID="login-agree-continue"
          >
            <Text style={[styles.dialogButtonText, styles.white]}>同意并继续</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * flexGrow on the scroll content, together with flex on form and flexSpace, pushes the last two
 * blocks to the bottom of a tall screen; on a short one the gap shrinks to 48 and the page
 * scrolls. The scrim style serves both the consent dialog and the progress layer, so a change to
 * it shows in both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56 },
  appBarButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  issueButton: { paddingHorizontal: 16, height: 56, justifyContent: 'center' },
  issueText: { fontSize: 14 },
  scroll: { flexGrow: 1 },
  form: { flex: 1, paddingHorizontal: 24, paddingTop: 16 },
  title: { fontSize: 24, fontWeight: 'bold' },
  subtitle: { marginTop: 8, fontSize: 14 },
  fields: { marginTop: 40 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    marginBottom: 16,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
  },
  countryCode: { fontSize: 16, fontWeight: '500' },
  separator: { width: 1, height: 16, marginHorizontal: 12 },
  input: { flex: 1, fontSize: 16, paddingVertical: 0, height: 48, outlineStyle: 'none' } as never,
  codeButton: { paddingHorizontal: 4, height: 48, justifyContent: 'center' },
  codeButtonText: { fontSize: 14 },
  submit: { marginTop: 16, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
  submitTextDisabled: { color: 'rgba(255,255,255,0.7)' },
  linkRow: { marginTop: 16, flexDirection: 'row', justifyContent: 'space-between' },
  link: { fontSize: 14 },
  flexSpace: { flex: 1, minHeight: 48 },
  thirdParty: { alignItems: 'center' },
  caption: { fontSize: 14 },
  socialRow: { marginTop: 16, flexDirection: 'row', gap: 32 },
  socialIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreementRow: { marginTop: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  agreementText: { marginLeft: 6, fontSize: 12 },
  dialogLayer: { alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '84%', maxWidth: 360, borderRadius: 12, padding: 24 },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  dialogText: { marginTop: 16, fontSize: 14, lineHeight: 22, textAlign: 'center' },
  dialogButtons: { marginTop: 24, flexDirection: 'row', gap: 12 },
  dialogButton: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  dialogButtonText: { fontSize: 15, fontWeight: '500' },
  white: { color: '#ffffff' },
});

import { useState } from 'react';
import { Keyboard } from 'react-native';
import { useShown, useSingleFlight } from '../../../hooks/useActionGuards';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { AuthService } from '../../../services/auth/AuthService';
import { UserService } from '../../../services/auth/UserService';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { _isValidPhone } from './phoneNumber';

export interface LoginForm {
  _isSmsLogin: boolean;
  phone: string;
  code: string;
  password: string;
  _agreed: boolean;
}

export interface LoginAction {
  /** Logs in with the form as typed; `consented` stands in for the consent toggle ("同意并继续"). */
  _handleLogin: (consented?: boolean) => Promise<void>;
  agreementDialogShown: boolean;
  closeAgreementDialog: () => void;
  progressShown: boolean;
  /** Hides the progress overlay; a login under way goes on and still applies its outcome. */
  hideProgress: () => void;
}

/** The login of the page: consent first, the phone check, one login at a time, then the main screen. */
export function useLoginAction(form: LoginForm): LoginAction {
  const navigation = useAppNavigation();
  const shown = useShown();
  const [agreementDialogShown, setAgreementDialogShown] = useState(false);
  const [progressShown, setProgressShown] = useState(false);

  const login = useSingleFlight(async (consented: boolean) => {
    if (!consented) {
      setAgreementDialogShown(true);
      return;
    }
    const account = form.phone.trim();
    if (form._isSmsLogin && !_isValidPhone(account)) {
      SnackBarService.show({ message: '请输入正确的手机号' });
      return;
    }
    setProgressShown(true);
    try {
      const result = form._isSmsLogin
        ? await AuthService.loginWithSms(account, form.code)
        : await AuthService.login(account, form.password);
      if (shown.current) setProgressShown(false);
      if (!result.success) {
        if (shown.current) SnackBarService.show({ message: result.message || '登录失败' });
        return;
      }
      if (result.user) await UserService.instance.signIn(result.user);
      if (!shown.current) return;
      SnackBarService.show({ message: '登录成功' });
      navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
    } catch (error) {
      if (!shown.current) return;
      setProgressShown(false);
      SnackBarService.show({ message: `登录失败: ${AuthService.describeFailure(error)}` });
    }
  });

  return {
    _handleLogin: async (consented = form._agreed) => {
      Keyboard.dismiss();
      await login.run(consented);
    },
    agreementDialogShown,
    closeAgreementDialog: () => setAgreementDialogShown(false),
    progressShown,
    hideProgress: () => setProgressShown(false),
  };
}

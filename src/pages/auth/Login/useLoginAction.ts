import { useState } from 'react';
import { Keyboard } from 'react-native';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { signIn, signInFailureText } from '../../../state/queries/auth';
import { useWrite } from '../../../state/useWrite';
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
  const [agreementDialogShown, setAgreementDialogShown] = useState(false);
  const [progressShown, setProgressShown] = useState(false);
  const write = useWrite(signIn);

  const login = async (consented: boolean) => {
    if (write.isBusy()) return;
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
    await write
      .run(form._isSmsLogin ? { account, smsCode: form.code } : { account, password: form.password }, {
        onSuccess: (result) => {
          setProgressShown(false);
          if (!result.success) {
            SnackBarService.show({ message: result.message || '登录失败' });
            return;
          }
          SnackBarService.show({ message: '登录成功' });
          navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
        },
        onError: (error) => {
          setProgressShown(false);
          SnackBarService.show({ message: `登录失败: ${signInFailureText(error)}` });
        },
      })
      .catch(() => undefined);
  };

  return {
    _handleLogin: async (consented = form._agreed) => {
      Keyboard.dismiss();
      await login(consented);
    },
    agreementDialogShown,
    closeAgreementDialog: () => setAgreementDialogShown(false),
    progressShown,
    hideProgress: () => setProgressShown(false),
  };
}

import { useState } from 'react';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { loginCodeRequest, signInFailureText } from '../../../state/queries/auth';
import { useWrite } from '../../../state/useWrite';
import { SUCCESS_COLOR } from '../../../theme/tokens';
import { _isValidPhone } from './phoneNumber';
import { useCountdown } from '../../../hooks/useCountdown';

const COUNTDOWN_SECONDS = 60;

export interface SmsCode {
  /** A code request succeeded; the code field is open from then on. */
  _codeSent: boolean;
  /** Seconds left before another code may be requested. */
  _countdown: number;
  /** Requests a code for the typed number; a tap while one is under way is ignored. */
  _startCountdown: (phone: string) => Promise<void>;
}

/** The verification code of the SMS login: its request and the resend countdown. */
export function useSmsCode(): SmsCode {
  const [_codeSent, setCodeSent] = useState(false);
  const { countdown: _countdown, start } = useCountdown();
  const code = useWrite(loginCodeRequest);

  const request = async (phone: string) => {
    if (code.isBusy()) return;
    const trimmed = phone.trim();
    if (trimmed === '') {
      SnackBarService.show({ message: '请输入手机号' });
      return;
    }
    if (!_isValidPhone(trimmed)) {
      SnackBarService.show({ message: '请输入正确的手机号' });
      return;
    }
    await code
      .run(trimmed, {
        onSuccess: () => {
          SnackBarService.show({ message: '验证码已发送', backgroundColor: SUCCESS_COLOR, duration: 3000 });
          setCodeSent(true);
          start(COUNTDOWN_SECONDS);
        },
        onError: (error) => SnackBarService.showFailure(`发送失败: ${signInFailureText(error)}`),
      })
      .catch(() => undefined);
  };

  return {
    _codeSent,
    _countdown,
    _startCountdown: request,
  };
}

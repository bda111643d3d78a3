/*
 * Replaces a bound phone number in two steps drawn by one component. The first step collects the
 * code sent to the old number, the second the new number and its code, and only the final button
 * sends the change, with all four values together. The typed texts, the step and both countdowns
 * live in the page, so they last when the user moves between the steps. A success leaves the page;
 * a failure shows a message and keeps the fields for another try.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { codeButtonLabel, useCountdown } from '../../hooks/useCountdown';
import { useSingleFlight } from '../../hooks/useActionGuards';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { SnackBarService } from '../../services/common/SnackBarService';
import type { PhoneChangeStep } from '../../services/auth/PhoneChangeService';
import { phoneChange, phoneCodeRequest } from '../../state/queries/profileMutations';
import { useWrite } from '../../state/useWrite';
import { useThemeColors } from '../../theme/ThemeExtension';
import { ErrorHandler } from '../../utils/ErrorHandler';
import { maskPhone } from '../../utils/maskPhone';
import { FullWidthButton } from '../../widgets/common/FullWidthButton';
import { FieldSeparator } from '../../widgets/common/FieldSeparator';
import { UnderlinedField } from '../../widgets/common/UnderlinedField';
import { AccountFormScreen } from './AccountForm';

type Props = NativeStackScreenProps<RootStackParamList, 'ChangePhone'>;

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. The anchors reject anything around them,
 * so a number with a +86 prefix or inner spaces fails, as does one starting with 12.
 */
const MOBILE = /^1[3-9]\d{9}$/;
const STEP_TITLES = ['验证原手机号', '绑定新手机号'] as const;

/**
 * Removes the message on screen first, so repeated taps replace it. It returns nothing, which lets
 * callers write "return showPlain(...)" to report and stop in one line.
 */
function showPlain(message: string): void {
  SnackBarService.dismiss();
  SnackBarService.show({ message });
}

/** One step's code field and its get-code button; one request at a time, then a 60 s countdown. */
function useStepCode(step: PhoneChangeStep) {
  // Each call of this hook has its own countdown and its own request, so waiting on the old
  // number's code does not hold up the new number's.
  const { countdown, start } = useCountdown();
  const code = useWrite(phoneCodeRequest);
  // The callbacks report the outcome; the empty catch only keeps a rejected run from surfacing as
  // an unhandled rejection.
  const request = (phone: string) =>
    void code
      .run(
        { phone, step },
        {
          onSuccess: () => {
            SnackBarService.dismiss();
            SnackBarService.showSuccess(`验证码已发送至 ${maskPhone(phone)}`);
            // The countdown starts on success only, so a failed request can be repeated at once.
            start(60);
          },
          onError: (error) => SnackBarService.showFailure(ErrorHandler.failureMessage('发送失败', error)),
        },
      )
      .catch(() => undefined);
  return { countdown, request };
}

/** Replaces the bound phone number: the old number's code, then the new number and its code. */
export function ChangePhonePage({ navigation, route }: Props): React.JSX.Element {
  const { phone } = route.params;
  const colors = useThemeColors();
  const [currentStep, setCurrentStep] = useState<0 | 1>(0);
  const [oldCode, setOldCode] = useState('');
  const [newPhone, setNewPhone] = useState('');
  const [newCode, setNewCode] = useState('');
  const [isVerifying, setIsVerifying] = useState(false);
  const change = useWrite(phoneChange);
  // Both hooks run on every render, whichever step is shown. Hooks may not be called
  // conditionally, and this also keeps a countdown going while its step is off screen.
  const oldStep = useStepCode('old');
  const newStep = useStepCode('new');

  const sendOldPhoneCode = () => {
    // The same limit disables the button in codeField: at 1 it still waits, at 0 it may ask again.
    if (oldStep.countdown >= 1) return;
    oldStep.request(phone);
  };

  const sendNewPhoneCode = () => {
    if (newStep.countdown >= 1) return;
    // Checks and sends the trimmed number, so spaces at the ends do no harm. Empty and malformed
    // input get different messages.
    const number = newPhone.trim();
    if (!number) return showPlain('请输入新手机号');
    if (!MOBILE.test(number)) return showPlain('请输入正确的手机号');
    newStep.request(number);
  };

  // The old number's code is checked by the server with the change itself; this step only asks for it.
  const continueToNewPhone = useSingleFlight(async () => {
    // An empty code stops here, before the spinner starts, and the step stays at 0.
    if (oldCode.trim() === '') return showPlain('请输入验证码');
    setIsVerifying(true);
    // A half-second wait under the button's spinner; no request is made here.
    await new Promise((resolve) => setTimeout(resolve, 500));
    setIsVerifying(false);
    setCurrentStep(1);
  });

  const submitChangePhone = () => {
    // Turns away a second press while a change is still running; change.busy below only drives the
    // spinner.
    if (change.isBusy()) return;
    const number = newPhone.trim();
    const code = newCode.trim();
    if (!number || !code) return showPlain('请填写完整信息');
    if (!MOBILE.test(number)) return showPlain('请输入正确的手机号');
    // The old number comes from the route's parameters and the old code from the first step, so
    // the first step's text must still be held here when the second is submitted.
    void change
      .run(
        { oldPhone: phone, oldCode, newPhone: number, newCode: code },
        {
          onSuccess: () => {
            SnackBarService.dismiss();
            SnackBarService.showSuccess('手机号更换成功');
            navigation.goBack();
          },
          onError: (error) => SnackBarService.showFailure(ErrorHandler.failureMessage('更换失败', error)),
        },
      )
      .catch(() => undefined);
  };

  // A plain function that returns elements, not a component. A component defined in here would be
  // a new type on each render, so React would remount the input and it would lose focus at every
  // key press.
  const codeField = (
    value: string,
    onChange: (text: string) => void,
    countdown: number,
    onRequest: () => void,
    testID: string,
  ) => (
    <UnderlinedField
      value={value}
      onChange={onChange}
      hint="请输入验证码"
      keyboardType="number-pad"
      maxLength={6}
      marginBottom={24}
      testID={`${testID}-code`}
    >
      <Pressable
        onPress={onRequest}
        disabled={countdown >= 1}
        accessibilityRole="button"
        testID={`${testID}-get-code`}
      >
        <Text style={{ fontSize: 14, color: countdown >= 1 ? colors.textTertiary : colors.primaryColor }}>
          {codeButtonLabel(countdown, 's后重试')}
        </Text>
      </Pressable>
    </UnderlinedField>
  );

  if (currentStep === 0) {
    return (
      <AccountFormScreen
        title={STEP_TITLES[0]}
        heading="验证原手机号"
        line={
          <>
            为了您的账号安全，请先验证当前手机号{' '}
            <Text style={{ color: colors.textPrimary, fontWeight: '700' }}>{maskPhone(phone)}</Text>
          </>
        }
        testID="change-phone-page"
      >
        {codeField(oldCode, setOldCode, oldStep.countdown, sendOldPhoneCode, 'change-phone-old')}
        <FullWidthButton
          label="下一步"
          onPress={() => void continueToNewPhone.run()}
          loading={isVerifying}
          testID="change-phone-next"
        />
      </AccountFormScreen>
    );
  }

  // The header arrow goes back to the first step instead of closing the page. The new number and
  // its code stay in state, so they are still there when the user returns.
  return (
    <AccountFormScreen
      title={STEP_TITLES[1]}
      onBack={() => setCurrentStep(0)}
      heading="绑定新手机号"
      line="请输入您要绑定的新手机号，绑定后可使用新手机号登录"
      testID="change-phone-page"
    >
      <UnderlinedField
        value={newPhone}
        onChange={setNewPhone}
        hint="请输入新手机号"
        keyboardType="phone-pad"
        maxLength={11}
        marginBottom={24}
        leading={
          <>
            <Text style={{ fontSize: 16, color: colors.textPrimary }}>+86</Text>
            <FieldSeparator />
          </>
        }
        testID="change-phone-new-number"
      />
      {codeField(newCode, setNewCode, newStep.countdown, sendNewPhoneCode, 'change-phone-new')}
      <FullWidthButton
        label="确定"
        onPress={submitChangePhone}
        loading={change.busy}
        testID="change-phone-submit"
      />
    </AccountFormScreen>
  );
}

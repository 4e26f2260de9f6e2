// The login page's second way in: a mobile number and the SMS code sent to
// it; the captcha guards the request for the code. Nothing is remembered.
import { useImperativeHandle, useRef, type MutableRefObject, type Ref } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { useStore } from 'react-redux';

import { UserDao } from '../dao/UserDao';
import { NavigatorUtils } from '../tools/NavigatorUtils';
import type { AppStore } from '../tools/TQState';
import {
  captchaThen,
  isSimplePhone,
  nextTurn,
  rememberCredentials,
  tipCenter,
  useFormTexts,
  useMounted,
  usePageTimers,
  useSingleFlight,
  withLoading,
  type Countdown,
} from './account_flow';
import { FieldLink, LoginField } from './login_field';
import { LOGIN_SETTLE_MS, LoginTexts, type SignInFormHandle } from './login_texts';

interface SmsForm {
  phone: string;
  verifyCode: string;
}

const EMPTY: SmsForm = { phone: '', verifyCode: '' };

/**
 * `countdown` and `captchaVerification` belong to the page: a switch to the
 * password form and back keeps a running countdown and the captcha text of
 * the last code sent.
 */
export function SmsSignInForm({
  countdown,
  captchaVerification,
  ref,
}: {
  countdown: Countdown;
  captchaVerification: MutableRefObject<string>;
  ref?: Ref<SignInFormHandle>;
}) {
  const store = useStore() as AppStore;
  const mounted = useMounted();
  const { wait } = usePageTimers();
  const submit = useSingleFlight();
  const codeRequest = useSingleFlight();
  const { form, latest, setField } = useFormTexts<SmsForm>(EMPTY);
  const codeFocus = useRef<TextInput>(null);

  const _reGetCountdown = () => {
    const { phone } = latest.current;
    if (!isSimplePhone(phone)) return tipCenter(LoginTexts.noPhone);
    if (countdown.isRunning()) return;
    codeRequest.run(() => _loadingPhoneCaptchaPage(phone));
  };

  const _loadingPhoneCaptchaPage = (phone: string) =>
    captchaThen(async (verification) => {
      await nextTurn();
      const res = await withLoading(mounted, () =>
        UserDao.getSendVerificationCode(verification, true, phone),
      );
      if (!res.result || !mounted.current) return;
      captchaVerification.current = verification;
      countdown.start();
    });

  const _phoneLogin = () => {
    const { phone, verifyCode } = latest.current;
    if (!isSimplePhone(phone)) return tipCenter(LoginTexts.badPhone);
    if (!verifyCode) return tipCenter(LoginTexts.noCode);
    submit.run(async () => {
      const res = await withLoading(mounted, () =>
        UserDao.getCheckPhoneVerificationCode(
          captchaVerification.current,
          verifyCode.trim(),
          true,
          phone.trim(),
          store,
        ),
      );
      if (!res.result) return;
      await wait(LOGIN_SETTLE_MS);
      // Nothing stays remembered after a phone sign-in.
      await rememberCredentials('', '');
      NavigatorUtils.goHome();
    });
  };

  useImperativeHandle(ref, () => ({ submit: _phoneLogin, userName: () => '' }));

  return (
    <>
      <LoginField
        testID="login-phone"
        value={form.phone}
        hintText="请输入手机号"
        textInputAction="next"
        onChanged={setField('phone')}
        onSubmitted={() => codeFocus.current?.focus()}
      />
      <LoginField
        testID="login-code"
        inputRef={codeFocus}
        value={form.verifyCode}
        hintText="请输入验证码"
        textInputAction="done"
        onChanged={setField('verifyCode')}
        onSubmitted={() => {
          Keyboard.dismiss();
          _phoneLogin();
        }}
        suffix={
          <FieldLink
            testID="login-code-button"
            text={countdown.codeButtonText}
            disabled={!countdown.canGetCode}
            onPress={_reGetCountdown}
          />
        }
      />
    </>
  );
}

// The login page's second way in: a mobile number and the SMS code sent to
// it; the captcha guards the request for the code. Nothing is remembered.
// The form renders its own "登录" and the page's links row (it has no user name).
import { useRef } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { useStore } from 'react-redux';

import { UserDao } from '../dao/UserDao';
import { NavigatorUtils } from '../tools/NavigatorUtils';
import type { AppStore } from '../tools/TQState';
import { captchaThen, nextTurn, rememberCredentials, tipCenter, withLoading } from './account_flow';
import { isSimplePhone } from './account_rules';
import { useFormTexts } from '../hooks/use_form_texts';
import { useMounted } from '../hooks/use_mounted';
import { usePageTimers } from '../hooks/use_page_timers';
import { useSingleFlight } from '../hooks/use_single_flight';
import { type Countdown } from '../hooks/use_countdown';
import { AccountButton } from './account_button';
import { FieldLink, LoginField, LoginFields } from './login_field';
import type { LoginLinksRow } from './login_links';
import { LOGIN_SETTLE_MS, LoginTexts } from './login_texts';

interface SmsForm {
  phone: string;
  verifyCode: string;
}

const EMPTY: SmsForm = { phone: '', verifyCode: '' };

/**
 * `countdown` and `verification` belong to the page: a switch to the
 * password form and back keeps a running countdown and the captcha text of
 * the last code sent, which the form reports through `onCodeSent`.
 */
export function SmsSignInForm({
  countdown,
  verification,
  onCodeSent,
  links,
}: {
  countdown: Countdown;
  /** The captcha text the last code was sent with ("" before any). */
  verification: string;
  onCodeSent: (verification: string) => void;
  links: LoginLinksRow;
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
    captchaThen(async (passed) => {
      await nextTurn();
      const res = await withLoading(mounted, () => UserDao.getSendVerificationCode(passed, true, phone));
      if (!res.result || !mounted.current) return;
      onCodeSent(passed);
      countdown.start();
    });

  const _phoneLogin = () => {
    const { phone, verifyCode } = latest.current;
    if (!isSimplePhone(phone)) return tipCenter(LoginTexts.badPhone);
    if (!verifyCode) return tipCenter(LoginTexts.noCode);
    submit.run(async () => {
      const res = await withLoading(mounted, () =>
        UserDao.getCheckPhoneVerificationCode(verification, verifyCode.trim(), true, phone.trim(), store),
      );
      if (!res.result) return;
      await wait(LOGIN_SETTLE_MS);
      // Nothing stays remembered after a phone sign-in.
      await rememberCredentials('', '');
      NavigatorUtils.goHome();
    });
  };

  return (
    <>
      <LoginFields>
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
      </LoginFields>
      {links('')}
      <AccountButton testID="login-submit" text="登录" marginTop={30} onPress={_phoneLogin} />
    </>
  );
}

// One tab of password recovery: the account (phone or e-mail), a code sent
// after the captcha, and "下一步", which has the service check the code before
// the new password is asked for.
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { UserDao } from '../../dao/UserDao';
import { KeyboardDismissArea } from '../../m_widget/keyboard_dismiss_area';
import { TQText } from '../../m_widget/max_scale_text_widget';
import { TQInputWidget } from '../../m_widget/TQInputWidget';
import { CommonUtils } from '../../tools/CommonUtils';
import { NavigatorUtils, RouteNames } from '../../tools/NavigatorUtils';
import type { ResetPasswordParams } from '../../tools/route_params';
import { isSubmitEmailText } from '../../tools/text_rules';
import { MAIN_COLOR } from '../../tools/theme';
import { captchaThen, tipCenter, withLoading } from '../account_flow';
import { isSimplePhone } from '../account_rules';
import { useCountdown } from '../../hooks/use_countdown';
import { useFormTexts } from '../../hooks/use_form_texts';
import { useMounted } from '../../hooks/use_mounted';
import { useSingleFlight } from '../../hooks/use_single_flight';
import { AccountButton } from '../account_button';

export const ForgetTexts = {
  codeRest: '获取验证码',
  noPhone: '请输入手机号',
  badEmail: '请输入正确邮箱',
  noCode: '请输入验证码',
  phoneTyping: '手机格式有误',
  emailTyping: '邮箱格式有误',
} as const;

/** 0: e-mail, 1: SMS. */
export type RecoveryType = 0 | 1;

/** The account rule of the code button and "下一步": the notice it breaks, or null. */
export function accountError(type: RecoveryType, account: string): string | null {
  if (type === 1) return isSimplePhone(account) ? null : ForgetTexts.noPhone;
  // The submit steps' e-mail rule is stricter than the one checked while typing.
  return isSubmitEmailText(account) ? null : ForgetTexts.badEmail;
}

export function ForgetPasswordPage({ type }: { type: RecoveryType }) {
  const isPhone = type === 1;
  const mounted = useMounted();
  const codeRequest = useSingleFlight();
  const next = useSingleFlight();
  const countdown = useCountdown(ForgetTexts.codeRest);
  const { form, latest, setField } = useFormTexts({ account: '', verifyCode: '' });
  const [accountErrorText, setAccountError] = useState<string | null>(null);

  // The account is checked while typing with the tab's own rule; an empty field shows no error.
  const _focusScopeCheckPhoneNum = (text: string) =>
    setAccountError(text && !isSimplePhone(text) ? ForgetTexts.phoneTyping : null);
  const _focusScopeCheck = (text: string) =>
    setAccountError(text && !CommonUtils.isEmail(text) ? ForgetTexts.emailTyping : null);
  const checkAccount = isPhone ? _focusScopeCheckPhoneNum : _focusScopeCheck;

  const blurAndCheck = () => {
    Keyboard.dismiss();
    checkAccount(latest.current.account);
  };

  /** The captcha, then `send` under the loading overlay; a sent code starts the countdown. */
  const sendCodeAfterCaptcha = (send: (verification: string) => Promise<{ result: boolean }>) =>
    captchaThen(async (verification) => {
      const res = await withLoading(mounted, () => send(verification));
      if (res.result && mounted.current) countdown.start();
    });
  const _loadingPhoneCaptchaPage = (phone: string) =>
    sendCodeAfterCaptcha((verification) =>
      UserDao.getSendSmsVerificationCodeV2_0(verification, false, phone),
    );
  const _loadingEmailCaptchaPage = (email: string) =>
    sendCodeAfterCaptcha((verification) => UserDao.getSendEmailVerificationCodeV2_0(verification, email));

  const _reGetCountdown = () => {
    const to = latest.current.account;
    const error = accountError(type, to);
    if (error) return tipCenter(error);
    if (countdown.isRunning()) return;
    codeRequest.run(() => (isPhone ? _loadingPhoneCaptchaPage(to) : _loadingEmailCaptchaPage(to)));
  };

  const _nextAction = () => {
    const { account: typed, verifyCode: code } = latest.current;
    const error = accountError(type, typed);
    if (error) return tipCenter(error);
    if (!code) return tipCenter(ForgetTexts.noCode);
    next.run(async () => {
      const res = await withLoading(mounted, () =>
        UserDao.getForgetPassWordCheckSmsVerificationCode(code.trim(), isPhone, false, typed.trim()),
      );
      if (!res.result || !mounted.current) return;
      const params: ResetPasswordParams = { account: typed.trim(), inputCode: code.trim(), isPhone };
      void NavigatorUtils.pushTO(RouteNames.resetPassword, params);
    });
  };

  const tag = isPhone ? 'sms' : 'email';
  return (
    <KeyboardDismissArea onDismiss={blurAndCheck}>
      <View style={styles.page} testID={`forget-${tag}-page`}>
        <TQInputWidget
          testID={`forget-${tag}-account`}
          value={form.account}
          fontSize={15}
          hintText={isPhone ? '请输入手机号' : '请输入邮箱'}
          errorText={accountErrorText}
          onChanged={(text) => {
            setField('account')(text);
            checkAccount(text);
          }}
          onSubmitted={blurAndCheck}
        />
        <View style={styles.codeRow}>
          <View style={styles.codeField}>
            <TQInputWidget
              testID={`forget-${tag}-code`}
              value={form.verifyCode}
              fontSize={15}
              hintText={isPhone ? '请输入手机验证码' : '请输入邮箱验证码'}
              onChanged={setField('verifyCode')}
              onSubmitted={() => Keyboard.dismiss()}
              margin={{ marginLeft: 20, marginRight: 10 }}
            />
          </View>
          <Pressable
            testID={`forget-${tag}-code-button`}
            accessibilityRole="button"
            style={[styles.codeButton, !countdown.canGetCode && styles.codeButtonOff]}
            disabled={!countdown.canGetCode}
            accessibilityState={{ disabled: !countdown.canGetCode }}
            onPress={_reGetCountdown}
          >
            <TQText style={styles.codeText}>{countdown.codeButtonText}</TQText>
          </Pressable>
        </View>
        <AccountButton testID={`forget-${tag}-next`} text="下一步" onPress={_nextAction} />
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 24, gap: 16, backgroundColor: '#FFFFFF' },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeField: { flex: 1 },
  codeButton: {
    marginRight: 20,
    paddingHorizontal: 12,
    height: 40,
    borderRadius: 20,
    backgroundColor: MAIN_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 110,
  },
  codeButtonOff: { backgroundColor: '#A0A7BB' },
  codeText: { color: '#FFFFFF', fontSize: 14 },
});

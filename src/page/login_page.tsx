// The sign-in page: user name and password behind the captcha, or phone and
// SMS code; remembers the credentials of a password sign-in; links to
// registration, recovery, feedback and the privacy page.
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useStore } from 'react-redux';

import { RememberedPassword, RememberedPasswordTexts } from '../dao/remembered_password';
import { UserDao } from '../dao/UserDao';
import { MaxScaleTextWidget, TQText } from '../m_widget/max_scale_text_widget';
import { TQInputWidget } from '../m_widget/TQInputWidget';
import { TQEncryptUtil } from '../tools/encrypt_util';
import { LocalStorage, StorageKeys } from '../tools/LocalStorage';
import { NavigatorUtils } from '../tools/NavigatorUtils';
import { MAIN_COLOR } from '../tools/theme';
import { useTQMixin } from '../tools/tq_mixin';
import { messageOf, TQLogUtil } from '../tools/tq_log_util';
import type { AppStore } from '../tools/TQState';
import {
  captchaThen,
  isSimplePhone,
  nextTurn,
  rememberCredentials,
  tipCenter,
  useCountdown,
  useFormTexts,
  useMounted,
  usePageTimers,
  useSingleFlight,
  withLoading,
} from './account_flow';
import { LINK_HIT_AREA } from '../m_widget/hit_area';
import { KeyboardDismissArea } from '../m_widget/keyboard_dismiss_area';
import { AccountButton } from './account_button';
import { FeedbackPage } from './user_page/feedback_page';
import { useScreenSize } from '../tools/screen_size';

export const LoginTexts = {
  codeRest: '获取动态验证码',
  noUserName: '请输入用户名',
  noPassword: '请输入密码',
  noPhone: '请输入手机号',
  badPhone: '请输入正确的手机号',
  noCode: '请输入验证码',
  noFeedbackName: '请输入反馈用户名',
} as const;

/** Wait after a successful sign-in before home replaces the page. */
export const LOGIN_SETTLE_MS = 1000;

const HEADER_ASPECT = 750 / 480;

interface LoginForm {
  userName: string;
  password: string;
  phone: string;
  verifyCode: string;
}

const EMPTY_FORM: LoginForm = { userName: '', password: '', phone: '', verifyCode: '' };

/** Completes once the page's current state is on the screen (two frames). */
const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

export function LoginPage() {
  const store = useStore() as AppStore;
  const { width } = useScreenSize();
  const mounted = useMounted();
  const { wait } = usePageTimers();
  const submit = useSingleFlight();
  const codeRequest = useSingleFlight();
  const countdown = useCountdown(LoginTexts.codeRest);
  useTQMixin();

  const [isPasswordLogin, setIsPasswordLogin] = useState(true);
  const { form, latest, set: setForm, setField: setText } = useFormTexts<LoginForm>(EMPTY_FORM);
  const captchaVerification = useRef('');
  const passwordFocus = useRef<TextInput>(null);
  const codeFocus = useRef<TextInput>(null);

  // Set once the user has typed or switched mode: the remembered texts, read
  // asynchronously, then no longer overwrite the fields.
  const touched = useRef(false);

  const setField = (field: keyof LoginForm) => (text: string) => {
    touched.current = true;
    setText(field)(text);
  };

  useEffect(() => {
    const initParams = async () => {
      const userName = (await LocalStorage.getText(StorageKeys.userName)) ?? '';
      const fill = (texts: Partial<LoginForm>) => {
        if (mounted.current && !touched.current) setForm({ ...latest.current, ...texts });
      };
      // A password behind the fingerprint or face check holds the app until the
      // user answers: the page shows itself with the user name first, then asks.
      const remembered = await RememberedPassword.readForLogin(async () => {
        fill({ userName });
        await afterPaint();
        return mounted.current;
      });
      if (remembered.kind === 'refused' && mounted.current) tipCenter(RememberedPasswordTexts.fillRefused);
      fill({ userName, password: remembered.kind === 'value' ? remembered.password : '' });
    };
    // Unreadable storage leaves the fields empty; start-up has told the user.
    void initParams().catch((error: unknown) =>
      TQLogUtil.v(`remembered sign-in not read: ${messageOf(error)}`),
    );
    void UserDao.checkVersionOfLaunch();
  }, [mounted, latest, setForm]);

  const _logoin = () => {
    const { userName, password } = latest.current;
    if (!userName) return tipCenter(LoginTexts.noUserName);
    if (!password) return tipCenter(LoginTexts.noPassword);
    submit.run(() => _loadingLoginCaptchaPage(userName, password));
  };

  const _loadingLoginCaptchaPage = (userName: string, password: string) =>
    captchaThen(async (verification) => {
      await nextTurn();
      const encrypted = TQEncryptUtil.aesEncode(password);
      const res = await withLoading(mounted, () =>
        UserDao.getLumoLogin(userName.trim(), encrypted, store, verification),
      );
      if (!res.result) return;
      await wait(LOGIN_SETTLE_MS);
      await rememberCredentials(userName, password);
      NavigatorUtils.goHome();
    });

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

  const _switchLogin = () => {
    Keyboard.dismiss();
    touched.current = true;
    setForm(EMPTY_FORM);
    setIsPasswordLogin((value) => !value);
  };

  const _feedback = () => {
    const { userName } = latest.current;
    if (!userName) return tipCenter(LoginTexts.noFeedbackName);
    void FeedbackPage.navgateToFeedbackMobile(userName);
  };

  const _switchTextField = () =>
    isPasswordLogin ? (
      <>
        <TQInputWidget
          testID="login-username"
          value={form.userName}
          fontSize={15}
          hintText="请输入用户名"
          isUnderline
          textInputAction="next"
          onChanged={setField('userName')}
          onSubmitted={() => passwordFocus.current?.focus()}
        />
        <TQInputWidget
          testID="login-password"
          inputRef={passwordFocus}
          value={form.password}
          fontSize={15}
          hintText="请输入密码"
          isUnderline
          obscureText
          enableInteractiveSelection={false}
          textInputAction="done"
          onChanged={setField('password')}
          onSubmitted={() => {
            Keyboard.dismiss();
            _logoin();
          }}
          suffix={
            <Pressable
              testID="login-forget"
              accessibilityRole="button"
              style={LINK_HIT_AREA}
              onPress={() => void NavigatorUtils.gotoForgetPasswordPage()}
            >
              <TQText style={styles.link}>忘记密码?</TQText>
            </Pressable>
          }
        />
      </>
    ) : (
      <>
        <TQInputWidget
          testID="login-phone"
          value={form.phone}
          fontSize={15}
          hintText="请输入手机号"
          isUnderline
          textInputAction="next"
          onChanged={setField('phone')}
          onSubmitted={() => codeFocus.current?.focus()}
        />
        <TQInputWidget
          testID="login-code"
          inputRef={codeFocus}
          value={form.verifyCode}
          fontSize={15}
          hintText="请输入验证码"
          isUnderline
          textInputAction="done"
          onChanged={setField('verifyCode')}
          onSubmitted={() => {
            Keyboard.dismiss();
            _phoneLogin();
          }}
          suffix={
            <Pressable
              testID="login-code-button"
              accessibilityRole="button"
              style={LINK_HIT_AREA}
              disabled={!countdown.canGetCode}
              accessibilityState={{ disabled: !countdown.canGetCode }}
              onPress={_reGetCountdown}
            >
              <TQText style={[styles.link, !countdown.canGetCode && styles.disabled]}>
                {countdown.codeButtonText}
              </TQText>
            </Pressable>
          }
        />
      </>
    );

  return (
    <MaxScaleTextWidget maxScale={1.0}>
      <ScrollView
        testID="login-page"
        style={styles.page}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
      >
        <KeyboardDismissArea>
          <View>
            <Image
              source={require('../../assets/images/login_bg.png')}
              style={{ width, height: width / HEADER_ASPECT }}
              resizeMode="cover"
            />
            <View style={styles.fields}>{_switchTextField()}</View>
            <View style={styles.linkRow}>
              <Pressable
                testID="login-register"
                accessibilityRole="button"
                style={[styles.row, LINK_HIT_AREA]}
                onPress={() => void NavigatorUtils.gotoRegisterPage()}
              >
                <TQText style={styles.grey}>没有账号?</TQText>
                <TQText style={styles.link}>马上注册</TQText>
              </Pressable>
              <Pressable
                testID="login-feedback"
                accessibilityRole="button"
                style={LINK_HIT_AREA}
                onPress={_feedback}
              >
                <TQText style={styles.grey}>无法登陆?</TQText>
              </Pressable>
            </View>
            <AccountButton
              testID="login-submit"
              text="登录"
              marginTop={30}
              onPress={isPasswordLogin ? _logoin : _phoneLogin}
            />
            <Pressable
              testID="login-switch"
              accessibilityRole="button"
              style={styles.switch}
              onPress={_switchLogin}
            >
              <TQText style={styles.grey}>{isPasswordLogin ? '手机快捷登录' : '账号密码登录'}</TQText>
            </Pressable>
            <Pressable
              testID="login-privacy"
              accessibilityRole="button"
              style={styles.privacy}
              onPress={() => void NavigatorUtils.gotoPrivacyPage()}
            >
              <TQText style={styles.small}>
                点击登录，即表示已阅读并同意<TQText style={styles.smallLink}>《隐私政策》</TQText>
              </TQText>
            </Pressable>
          </View>
        </KeyboardDismissArea>
      </ScrollView>
    </MaxScaleTextWidget>
  );
}
LoginPage.sName = 'login';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fields: { marginTop: 10, gap: 10 },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 15,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  grey: { fontSize: 14, color: '#999999' },
  link: { fontSize: 14, color: MAIN_COLOR },
  disabled: { color: '#BBBBBB' },
  // 44 high around its 16-high line; the margins keep the text where 12 of padding put it.
  switch: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 14, marginTop: 4, marginBottom: -2 },
  privacy: { alignSelf: 'center', paddingVertical: 16 },
  small: { fontSize: 12, color: '#999999' },
  smallLink: { fontSize: 12, color: MAIN_COLOR },
});

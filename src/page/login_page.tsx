// The sign-in page: one of its two sign-in forms (user name and password
// behind the captcha, or phone and SMS code), the switch between them, and
// the links to registration, recovery, feedback and the privacy page.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { RememberedPassword, RememberedPasswordTexts } from '../dao/remembered_password';
import { UserDao } from '../dao/UserDao';
import { MaxScaleTextWidget, TQText } from '../m_widget/max_scale_text_widget';
import { LocalStorage, StorageKeys } from '../tools/LocalStorage';
import { NavigatorUtils } from '../tools/NavigatorUtils';
import { MAIN_COLOR } from '../tools/theme';
import { useTQMixin } from '../tools/tq_mixin';
import { messageOf, TQLogUtil } from '../tools/tq_log_util';
import { tipCenter, useCountdown, useMounted } from './account_flow';
import { LINK_HIT_AREA } from '../m_widget/hit_area';
import { KeyboardDismissArea } from '../m_widget/keyboard_dismiss_area';
import { AccountButton } from './account_button';
import { navgateToFeedbackMobile } from './user_page/feedback_entry';
import { useScreenSize } from '../tools/screen_size';
import { LoginTexts, type SignInFormHandle } from './login_texts';
import { PasswordSignInForm, type CredentialsFill } from './login_password_form';
import { SmsSignInForm } from './login_sms_form';

export { LOGIN_SETTLE_MS, LoginTexts } from './login_texts';

const HEADER_ASPECT = 750 / 480;
/** The least the banner keeps on a screen wider than tall. */
const COMPACT_BANNER_MIN = 72;

/**
 * The banner's height: its picture's shape at the full width on a screen
 * taller than wide; on a wider one (a browser window in landscape) at most a
 * quarter of the screen height, as the home header does, so the fields and
 * "登录" show without scrolling.
 */
export function loginBannerHeight(width: number, screenHeight: number): number {
  const natural = width / HEADER_ASPECT;
  if (screenHeight >= width) return natural;
  return Math.min(natural, Math.max(COMPACT_BANNER_MIN, screenHeight / 4));
}

/** Completes once the page's current state is on the screen (two frames). */
const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

export function LoginPage() {
  const { width, height } = useScreenSize();
  const mounted = useMounted();
  // The countdown and the captcha text of the last code sent outlive a switch of forms.
  const countdown = useCountdown(LoginTexts.codeRest);
  const captchaVerification = useRef('');
  useTQMixin();

  const [isPasswordLogin, setIsPasswordLogin] = useState(true);
  const [fill, setFill] = useState<CredentialsFill | null>(null);
  const shownForm = useRef<SignInFormHandle>(null);

  /**
   * Puts the remembered user name and password into the password form.
   * `force` false (opening): only while the user has not typed; true (after a
   * registration): always. A password behind the fingerprint or face check
   * holds the app until the user answers: the page shows the user name first,
   * then asks.
   */
  const fillRemembered = useCallback(
    async (force: boolean) => {
      const userName = (await LocalStorage.getText(StorageKeys.userName)) ?? '';
      const remembered = await RememberedPassword.readForLogin(async () => {
        if (mounted.current) setFill({ userName, password: '', force });
        await afterPaint();
        return mounted.current;
      });
      if (!mounted.current) return;
      if (remembered.kind === 'refused') tipCenter(RememberedPasswordTexts.fillRefused);
      const password = remembered.kind === 'value' ? remembered.password : '';
      if (force || userName !== '' || password !== '') setFill({ userName, password, force });
    },
    [mounted],
  );

  useEffect(() => {
    // Unreadable storage leaves the fields empty; start-up has told the user.
    void fillRemembered(false).catch((error: unknown) =>
      TQLogUtil.v(`remembered sign-in not read: ${messageOf(error)}`),
    );
    void UserDao.checkVersionOfLaunch();
  }, [fillRemembered]);

  // Registration saved the new account's name and password as the remembered
  // ones: show them, so "登录" signs in as the new user and not the last one.
  const _register = async () => {
    const registered = await NavigatorUtils.gotoRegisterPage();
    if (registered !== true || !mounted.current) return;
    setIsPasswordLogin(true);
    await fillRemembered(true);
  };

  // Each form starts empty when it is shown again.
  const _switchLogin = () => {
    Keyboard.dismiss();
    setFill(null);
    setIsPasswordLogin((value) => !value);
  };

  const _feedback = () => {
    const userName = shownForm.current?.userName() ?? '';
    if (!userName) return tipCenter(LoginTexts.noFeedbackName);
    void navgateToFeedbackMobile(userName);
  };

  const _switchTextField = () =>
    isPasswordLogin ? (
      <PasswordSignInForm ref={shownForm} fill={fill} />
    ) : (
      <SmsSignInForm ref={shownForm} countdown={countdown} captchaVerification={captchaVerification} />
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
              style={{ width, height: loginBannerHeight(width, height) }}
              resizeMode="cover"
            />
            <View style={styles.fields}>{_switchTextField()}</View>
            <View style={styles.linkRow}>
              <Pressable
                testID="login-register"
                accessibilityRole="button"
                style={[styles.row, LINK_HIT_AREA]}
                onPress={() =>
                  void _register().catch((error: unknown) =>
                    TQLogUtil.v(`registration result not read: ${messageOf(error)}`),
                  )
                }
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
              onPress={() => shownForm.current?.submit()}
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
  // 44 high around its 16-high line; the margins keep the text where 12 of padding put it.
  switch: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 14, marginTop: 4, marginBottom: -2 },
  privacy: { alignSelf: 'center', paddingVertical: 16 },
  small: { fontSize: 12, color: '#999999' },
  smallLink: { fontSize: 12, color: MAIN_COLOR },
});

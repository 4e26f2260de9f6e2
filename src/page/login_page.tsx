// The sign-in page: one of its two sign-in forms (user name and password
// behind the captcha, or phone and SMS code), the switch between them, and
// the links to registration, recovery, feedback and the privacy page. Each
// form renders its own "登录"; the page holds what outlives a switch of forms
// (which form shows, the countdown, the last verification, the links row).
import { useCallback, useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { RememberedPassword, RememberedPasswordTexts } from '../dao/remembered_password';
import { UserDao } from '../dao/UserDao';
import { MaxScaleTextWidget, TQText } from '../m_widget/max_scale_text_widget';
import { afterPaint } from '../tools/after_paint';
import { loadCrypto } from '../tools/crypto';
import { firstPictureShown, whenFirstPictureShown } from '../tools/first_picture_shown';
import { LocalStorage, StorageKeys } from '../tools/LocalStorage';
import { NavigatorUtils } from '../tools/NavigatorUtils';
import { MAIN_COLOR } from '../tools/theme';
import { useTQMixin } from '../tools/tq_mixin';
import { messageOf, TQLogUtil } from '../tools/tq_log_util';
import { tipCenter } from './account_flow';
import { useCountdown } from '../hooks/use_countdown';
import { useMounted } from '../hooks/use_mounted';
import { KeyboardDismissArea } from '../m_widget/keyboard_dismiss_area';
import { useScreenSize } from '../tools/screen_size';
import { LoginTexts } from './login_texts';
import { LoginLinks, type LoginLinksRow } from './login_links';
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

/** The banner drawn (or failed): on the screen two frames later. */
const bannerShown = () => void afterPaint().then(firstPictureShown);

export function LoginPage() {
  const { width, height } = useScreenSize();
  const mounted = useMounted();
  // The countdown and the captcha text of the last code sent outlive a switch of forms.
  const countdown = useCountdown(LoginTexts.codeRest);
  const [verification, setVerification] = useState('');
  useTQMixin();

  const [isPasswordLogin, setIsPasswordLogin] = useState(true);
  const [fill, setFill] = useState<CredentialsFill | null>(null);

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
    // Once the page is on the screen with its picture: the crypto code that
    // signing in needs, then the version check (its request is signed too), so
    // neither holds up the page's first paint.
    void whenFirstPictureShown().then(() => {
      void loadCrypto().catch((error: unknown) => TQLogUtil.v(`crypto code not loaded: ${messageOf(error)}`));
      if (mounted.current) void UserDao.checkVersionOfLaunch();
    });
  }, [fillRemembered, mounted]);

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

  const links: LoginLinksRow = (typedUserName) => (
    <LoginLinks
      userName={typedUserName}
      onRegister={() =>
        void _register().catch((error: unknown) =>
          TQLogUtil.v(`registration result not read: ${messageOf(error)}`),
        )
      }
    />
  );

  const _switchTextField = () =>
    isPasswordLogin ? (
      <PasswordSignInForm fill={fill} links={links} />
    ) : (
      <SmsSignInForm
        countdown={countdown}
        verification={verification}
        onCodeSent={setVerification}
        links={links}
      />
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
              testID="login-banner"
              source={require('../../assets/images/login_bg.png')}
              style={{ width, height: loginBannerHeight(width, height) }}
              resizeMode="cover"
              onLoad={bannerShown}
              onError={bannerShown}
            />
            {_switchTextField()}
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
  grey: { fontSize: 14, color: '#999999' },
  // 44 high around its 16-high line; the margins keep the text where 12 of padding put it.
  switch: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 14, marginTop: 4, marginBottom: -2 },
  privacy: { alignSelf: 'center', paddingVertical: 16 },
  small: { fontSize: 12, color: '#999999' },
  smallLink: { fontSize: 12, color: MAIN_COLOR },
});

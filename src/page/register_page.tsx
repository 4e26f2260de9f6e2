// Registration: five fields checked while typing and on submit, the captcha,
// then the account request; remembers the new credentials for the login page.
// The title bar's right end hides a long-press entry to the host configuration.
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { UserDao } from '../dao/UserDao';
import { TQIcon } from '../m_widget/icons';
import { KeyboardDismissArea } from '../m_widget/keyboard_dismiss_area';
import { MaxScaleTextWidget } from '../m_widget/max_scale_text_widget';
import { TQInputWidget } from '../m_widget/TQInputWidget';
import { CommonUtils } from '../tools/CommonUtils';
import { NavigatorUtils } from '../tools/NavigatorUtils';
import type { AppStore } from '../tools/TQState';
import { WebTitleBar } from './web_page/web_title_bar';
import { captchaThen, encryptPasswords, rememberCredentials, tipCenter, withLoading } from './account_flow';
import { useFormTexts } from '../hooks/use_form_texts';
import { useMounted } from '../hooks/use_mounted';
import { usePageTimers } from '../hooks/use_page_timers';
import { useSingleFlight } from '../hooks/use_single_flight';
import { AccountButton } from './account_button';

export const RegisterTexts = {
  closed: 'APP注册通道暂时关闭',
  noUserName: '请输入用户名',
  noPhone: '请输入手机号',
  noEmail: '请输入邮箱',
  noPassword: '请输入密码',
  noConfirm: '请输入确认密码',
  chineseName: '用户名不支持中文',
  badPhone: '请输入正确的手机号',
  badEmail: '请输入正确的邮箱',
  mismatch: '两次密码输入不正确',
  tooShort: '密码长度必须大于6位',
  done: '注册成功，请登录',
  phoneTyping: '手机号输入有误',
  emailTyping: '邮箱格式有误',
} as const;

export const REGISTER_SETTLE_MS = 1000;

interface RegisterForm {
  userName: string;
  phone: string;
  email: string;
  password: string;
  confirmPassword: string;
}

const EMPTY: RegisterForm = { userName: '', phone: '', email: '', password: '', confirmPassword: '' };

/** The first rule the form breaks, in the order the page checks them, or null. `userName` is trimmed first. */
export function firstRegisterError(form: RegisterForm): string | null {
  const userName = form.userName.trim();
  const { phone, email, password, confirmPassword } = form;
  if (!userName) return RegisterTexts.noUserName;
  if (!phone) return RegisterTexts.noPhone;
  if (!email) return RegisterTexts.noEmail;
  if (!password) return RegisterTexts.noPassword;
  if (!confirmPassword) return RegisterTexts.noConfirm;
  if (CommonUtils.isChineseCharacter(userName)) return RegisterTexts.chineseName;
  if (!CommonUtils.isChinaPhoneLegal(phone)) return RegisterTexts.badPhone;
  if (!CommonUtils.isEmail(email)) return RegisterTexts.badEmail;
  if (password !== confirmPassword) return RegisterTexts.mismatch;
  if (password.length < 6) return RegisterTexts.tooShort;
  return null;
}

export function RegisterPage() {
  const store = useStore() as AppStore;
  const mounted = useMounted();
  const { wait } = usePageTimers();
  const submit = useSingleFlight();
  const { form, latest, setField } = useFormTexts<RegisterForm>(EMPTY);
  const [userNameError, setUserNameError] = useState<string | null>(null);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [emailError, setEmailError] = useState<string | null>(null);
  const registrationOpen = useRef(false);

  useEffect(() => {
    const queryByParamName = async () => {
      const res = await UserDao.queryByParamName();
      if (!mounted.current || res.data === null || res.data === undefined) return;
      registrationOpen.current = res.data;
      // "确定" closes the dialog and this page; "取消" stays here.
      if (!res.data) void CommonUtils.dialogHostConfigApp(RegisterTexts.closed, () => undefined);
    };
    void queryByParamName();
  }, [mounted]);

  const _focusScopeCheckUserName = (text: string) =>
    setUserNameError(text && CommonUtils.isChineseCharacter(text) ? RegisterTexts.chineseName : null);
  const _focusScopeCheckPhoneNum = (text: string) =>
    setPhoneError(text && !CommonUtils.isChinaPhoneLegal(text) ? RegisterTexts.phoneTyping : null);
  const _focusScopeCheck = (text: string) =>
    setEmailError(text && !CommonUtils.isEmail(text) ? RegisterTexts.emailTyping : null);

  /** Each change stores the text first, then checks it. */
  const checked = (field: keyof RegisterForm, check: (text: string) => void) => (text: string) => {
    setField(field)(text);
    check(text);
  };

  const _submit = () => {
    Keyboard.dismiss();
    if (!registrationOpen.current) return tipCenter(RegisterTexts.closed);
    const typed = latest.current;
    const error = firstRegisterError(typed);
    if (error) return tipCenter(error);
    submit.run(() => _loadingRegisterCaptchaPage({ ...typed, userName: typed.userName.trim() }));
  };

  const _loadingRegisterCaptchaPage = (values: RegisterForm) =>
    captchaThen(async (verification) => {
      const res = await withLoading(mounted, async () => {
        const encrypted = await encryptPasswords(values.confirmPassword, values.password);
        if (encrypted === null) return null;
        const [confirmPassword, password] = encrypted;
        return UserDao.getAccessUserRegisterUser(
          verification,
          confirmPassword,
          values.email,
          password,
          values.phone,
          store,
          values.userName,
        );
      });
      if (res?.result !== true) return;
      tipCenter(RegisterTexts.done);
      await wait(REGISTER_SETTLE_MS);
      await rememberCredentials(values.userName, values.password);
      NavigatorUtils.pop(true);
    });

  return (
    <MaxScaleTextWidget maxScale={1.0}>
      <View style={styles.page} testID="register-page">
        <WebTitleBar
          title="注册"
          onBack={() => NavigatorUtils.pop()}
          actions={
            <Pressable
              testID="register-host-config"
              style={styles.hidden}
              onLongPress={() => void NavigatorUtils.gotoHostConfigPage()}
            />
          }
        />
        <ScrollView keyboardShouldPersistTaps="handled">
          <KeyboardDismissArea>
            <View style={styles.body}>
              <Image source={require('../../assets/images/register_icon.png')} style={styles.icon} />
              <TQInputWidget
                testID="register-username"
                value={form.userName}
                fontSize={15}
                hintText="请输入用户名"
                iconWidget={<TQIcon name="user" />}
                helperText="用户名只包含字母、数字或下划线等字符"
                errorText={userNameError}
                onChanged={checked('userName', _focusScopeCheckUserName)}
              />
              <TQInputWidget
                testID="register-phone"
                value={form.phone}
                fontSize={15}
                hintText="请输入手机号"
                iconWidget={<TQIcon name="phone" />}
                errorText={phoneError}
                onChanged={checked('phone', _focusScopeCheckPhoneNum)}
              />
              <TQInputWidget
                testID="register-email"
                value={form.email}
                fontSize={15}
                hintText="请输入邮箱"
                iconWidget={<TQIcon name="email" />}
                errorText={emailError}
                onChanged={checked('email', _focusScopeCheck)}
              />
              <TQInputWidget
                testID="register-password"
                value={form.password}
                fontSize={15}
                hintText="请输入密码"
                iconWidget={<TQIcon name="password" />}
                obscureText
                onChanged={setField('password')}
              />
              <TQInputWidget
                testID="register-confirm"
                value={form.confirmPassword}
                fontSize={15}
                hintText="请再次确认密码"
                iconWidget={<TQIcon name="password" />}
                obscureText
                onChanged={setField('confirmPassword')}
              />
              <AccountButton testID="register-submit" text="注册" onPress={_submit} />
            </View>
          </KeyboardDismissArea>
        </ScrollView>
      </View>
    </MaxScaleTextWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  hidden: { width: 80, height: 40 },
  body: { paddingVertical: 20, gap: 14 },
  icon: { width: 70, height: 70, alignSelf: 'center', marginBottom: 10 },
});

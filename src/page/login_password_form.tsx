// The login page's first way in: user name and password, confirmed by the
// slider captcha. A pass signs in, remembers what was typed and opens home.
// The form renders its own "登录" and, between the fields and it, the page's
// links row with the typed user name.
import { useEffect, useRef } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { useStore } from 'react-redux';

import { UserDao } from '../dao/UserDao';
import { NavigatorUtils } from '../tools/NavigatorUtils';
import type { AppStore } from '../tools/TQState';
import {
  captchaThen,
  encryptPasswords,
  nextTurn,
  rememberCredentials,
  tipCenter,
  withLoading,
} from './account_flow';
import { useFormTexts } from '../hooks/use_form_texts';
import { useMounted } from '../hooks/use_mounted';
import { usePageTimers } from '../hooks/use_page_timers';
import { useSingleFlight } from '../hooks/use_single_flight';
import { AccountButton } from './account_button';
import { FieldLink, LoginField, LoginFields } from './login_field';
import type { LoginLinksRow } from './login_links';
import { LOGIN_SETTLE_MS, LoginTexts } from './login_texts';

export interface Credentials {
  userName: string;
  password: string;
}

/**
 * Texts to put into the fields. `force` false: only while the user has not
 * typed yet (the remembered credentials, read when the page opens); true:
 * always (an account the user has just registered).
 */
export interface CredentialsFill extends Credentials {
  force: boolean;
}

const EMPTY: Credentials = { userName: '', password: '' };

export function PasswordSignInForm({
  fill,
  links,
}: {
  /** The remembered (or just registered) credentials to show; null: none. */
  fill: CredentialsFill | null;
  links: LoginLinksRow;
}) {
  const store = useStore() as AppStore;
  const mounted = useMounted();
  const { wait } = usePageTimers();
  const submit = useSingleFlight();
  const { form, latest, set, setField, hasTyped } = useFormTexts<Credentials>(EMPTY);
  const passwordFocus = useRef<TextInput>(null);

  // Once the user has typed, remembered texts read later no longer overwrite the fields.
  useEffect(() => {
    if (fill === null || (hasTyped() && !fill.force)) return;
    set({ userName: fill.userName, password: fill.password });
  }, [fill, set, hasTyped]);

  const _logoin = () => {
    const { userName, password } = latest.current;
    if (!userName) return tipCenter(LoginTexts.noUserName);
    if (!password) return tipCenter(LoginTexts.noPassword);
    submit.run(() => _loadingLoginCaptchaPage(userName, password));
  };

  const _loadingLoginCaptchaPage = (userName: string, password: string) =>
    captchaThen(async (verification) => {
      await nextTurn();
      const res = await withLoading(mounted, async () => {
        const encrypted = await encryptPasswords(password);
        if (encrypted === null) return null;
        return UserDao.getLumoLogin(userName.trim(), encrypted[0], store, verification);
      });
      if (!res?.result) return;
      await wait(LOGIN_SETTLE_MS);
      await rememberCredentials(userName, password);
      NavigatorUtils.goHome();
    });

  return (
    <>
      <LoginFields>
        <LoginField
          testID="login-username"
          value={form.userName}
          hintText="请输入用户名"
          textInputAction="next"
          onChanged={setField('userName')}
          onSubmitted={() => passwordFocus.current?.focus()}
        />
        <LoginField
          testID="login-password"
          inputRef={passwordFocus}
          value={form.password}
          hintText="请输入密码"
          obscureText
          enableInteractiveSelection={false}
          textInputAction="done"
          onChanged={setField('password')}
          onSubmitted={() => {
            Keyboard.dismiss();
            _logoin();
          }}
          suffix={
            <FieldLink
              testID="login-forget"
              text="忘记密码?"
              onPress={() => void NavigatorUtils.gotoForgetPasswordPage()}
            />
          }
        />
      </LoginFields>
      {links(form.userName)}
      <AccountButton testID="login-submit" text="登录" marginTop={30} onPress={_logoin} />
    </>
  );
}

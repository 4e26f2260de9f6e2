// The password form of the reset and change pages: optional current
// password, new password twice with the eye toggle, the rule note and "提交".
// The form checks the rule and the equality; the page sends the request.
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { TQIcon } from '../m_widget/icons';
import { KeyboardDismissArea } from '../m_widget/keyboard_dismiss_area';
import { MaxScaleTextWidget, TQText } from '../m_widget/max_scale_text_widget';
import { TQInputWidget, TQObscureToggle } from '../m_widget/TQInputWidget';
import { UserDao } from '../dao/UserDao';
import { Code } from '../tools/Code';
import { NavigatorUtils, RouteNames } from '../tools/NavigatorUtils';
import { whenOnRoute } from '../tools/route_notice';
import { MAIN_COLOR } from '../tools/theme';
import type { AppStore } from '../tools/TQState';
import { WebTitleBar } from './web_page/web_title_bar';
import { PASSWORD_NOTE, isNewPassword } from './account_rules';
import { rememberCredentials, tipCenter } from './account_flow';
import { useFormTexts } from '../hooks/use_form_texts';
import { AccountButton } from './account_button';

export const PasswordNotices = {
  noOld: '请输入原始密码',
  rule: '请按提示设置新密码',
  mismatch: '两次密码输入不一致',
} as const;

export interface PasswordTexts {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The first rule the form breaks, or null. The current password is checked only when asked for. */
export function firstPasswordError(texts: PasswordTexts, withOld: boolean): string | null {
  if (withOld && !texts.oldPassword) return PasswordNotices.noOld;
  if (!isNewPassword(texts.newPassword) || !isNewPassword(texts.confirmPassword)) return PasswordNotices.rule;
  if (texts.newPassword !== texts.confirmPassword) return PasswordNotices.mismatch;
  return null;
}

/** Wait after a successful change before signing out. */
export const SIGN_OUT_DELAY_MS = 300;

export const PASSWORD_CHANGED_TEXT = '密码修改成功，请重新登录';

/**
 * After a reset or change: nothing stays remembered, the user is signed out,
 * login is the only page, and it says the change worked.
 */
export async function finishPasswordChange(
  store: AppStore,
  wait: (ms: number) => Promise<void>,
): Promise<void> {
  await wait(SIGN_OUT_DELAY_MS);
  await rememberCredentials('', '');
  await UserDao.signOut(store);
  whenOnRoute(RouteNames.login, () =>
    Code.errorHandleFunction(Code.TIP_CENTER, PASSWORD_CHANGED_TEXT, false),
  );
}

export function NewPasswordForm({
  testID,
  withOld = false,
  confirmHint,
  onSubmit,
}: {
  testID: string;
  /** Ask for the current password too (the change page). */
  withOld?: boolean;
  confirmHint: string;
  /** Called with valid texts only. */
  onSubmit: (texts: PasswordTexts) => void;
}) {
  const {
    form: texts,
    latest,
    setField,
  } = useFormTexts<PasswordTexts>({ oldPassword: '', newPassword: '', confirmPassword: '' });
  const [obscure, setObscure] = useState(true);

  const _submitAction = () => {
    Keyboard.dismiss();
    const error = firstPasswordError(latest.current, withOld);
    if (error) return tipCenter(error);
    onSubmit(latest.current);
  };

  const eye = <TQObscureToggle obscure={obscure} onToggle={() => setObscure((value) => !value)} />;
  const field = (name: keyof PasswordTexts, hint: string, suffix: boolean) => (
    <TQInputWidget
      testID={`${testID}-${name}`}
      value={texts[name]}
      fontSize={15}
      hintText={hint}
      primarycolor={MAIN_COLOR}
      prefixIcon={<TQIcon name="password" />}
      suffix={suffix ? eye : undefined}
      obscureText={obscure}
      enableInteractiveSelection={!obscure}
      onChanged={setField(name)}
      onSubmitted={setField(name)}
    />
  );

  return (
    <MaxScaleTextWidget maxScale={1.0}>
      <View style={styles.page} testID={testID}>
        <WebTitleBar title="修改密码" onBack={() => NavigatorUtils.pop()} />
        <ScrollView keyboardShouldPersistTaps="handled">
          <KeyboardDismissArea>
            <View style={styles.body}>
              {withOld ? field('oldPassword', '请输入原始密码', false) : null}
              {field('newPassword', '请输入新密码', true)}
              {field('confirmPassword', confirmHint, true)}
              <TQText style={styles.note}>{PASSWORD_NOTE}</TQText>
              <AccountButton testID={`${testID}-submit`} text="提交" marginTop={16} onPress={_submitAction} />
            </View>
          </KeyboardDismissArea>
        </ScrollView>
      </View>
    </MaxScaleTextWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingVertical: 24, gap: 16 },
  note: { marginHorizontal: 24, fontSize: 13, color: '#999999' },
});

// The last step of password recovery: the new password twice, sent with the
// checked code; a reset signs out on the device and starts again at login.
import { useRoute } from '@react-navigation/native';
import { useStore } from 'react-redux';

import { UserDao } from '../../dao/UserDao';
import { TQEncryptUtil } from '../../tools/encrypt_util';
import type { AppStore } from '../../tools/TQState';
import { NewPasswordForm, finishPasswordChange, type PasswordTexts } from '../password_form';
import { useMounted } from '../../hooks/use_mounted';
import { usePageTimers } from '../../hooks/use_page_timers';
import { useSingleFlight } from '../../hooks/use_single_flight';
import { withLoading } from '../account_flow';

export interface ResetPasswordParams {
  /** The account the code was sent to, trimmed. */
  account: string;
  /** The code the service has checked, trimmed. */
  inputCode: string;
  /** The code came by SMS. */
  isPhone: boolean;
}

export function ResetPasswordPage() {
  const store = useStore() as AppStore;
  const { account, inputCode, isPhone } = useRoute().params as ResetPasswordParams;
  const mounted = useMounted();
  const { wait } = usePageTimers();
  const submit = useSingleFlight();

  const _submitAction = ({ newPassword, confirmPassword }: PasswordTexts) =>
    submit.run(async () => {
      const res = await withLoading(mounted, () =>
        UserDao.getChangeNewPasswordV2_0(
          TQEncryptUtil.aesEncode(confirmPassword),
          inputCode,
          false,
          isPhone,
          TQEncryptUtil.aesEncode(newPassword),
          account,
        ),
      );
      if (res.result) await finishPasswordChange(store, wait);
    });

  return <NewPasswordForm testID="reset-password-page" confirmHint="请输入新密码" onSubmit={_submitAction} />;
}
ResetPasswordPage.sName = 'ResetPasswordPage';

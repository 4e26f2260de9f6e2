// The last step of password recovery: the new password twice, sent with the
// checked code; a reset signs out on the device and starts again at login.
import { useStore } from 'react-redux';

import { UserDao } from '../../dao/UserDao';
import { RouteNames, useRouteParams } from '../../tools/NavigatorUtils';
import type { AppStore } from '../../tools/TQState';
import { NewPasswordForm, finishPasswordChange, type PasswordTexts } from '../password_form';
import { useMounted } from '../../hooks/use_mounted';
import { usePageTimers } from '../../hooks/use_page_timers';
import { useSingleFlight } from '../../hooks/use_single_flight';
import { encryptPasswords, withLoading } from '../account_flow';

export type { ResetPasswordParams } from '../../tools/route_params';

export function ResetPasswordPage() {
  const store = useStore() as AppStore;
  const { account, inputCode, isPhone } = useRouteParams(RouteNames.resetPassword);
  const mounted = useMounted();
  const { wait } = usePageTimers();
  const submit = useSingleFlight();

  const _submitAction = ({ newPassword, confirmPassword }: PasswordTexts) =>
    submit.run(async () => {
      const res = await withLoading(mounted, async () => {
        const encrypted = await encryptPasswords(confirmPassword, newPassword);
        if (encrypted === null) return null;
        return UserDao.getChangeNewPasswordV2_0(
          encrypted[0],
          inputCode,
          false,
          isPhone,
          encrypted[1],
          account,
        );
      });
      if (res?.result) await finishPasswordChange(store, wait);
    });

  return <NewPasswordForm testID="reset-password-page" confirmHint="请输入新密码" onSubmit={_submitAction} />;
}
ResetPasswordPage.sName = 'ResetPasswordPage';

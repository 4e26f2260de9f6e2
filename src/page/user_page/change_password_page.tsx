// Changing the signed-in user's password: current password and the new one
// twice, no captcha (the request carries the token); a change signs out.
import { useStore } from 'react-redux';

import { UserDao } from '../../dao/UserDao';
import type { AppStore } from '../../tools/TQState';
import { useMounted } from '../../hooks/use_mounted';
import { usePageTimers } from '../../hooks/use_page_timers';
import { useSingleFlight } from '../../hooks/use_single_flight';
import { encryptPasswords, withLoading } from '../account_flow';
import { NewPasswordForm, finishPasswordChange, type PasswordTexts } from '../password_form';

export function ChangePasswordPage() {
  const store = useStore() as AppStore;
  const mounted = useMounted();
  const { wait } = usePageTimers();
  const submit = useSingleFlight();

  const _submitAction = ({ oldPassword, newPassword, confirmPassword }: PasswordTexts) =>
    submit.run(async () => {
      const res = await withLoading(mounted, async () => {
        const encrypted = await encryptPasswords(confirmPassword, oldPassword, newPassword);
        if (encrypted === null) return null;
        return UserDao.getUserChangeNewPassword(encrypted[0], encrypted[1], encrypted[2]);
      });
      if (res?.result) await finishPasswordChange(store, wait);
    });

  return (
    <NewPasswordForm
      testID="change-password-page"
      withOld
      confirmHint="确认新密码"
      onSubmit={_submitAction}
    />
  );
}

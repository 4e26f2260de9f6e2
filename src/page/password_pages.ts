// The two pages that set a new password, in one chunk: they share the
// new-password form, which would otherwise go to the shared chunk that every
// start downloads.
export { ResetPasswordPage } from './forget_ps_page/reset_password_page';
export { ChangePasswordPage } from './user_page/change_password_page';

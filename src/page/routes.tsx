import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { dialogRoutes } from '../m_widget/dialogs/dialog_routes';
import { CaptchaPage } from '../tools/captcha/captcha';
import { ForgetPsHomePage } from './forget_ps_page/forget_ps_home_page';
import { ResetPasswordPage } from './forget_ps_page/reset_password_page';
import { RegisterPage } from './register_page';
import { ChangePasswordPage } from './user_page/change_password_page';
import { RouteNames } from '../tools/NavigatorUtils';
import { userCentreRoutes } from './user_page/user_routes';
import { webPageRoutes } from './web_page/web_routes';

/**
 * Every page pushed through `NavigatorUtils`, by route name. Pages add their
 * entry here; the shell registers them all.
 */
export interface PageRoute {
  name: string;
  // `any`: route params differ per page; each page reads its own from `route.params`.
  component: ComponentType<any>;
  /** "standard" slides in (iOS style), "plain" appears at once, "dialog" is a transparent layer. */
  kind: 'standard' | 'plain' | 'dialog';
  options?: StackNavigationOptions;
}

export const pageRoutes: PageRoute[] = [
  ...dialogRoutes,
  ...userCentreRoutes,
  ...webPageRoutes,
  { name: RouteNames.captcha, component: CaptchaPage, kind: 'dialog' },
  { name: RouteNames.register, component: RegisterPage, kind: 'standard' },
  { name: RouteNames.forgetPassword, component: ForgetPsHomePage, kind: 'standard' },
  { name: ResetPasswordPage.sName, component: ResetPasswordPage, kind: 'standard' },
  { name: RouteNames.changePassword, component: ChangePasswordPage, kind: 'standard' },
];

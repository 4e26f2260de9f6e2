import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { dialogRoutes, loadDialogs } from '../m_widget/dialogs/dialog_routes';
import { RouteNames, type RouteName } from '../tools/NavigatorUtils';
import { lazyPage } from './lazy_page';
import { userCentreRoutes } from './user_page/user_routes';
import { webPageRoutes } from './web_page/web_routes';

/**
 * Every page pushed through `NavigatorUtils`, by route name. Pages add their
 * entry here; the shell registers them all. Pages are loaded on first use
 * (`lazyPage`), so their code is not part of the start.
 */
export interface PageRoute {
  name: RouteName;
  /** Takes no props: a page reads its params with `useRouteParams`, typed by the route table. */
  component: ComponentType<object>;
  /** "standard" slides in (iOS style), "plain" appears at once, "dialog" is a transparent layer. */
  kind: 'standard' | 'plain' | 'dialog';
  options?: StackNavigationOptions;
}

export const pageRoutes: PageRoute[] = [
  ...dialogRoutes.map(({ name, pick, kind, ...rest }) => ({
    name,
    kind,
    options: 'options' in rest ? rest.options : undefined,
    component: lazyPage(name, () => loadDialogs().then(pick), { transparent: true }),
  })),
  ...userCentreRoutes,
  ...webPageRoutes,
  {
    name: RouteNames.captcha,
    component: lazyPage('captcha', () => import('../tools/captcha/captcha').then((m) => m.CaptchaPage), {
      transparent: true,
      title: '请完成安全验证',
    }),
    kind: 'dialog',
  },
  {
    name: RouteNames.register,
    component: lazyPage('register', () => import('./register_page').then((m) => m.RegisterPage), {
      title: '注册',
    }),
    kind: 'standard',
  },
  {
    name: RouteNames.forgetPassword,
    component: lazyPage(
      'forgetPassword',
      () => import('./forget_ps_page/forget_ps_home_page').then((m) => m.ForgetPsHomePage),
      { title: '忘记密码' },
    ),
    kind: 'standard',
  },
  {
    name: RouteNames.resetPassword,
    component: lazyPage('resetPassword', () => import('./password_pages').then((m) => m.ResetPasswordPage), {
      title: '修改密码',
    }),
    kind: 'standard',
  },
  {
    name: RouteNames.changePassword,
    component: lazyPage(
      'changePassword',
      () => import('./password_pages').then((m) => m.ChangePasswordPage),
      { title: '修改密码' },
    ),
    kind: 'standard',
  },
];

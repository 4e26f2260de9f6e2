import { UpdateRouteNames } from '../../plugins/update/dialog_route';
import { RouteNames } from '../../tools/NavigatorUtils';
import { lazyPage } from '../lazy_page';
import type { PageRoute } from '../routes';

/** The user centre, feedback, host configuration and the update dialogs, each loaded on first use. */
export const userCentreRoutes: PageRoute[] = [
  {
    name: RouteNames.user,
    component: lazyPage('user', () => import('./user_pages').then((m) => m.UserPage), { title: '个人中心' }),
    kind: 'standard',
  },
  {
    name: RouteNames.userInfo,
    component: lazyPage('userInfo', () => import('./user_pages').then((m) => m.UserInfoPage), {
      title: '个人信息',
    }),
    kind: 'standard',
  },
  {
    name: RouteNames.userSetting,
    component: lazyPage('userSetting', () => import('./user_pages').then((m) => m.UserSettingPage), {
      title: '设置',
    }),
    kind: 'standard',
  },
  {
    name: RouteNames.privacy,
    component: lazyPage('privacy', () => import('../web_page/web_pages').then((m) => m.PrivacyPage), {
      title: '隐私政策',
    }),
    kind: 'standard',
  },
  {
    name: RouteNames.feedback,
    component: lazyPage('feedback', () => import('../web_page/web_pages').then((m) => m.FeedbackPage), {
      title: '用户反馈',
    }),
    kind: 'standard',
  },
  {
    name: RouteNames.hostConfig,
    component: lazyPage(
      'hostConfig',
      () => import('../host_config/HostConfigPage').then((m) => m.HostConfigPage),
      { title: '服务配置' },
    ),
    kind: 'standard',
  },
  {
    name: UpdateRouteNames.versionUpdate,
    component: lazyPage(
      'versionUpdate',
      () => import('../../plugins/update/VersionUpdateDialog').then((m) => m.VersionUpdateDialog),
      { transparent: true },
    ),
    kind: 'dialog',
    options: { gestureEnabled: false },
  },
  {
    name: UpdateRouteNames.confirm,
    component: lazyPage(
      'confirm',
      () => import('../../plugins/update/ConfirmDialog').then((m) => m.ConfirmDialog),
      {
        transparent: true,
      },
    ),
    kind: 'dialog',
  },
  {
    name: UpdateRouteNames.updateLink,
    component: lazyPage(
      'updateLink',
      () => import('../../plugins/update/UpdateLinkDialog').then((m) => m.UpdateLinkDialog),
      { transparent: true },
    ),
    kind: 'dialog',
  },
  {
    name: UpdateRouteNames.updateRequired,
    component: lazyPage(
      'updateRequired',
      () => import('../../plugins/update/UpdateRequiredPage').then((m) => m.UpdateRequiredPage),
      { title: '版本更新' },
    ),
    kind: 'plain',
  },
];

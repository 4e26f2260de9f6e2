import { ConfirmDialog } from '../../plugins/update/ConfirmDialog';
import { UpdateRouteNames } from '../../plugins/update/dialog_route';
import { UpdateLinkDialog } from '../../plugins/update/UpdateLinkDialog';
import { UpdateRequiredPage } from '../../plugins/update/UpdateRequiredPage';
import { VersionUpdateDialog } from '../../plugins/update/VersionUpdateDialog';
import { RouteNames } from '../../tools/NavigatorUtils';
import { HostConfigPage } from '../host_config/HostConfigPage';
import type { PageRoute } from '../routes';
import { FeedbackPage } from './feedback_page';
import { PrivacyPage } from './PrivacyPage';
import { UserInfoPage } from './UserInfoPage';
import { UserPage } from './UserPage';
import { UserSettingPage } from './UserSettingPage';

/** The user centre, feedback, host configuration and the update dialogs. */
export const userCentreRoutes: PageRoute[] = [
  { name: RouteNames.user, component: UserPage, kind: 'standard' },
  { name: RouteNames.userInfo, component: UserInfoPage, kind: 'standard' },
  { name: RouteNames.userSetting, component: UserSettingPage, kind: 'standard' },
  { name: RouteNames.privacy, component: PrivacyPage, kind: 'standard' },
  { name: RouteNames.feedback, component: FeedbackPage, kind: 'standard' },
  { name: RouteNames.hostConfig, component: HostConfigPage, kind: 'standard' },
  {
    name: UpdateRouteNames.versionUpdate,
    component: VersionUpdateDialog,
    kind: 'dialog',
    options: { gestureEnabled: false },
  },
  { name: UpdateRouteNames.confirm, component: ConfirmDialog, kind: 'dialog' },
  { name: UpdateRouteNames.updateLink, component: UpdateLinkDialog, kind: 'dialog' },
  { name: UpdateRouteNames.updateRequired, component: UpdateRequiredPage, kind: 'plain' },
];

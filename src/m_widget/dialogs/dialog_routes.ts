import { RouteNames } from '../../tools/NavigatorUtils';
import {
  TQConfigDialog,
  TQExitLoginDialog,
  TQGeneralDialog,
  TQHostConfigDialog,
  TQLaunchImageDialog,
  TQLoadingDialog,
} from './TQDialogs';

/** The shared dialogs as transparent routes of the one stack. */
export const dialogRoutes = [
  { name: RouteNames.dialog, component: TQGeneralDialog, kind: 'dialog', options: { animation: 'none' } },
  { name: RouteNames.launchImageDialog, component: TQLaunchImageDialog, kind: 'dialog' },
  { name: RouteNames.loadingDialog, component: TQLoadingDialog, kind: 'dialog' },
  { name: RouteNames.exitLoginDialog, component: TQExitLoginDialog, kind: 'dialog' },
  { name: RouteNames.hostConfigDialog, component: TQHostConfigDialog, kind: 'dialog' },
  { name: RouteNames.configDialog, component: TQConfigDialog, kind: 'dialog' },
] as const;

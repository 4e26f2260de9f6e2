import { RouteNames } from '../../tools/NavigatorUtils';

/**
 * The shared dialogs' code, loaded on first use (the shell preloads it with the
 * other pages a second after the first page is up): none of them shows on
 * the way to the login page.
 */
export const loadDialogs = () => import('./TQDialogs');
type Dialogs = Awaited<ReturnType<typeof loadDialogs>>;

/** The shared dialogs as transparent routes of the one stack, each with the dialog it shows. */
export const dialogRoutes = [
  {
    name: RouteNames.dialog,
    pick: (m: Dialogs) => m.TQGeneralDialog,
    kind: 'dialog',
    options: { animation: 'none' },
  },
  { name: RouteNames.launchImageDialog, pick: (m: Dialogs) => m.TQLaunchImageDialog, kind: 'dialog' },
  { name: RouteNames.loadingDialog, pick: (m: Dialogs) => m.TQLoadingDialog, kind: 'dialog' },
  { name: RouteNames.exitLoginDialog, pick: (m: Dialogs) => m.TQExitLoginDialog, kind: 'dialog' },
  { name: RouteNames.hostConfigDialog, pick: (m: Dialogs) => m.TQHostConfigDialog, kind: 'dialog' },
  { name: RouteNames.configDialog, pick: (m: Dialogs) => m.TQConfigDialog, kind: 'dialog' },
] as const;

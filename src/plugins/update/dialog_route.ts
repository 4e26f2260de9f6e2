import type { RouteName } from '../../tools/route_params';

/** Route names of the update dialogs (registered in page/routes.tsx as transparent layers). */
export const UpdateRouteNames = {
  versionUpdate: 'VersionUpdateDialog',
  confirm: 'ConfirmDialog',
  updateLink: 'UpdateLinkDialog',
  /** In a browser, in place of leaving the app: a mandatory update with its download link. */
  updateRequired: 'UpdateRequiredPage',
} as const satisfies Record<string, RouteName>;

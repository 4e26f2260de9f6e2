/** Route names of the update dialogs (registered in page/routes.tsx as transparent layers). */
export const UpdateRouteNames = {
  versionUpdate: 'VersionUpdateDialog',
  confirm: 'ConfirmDialog',
  updateLink: 'UpdateLinkDialog',
} as const;

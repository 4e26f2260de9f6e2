// The app's own page addresses, as plain data: the linking table of the
// navigator is built from it (tools/app_links), and servers use it to answer
// every app path with the app's page (the stand-in, the offline copy).

/** One pattern per linkable page, in React Navigation's path syntax (a regex in brackets limits a param). */
export const APP_LINK_PATHS = {
  home: '',
  login: 'login',
  project: 'project/:projectId([0-9]{1,15})',
  favorites: 'favorites',
  chart: 'chart/:chartId([0-9]{1,15})',
  user: 'user',
  userInfo: 'user/info',
  changePassword: 'user/password',
  settings: 'settings',
  feedback: 'feedback',
  privacy: 'privacy',
  register: 'register',
  forgetPassword: 'forget-password',
} as const;

export type LinkName = keyof typeof APP_LINK_PATHS;

/** The first segment of every app path ("" is the root page). */
export const APP_PATH_ROOTS: readonly string[] = [
  ...new Set(Object.values(APP_LINK_PATHS).map((pattern) => pattern.split('/')[0])),
];

/**
 * Whether `pathname` (an address's path, "/project/5") is one of the app's own
 * pages or below one: a server answers it with the app's page, and the app
 * itself then tells a path it cannot open ("/project/abc") with a notice.
 */
export function isAppPath(pathname: string): boolean {
  const first = pathname.replace(/^\/+/, '').split('/')[0];
  return APP_PATH_ROOTS.includes(first);
}

/** The custom scheme of the phone apps: "xingmou://project/5". */
export const APP_SCHEME = 'xingmou';

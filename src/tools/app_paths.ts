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

/** One expression per page of the table: its segments, any text in place of an id. */
const APP_PATH_SHAPES: readonly RegExp[] = Object.values(APP_LINK_PATHS).map(
  (pattern) =>
    new RegExp(
      `^/${pattern
        .split('/')
        .filter((segment) => segment !== '')
        .map((segment) => (segment.startsWith(':') ? '[^/]+' : segment.replace(/[-]/g, '\\-')))
        .join('/')}$`,
    ),
);

/**
 * Whether `pathname` (an address's path, "/project/5") has the shape of one of
 * the app's pages: a server answers it with the app's page, and the app itself
 * then tells an id it cannot open ("/project/abc") with a notice.
 */
export function isAppPath(pathname: string): boolean {
  return APP_PATH_SHAPES.some((shape) => shape.test(pathname));
}

/** The custom scheme of the phone apps: "xingmou://project/5". */
export const APP_SCHEME = 'xingmou';

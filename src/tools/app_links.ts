// The linking table of the navigator: which address opens which page, both
// ways, through React Navigation's own path parsing and building. A link
// carries ids and plain facts only (never the token or another secret); the
// pages' service addresses are built from the ids when a link is opened.
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { APP_LINK_PATHS, APP_SCHEME, type LinkName } from './app_paths';
import { paramOf } from './param_of';
import type { RootParamList } from './route_params';

export { APP_LINK_PATHS, APP_SCHEME, isAppPath, type LinkName } from './app_paths';

/** Params of each link, as they travel in the address. */
export type LinkParamList = {
  home: undefined;
  login: undefined;
  project: { projectId: string };
  favorites: undefined;
  chart: { chartId: string; chartType?: string; projectId?: string };
  user: undefined;
  userInfo: undefined;
  changePassword: undefined;
  settings: undefined;
  feedback: undefined;
  privacy: undefined;
  register: undefined;
  forgetPassword: undefined;
};

/** One opened link: its page and params. */
export type AppLink = {
  [N in LinkName]: LinkParamList[N] extends undefined ? { name: N } : { name: N; params: LinkParamList[N] };
}[LinkName];

const screens: PathConfigMap<LinkParamList> = Object.fromEntries(
  Object.entries(APP_LINK_PATHS).map(([name, path]) => [name, { path }]),
);

/** The https host of the app links (the service's web host); the phone apps open its app paths. */
let appLinkHost = '';

/** Sets the https host whose app paths the phone apps answer (a build setting, handed in at start-up). */
export function setAppLinkHost(host: string): void {
  appLinkHost = host;
}

/** React Navigation's linking options: the scheme, the https host and the path table. */
export function linkingOptions(): LinkingOptions<LinkParamList> {
  return {
    prefixes: [`${APP_SCHEME}://`, ...(appLinkHost ? [`https://${appLinkHost}`] : [])],
    config: { screens },
  };
}

// Facts a chart link may carry besides its id: a chart type and a project id, each short and plain.
const CHART_TYPE = /^[A-Za-z0-9_-]{1,32}$/;
const NUMERIC_ID = /^[0-9]{1,15}$/;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The link a path of the table names ("/project/5", "chart/3?chartType=line"), or null for any other path. */
export function linkOfPath(path: string): AppLink | null {
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath<LinkParamList>(path.startsWith('/') ? path : `/${path}`, { screens });
  } catch {
    return null;
  }
  const route = state?.routes.length === 1 ? state.routes[0] : undefined;
  if (!route || route.state) return null;
  const params = route.params;
  switch (route.name as LinkName) {
    case 'project': {
      const projectId = text(field(params, 'projectId'));
      return projectId && NUMERIC_ID.test(projectId) ? { name: 'project', params: { projectId } } : null;
    }
    case 'chart': {
      const chartId = text(field(params, 'chartId'));
      if (!chartId || !NUMERIC_ID.test(chartId)) return null;
      return {
        name: 'chart',
        params: chartLinkParams(chartId, field(params, 'chartType'), text(field(params, 'projectId')) ?? ''),
      };
    }
    default:
      return { name: route.name as Exclude<LinkName, 'project' | 'chart'> };
  }
}

/**
 * The path inside an address the app answers: a path of this origin ("/project/5"),
 * "xingmou://project/5", or an https address on the app-link host. Null for
 * anything else (another host, another scheme).
 */
export function pathOfUrl(address: string): string | null {
  // A fragment (chat apps and mail trackers append them) never names a page.
  const url = address.split('#')[0];
  const { prefixes } = linkingOptions();
  // The https port written out is the same address.
  const all = [...prefixes, ...prefixes.filter((p) => p.startsWith('https://')).map((p) => `${p}:443`)];
  for (const prefix of all) {
    if (url.toLowerCase().startsWith(prefix.toLowerCase())) {
      const rest = url.slice(prefix.length);
      if (rest === '' || rest.startsWith('/') || rest.startsWith('?')) return `/${rest.replace(/^\/+/, '')}`;
      // "xingmou://project/5": the scheme's "host" is the first segment.
      if (prefix.endsWith('://')) return `/${rest}`;
    }
  }
  return url.startsWith('/') && !url.startsWith('//') ? url : null;
}

/** The link an address names, or null. */
export function linkOfUrl(url: string): AppLink | null {
  const path = pathOfUrl(url);
  return path === null ? null : linkOfPath(path);
}

/** The path of a link: "/project/5", "/chart/3?chartType=line&projectId=6". */
export function pathOfLink(link: AppLink): string {
  const route = 'params' in link ? { name: link.name, params: link.params } : { name: link.name };
  return getPathFromState<LinkParamList>({ routes: [route] }, { screens });
}

/** The address to share for a link: the https app link where one is set, else this origin's (a browser's). */
export function shareUrlOf(link: AppLink, origin: string | null): string {
  const base = appLinkHost ? `https://${appLinkHost}` : (origin ?? `${APP_SCHEME}:/`);
  return `${base}${pathOfLink(link)}`;
}

type StackRoute = { name: string; params?: object };

const ROUTE_LINKS: Partial<Record<keyof RootParamList, LinkName>> = {
  home: 'home',
  login: 'login',
  UserPage: 'user',
  UserInfoPage: 'userInfo',
  ChangePasswordPage: 'changePassword',
  UserSettingPage: 'settings',
  FeedbackPage: 'feedback',
  PrivacyPolicyPage: 'privacy',
  RegisterPage: 'register',
  ForgetPsHomePage: 'forgetPassword',
  // The last step of recovery has no address of its own: its checked code never goes into one.
  ResetPasswordPage: 'forgetPassword',
};

const field = paramOf;

/**
 * The link of a route on the stack, or null when the page has no address of
 * its own (the welcome, dialogs, the hidden host configuration): the address
 * bar then keeps the address of the page below.
 */
export function linkOfRoute(route: StackRoute): AppLink | null {
  switch (route.name) {
    case 'ReportWebPage':
    case 'ReportWebPageLow': {
      const projectId = text(field(route.params, 'projectId')) ?? '';
      const detail = field(route.params, 'detail') as { chartId?: unknown; chartType?: unknown } | undefined;
      const chartId = text(detail?.chartId);
      if (chartId && NUMERIC_ID.test(chartId)) {
        return { name: 'chart', params: chartLinkParams(chartId, detail?.chartType, projectId) };
      }
      if (projectId === '') return { name: 'favorites' };
      return NUMERIC_ID.test(projectId) ? { name: 'project', params: { projectId } } : null;
    }
    case 'WebPageBaseController': {
      const chartId = text(field(route.params, 'chartId')) ?? '';
      if (!NUMERIC_ID.test(chartId)) return null;
      const projectId = text(field(route.params, 'projectId')) ?? '';
      return { name: 'chart', params: chartLinkParams(chartId, field(route.params, 'chartType'), projectId) };
    }
    default: {
      const name = ROUTE_LINKS[route.name as keyof RootParamList];
      return name ? linkOfPath(APP_LINK_PATHS[name]) : null;
    }
  }
}

function chartLinkParams(chartId: string, chartType: unknown, projectId: string): LinkParamList['chart'] {
  const type = text(chartType);
  return {
    chartId,
    ...(type && CHART_TYPE.test(type) ? { chartType: type } : {}),
    ...(NUMERIC_ID.test(projectId) ? { projectId } : {}),
  };
}

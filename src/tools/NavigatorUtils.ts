import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { useRoute } from '@react-navigation/native';

import { paramOf } from './param_of';
import { TQLogUtil } from './tq_log_util';
import type {
  ReportWebLowParams,
  ReportWebParams,
  RootParamList,
  RouteName,
  ScreenRoute,
  WebPageBaseParams,
} from './route_params';

export type {
  ReportWebLowParams,
  ReportWebParams,
  RootParamList,
  RouteName,
  WebPageBaseParams,
} from './route_params';

/** The one navigator of the app, reachable from any code without a page. */
export const navigatorKey = createNavigationContainerRef<RootParamList>();

/** Route names of every page and dialog; pages register their component under these in page/routes.tsx. */
export const RouteNames = {
  welcome: 'welcome',
  home: 'home',
  login: 'login',
  webPageBase: 'WebPageBaseController',
  reportWeb: 'ReportWebPage',
  reportWebLow: 'ReportWebPageLow',
  user: 'UserPage',
  userInfo: 'UserInfoPage',
  userSetting: 'UserSettingPage',
  changePassword: 'ChangePasswordPage',
  forgetPassword: 'ForgetPsHomePage',
  resetPassword: 'ResetPasswordPage',
  register: 'RegisterPage',
  hostConfig: 'HostConfigPage',
  privacy: 'PrivacyPolicyPage',
  feedback: 'FeedbackPage',
  captcha: 'CaptchaPage',
  // Shared dialogs (transparent layers on the same stack; closing one = popping it).
  dialog: 'TQDialog',
  loadingDialog: 'TQLoadingDialog',
  launchImageDialog: 'TQLaunchImageDialog',
  exitLoginDialog: 'TQExitLoginDialog',
  hostConfigDialog: 'TQHostConfigDialog',
  configDialog: 'TQConfigDialog',
} as const satisfies Record<string, RouteName>;

/** What a route's `pushTO` completes with (the value its page pops with); other routes: unknown. */
export interface RouteResults {
  RegisterPage: boolean;
  TQExitLoginDialog: boolean;
  UpdateLinkDialog: boolean;
}
export type ResultOf<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : unknown;

export interface PushOptions {
  needTransition?: boolean;
  payload?: unknown;
}

/** The arguments after the name: params may be left out only by routes that take none. */
export type PushArgs<N extends RouteName> = undefined extends RootParamList[N]
  ? [params?: RootParamList[N], options?: PushOptions]
  : [params: RootParamList[N], options?: PushOptions];

/** The params of the screen registered under `name`, as the table gives them. */
export function useRouteParams<N extends RouteName>(name: N): ScreenRoute<N>['params'] {
  const route = useRoute<ScreenRoute<N>>();
  if (route.name !== name) TQLogUtil.v(`route ${route.name} read as ${name}`);
  return route.params;
}

/** The route param that ties a pushed route to the promise of its result. */
export const RESULT_KEY = '__tqResultKey';

type AnyState = NavigationState | PartialState<NavigationState>;

// Pushed routes whose result is still owed, and the values handed to them that
// are not plain data (callbacks, builders). Both are keyed by RESULT_KEY.
const pending = new Map<string, (value: unknown) => void>();
const payloads = new Map<string, unknown>();
let sequence = 0;
let stopWatching: (() => void) | null = null;

function keyOf(params: object | undefined): string | undefined {
  const key = paramOf(params, RESULT_KEY);
  return typeof key === 'string' ? key : undefined;
}

function collectKeys(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const key = keyOf(route.params);
    if (key) into.add(key);
    collectKeys(route.state, into);
  }
  return into;
}

function settle(key: string, value: unknown): void {
  const resolve = pending.get(key);
  pending.delete(key);
  resolve?.(value);
}

// A route that left the stack by any road (pop, back key, gesture, reset)
// completes its promise; a result given to `pop` was settled before.
function sweep(): void {
  if (!navigatorKey.isReady()) return;
  const live = collectKeys(navigatorKey.getRootState(), new Set());
  for (const key of [...pending.keys()]) if (!live.has(key)) settle(key, undefined);
  for (const key of [...payloads.keys()]) if (!live.has(key)) payloads.delete(key);
  if (pending.size === 0 && payloads.size === 0 && stopWatching) {
    stopWatching();
    stopWatching = null;
  }
}

function topRoutes(): { name: string; params?: object }[] {
  if (!navigatorKey.isReady()) return [];
  return (navigatorKey.getRootState()?.routes ?? []) as { name: string; params?: object }[];
}

/** Every page change of the app goes through here, by route name. */
export class NavigatorUtils {
  /** Replaces the current page with the home page. */
  /** Replaces the current page with the home page; `only`: the home page becomes the only page. */
  static goHome(options: { only?: boolean } = {}): void {
    if (!navigatorKey.isReady()) return;
    if (options.only) navigatorKey.reset({ index: 0, routes: [{ name: RouteNames.home }] });
    else navigatorKey.dispatch(StackActions.replace(RouteNames.home));
  }

  /** What the shell does at a sign-out (handed in at start-up): every link that waited is forgotten. */
  static rootHooks: { afterSignOut?: () => void } = {};

  /** The name of the bottom page of the stack (the root page), or null before the navigator is up. */
  static rootName(): string | null {
    return topRoutes()[0]?.name ?? null;
  }

  /** Pops every page above the root page. */
  static popToRoot(): void {
    NavigatorUtils.popRoutes(topRoutes().length - 1);
  }

  /**
   * `result` false: replaces the current page with the login page.
   * `result` true: the login page becomes the only page, shown without animation.
   */
  static goLogin(options: { result?: boolean } = {}): void {
    if (!navigatorKey.isReady()) return;
    if (options.result) {
      NavigatorUtils.rootHooks.afterSignOut?.();
      navigatorKey.reset({ index: 0, routes: [{ name: RouteNames.login, params: { plain: true } }] });
    } else {
      navigatorKey.dispatch(StackActions.replace(RouteNames.login));
    }
  }

  /** Starts over from the splash: the welcome page alone, which decides between home and login again. */
  static restart(): void {
    if (!navigatorKey.isReady()) return;
    navigatorKey.reset({ index: 0, routes: [{ name: RouteNames.welcome }] });
  }

  /**
   * Pushes route `name`. Completes when that route leaves the stack: with the
   * value given to `pop(result)`, or undefined when it left any other way.
   * `payload` carries values that are not plain data (callbacks) to the page,
   * which reads them with `payloadOf(route.params)`.
   */
  static pushTO<N extends RouteName>(name: N, ...args: PushArgs<N>): Promise<ResultOf<N> | undefined> {
    const [params, options = {}] = args;
    if (!navigatorKey.isReady()) {
      TQLogUtil.v(`navigator not ready; ${name} not opened`);
      return Promise.resolve(undefined);
    }
    const key = `r${++sequence}`;
    return new Promise<ResultOf<N> | undefined>((resolve) => {
      pending.set(key, resolve as (value: unknown) => void);
      if (options.payload !== undefined) payloads.set(key, options.payload);
      stopWatching ??= navigatorKey.addListener('state', sweep);
      navigatorKey.dispatch(StackActions.push(name, { ...(params ?? {}), [RESULT_KEY]: key }));
    });
  }

  /** The non-plain values handed to a route by `pushTO`, or undefined. */
  static payloadOf<T>(params: object | undefined): T | undefined {
    const key = keyOf(params);
    return key === undefined ? undefined : (payloads.get(key) as T | undefined);
  }

  /** Changes params of the route `key` (registered under `name`) in place. */
  static setRouteParams<N extends RouteName>(key: string, _name: N, params: Partial<RootParamList[N]>): void {
    if (!navigatorKey.isReady()) return;
    navigatorKey.dispatch({ ...CommonActions.setParams(params), source: key });
  }

  /** The number of routes on the stack. */
  static stackDepth(): number {
    return topRoutes().length;
  }

  /** Pops the top route, completing its `pushTO` promise with `result`. The only page is never popped. */
  static pop(result?: unknown): void {
    NavigatorUtils.popRoutes(1, result);
  }

  /**
   * Pops up to `count` routes in one step, but never the last page: on a stack
   * of n routes at most n − 1 go. The top route completes with `result`.
   */
  static popRoutes(count: number, result?: unknown): number {
    const routes = topRoutes();
    const n = Math.min(count, routes.length - 1);
    if (n <= 0) return 0;
    routes
      .slice(routes.length - n)
      .reverse()
      .forEach((route, index) => {
        const key = keyOf(route.params);
        if (key) settle(key, index === 0 ? result : undefined);
      });
    navigatorKey.dispatch(StackActions.pop(n));
    return n;
  }

  /** The web page shell (a chart page), pushed without transition. */
  static gotoWebPageBaseController(
    title: string,
    url: string,
    chartId: string,
    isCollection: boolean,
    projectId: string,
    listTitle: string,
    chartType?: string,
  ): Promise<unknown> {
    const params: WebPageBaseParams = {
      title,
      url,
      chartId,
      isCollection,
      projectId,
      listTitle,
      ...(chartType ? { chartType } : {}),
    };
    return NavigatorUtils.pushTO(RouteNames.webPageBase, params);
  }

  /**
   * Whether the chart lists open in the low-version page (`Address.needLowVersion`,
   * which the shell hands in at start-up: the request layer is above the tools).
   */
  static needLowVersion = false;

  /** A project's chart list or the favourites: the low-version page when `needLowVersion`. */
  static gotoReportWebPage(
    title: string,
    url: string,
    isCollection: boolean,
    options: { projectId?: string; removeUtil?: boolean } = {},
  ): Promise<unknown> {
    const projectId = options.projectId ?? '';
    if (NavigatorUtils.needLowVersion) {
      const params: ReportWebLowParams = { title, url, isCollection, projectId };
      return NavigatorUtils.pushTO(RouteNames.reportWebLow, params);
    }
    const params: ReportWebParams = { title, url, projectId };
    return NavigatorUtils.pushTO(RouteNames.reportWeb, params);
  }

  static gotoUserPage(): Promise<unknown> {
    return NavigatorUtils.pushTO(RouteNames.user);
  }

  static gotoUserInfoPage(): Promise<unknown> {
    return NavigatorUtils.pushTO(RouteNames.userInfo);
  }

  static gotoUserSettingPage(): Promise<unknown> {
    return NavigatorUtils.pushTO(RouteNames.userSetting);
  }

  static gotoChangePasswordPage(): Promise<unknown> {
    return NavigatorUtils.pushTO(RouteNames.changePassword);
  }

  static gotoForgetPasswordPage(): Promise<unknown> {
    return NavigatorUtils.pushTO(RouteNames.forgetPassword);
  }

  /** Completes with true after a successful registration, undefined when the user went back. */
  static gotoRegisterPage(): Promise<boolean | undefined> {
    return NavigatorUtils.pushTO(RouteNames.register);
  }

  static gotoHostConfigPage(): Promise<unknown> {
    return NavigatorUtils.pushTO(RouteNames.hostConfig);
  }

  static gotoPrivacyPage(): Promise<unknown> {
    return NavigatorUtils.pushTO(RouteNames.privacy);
  }
}

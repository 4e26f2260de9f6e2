import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** The one navigator of the app, reachable from any code without a page. */
export const navigatorKey = createNavigationContainerRef<Record<string, object | undefined>>();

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
  register: 'RegisterPage',
  hostConfig: 'HostConfigPage',
  privacy: 'PrivacyPolicyPage',
  feedback: 'FeedbackPage',
  captcha: 'CaptchaPage',
} as const;

/** Every page change of the app goes through here, by route name. */
export class NavigatorUtils {
  /** Replaces the current page with the home page. */
  static goHome(): void {
    navigatorKey.dispatch(StackActions.replace(RouteNames.home));
  }

  /**
   * `result` false: replaces the current page with the login page.
   * `result` true: the login page becomes the only page, shown without animation.
   */
  static goLogin(options: { result?: boolean } = {}): void {
    if (options.result) {
      navigatorKey.reset({ index: 0, routes: [{ name: RouteNames.login, params: { plain: true } }] });
    } else {
      navigatorKey.dispatch(StackActions.replace(RouteNames.login));
    }
  }
}

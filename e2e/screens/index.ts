// The app's pages and dialogs as the journeys see them: one screen object per
// page, holding its test ids, its "is shown" wait and the actions a user takes
// on it. Journeys read as a user's steps; a renamed test id touches these modules
// only. Controls are the visible copy of their id (a stack keeps the pages
// below the top one in the document); `root` counts every copy.
//
// One module per screen object or small group; this index binds them to a tab.
import type { Locator, Page } from 'playwright-core';

import { byTestId, LOGIN_TIMEOUT, Screen, TitleBar, TOAST_ID } from './screen';
import {
  CaptchaScreen,
  ForgetScreen,
  LoginScreen,
  PasswordFormScreen,
  RegisterScreen,
  WelcomeScreen,
} from './account';
import { HomeScreen } from './home';
import { ExitLoginDialog, FeedbackScreen, HostConfigScreen, SettingScreen, UserScreen } from './user';
import { ChartScreen, ReportScreen } from './report';
import { LoadFailedScreen, UpdateDialog, UpdateRequiredScreen } from './update';

export {
  LOGIN_TIMEOUT,
  TOAST_ID,
  byTestId,
  Screen,
  TitleBar,
  WelcomeScreen,
  LoginScreen,
  CaptchaScreen,
  HomeScreen,
  RegisterScreen,
  ForgetScreen,
  PasswordFormScreen,
  UserScreen,
  SettingScreen,
  ExitLoginDialog,
  FeedbackScreen,
  HostConfigScreen,
  ReportScreen,
  ChartScreen,
  UpdateDialog,
  UpdateRequiredScreen,
  LoadFailedScreen,
};

/** Every screen of the app, bound to one browser tab. */
export function screensOf(page: Page) {
  return {
    titleBar: new TitleBar(page),
    welcome: new WelcomeScreen(page),
    login: new LoginScreen(page),
    captcha: new CaptchaScreen(page),
    home: new HomeScreen(page),
    register: new RegisterScreen(page),
    forget: new ForgetScreen(page),
    resetPassword: new PasswordFormScreen(page, 'reset-password-page'),
    changePassword: new PasswordFormScreen(page, 'change-password-page'),
    user: new UserScreen(page),
    userInfo: new Screen(page, 'user-info-page'),
    privacy: new Screen(page, 'privacy-page'),
    setting: new SettingScreen(page),
    exitLogin: new ExitLoginDialog(page),
    feedback: new FeedbackScreen(page),
    hostConfig: new HostConfigScreen(page),
    report: new ReportScreen(page),
    chart: new ChartScreen(page),
    update: new UpdateDialog(page),
    updateRequired: new UpdateRequiredScreen(page),
    loadFailed: new LoadFailedScreen(page),
    /** The loading dialog a request in progress shows. */
    loading: new Screen(page, 'loading-dialog'),
    /** The notice dialog of a closed registration (and other single-button notices). */
    notice: new Screen(page, 'host-config-dialog'),
    /** The app's phone-wide column. */
    column: new Screen(page, 'app-column'),
    /** The toast that says `text`. */
    toast: (text: string): Locator => page.getByTestId(TOAST_ID).filter({ hasText: text }),
  };
}

export type Screens = ReturnType<typeof screensOf>;

// One parameter type per route name: the navigator, `pushTO`, the `goto…`
// helpers and every screen's `route.params` are checked against this table.
// Params are plain data (they travel in the navigation state, and on a phone
// into saved state); what is not plain (callbacks) goes as a `pushTO` payload.
import type { RouteProp } from '@react-navigation/native';

/** Params of the web page shell (`gotoWebPageBaseController`). */
export interface WebPageBaseParams {
  title: string;
  url: string;
  chartId: string;
  isCollection: boolean;
  projectId: string;
  listTitle: string;
  /** The chart's type, where known (it goes into the page's link). */
  chartType?: string;
}

/** The chart a report page shows in detail mode (its link, and what the title bar says). */
export interface ReportDetail {
  chartId: string;
  chartType: string;
  title: string;
}

/** Params of `ReportWebPage`. */
export interface ReportWebParams {
  title: string;
  url: string;
  projectId: string;
  /** Set while the page shows one chart (detail mode): the browser keeps it as an entry of its own. */
  detail?: ReportDetail;
}

/** Params of `ReportWebPageLow`. */
export interface ReportWebLowParams extends ReportWebParams {
  isCollection: boolean;
}

/** Params of the last step of password recovery. */
export interface ResetPasswordParams {
  /** The account the code was sent to, trimmed. */
  account: string;
  /** The code the service has checked, trimmed. */
  inputCode: string;
  /** The code came by SMS. */
  isPhone: boolean;
}

/** Params of the feedback page (the host and code always come from `Address`). */
export interface FeedbackParams {
  userName: string;
  mobile: string;
  emailAddress: string;
}

/** The settings of one update dialog. */
export interface VersionUpdateParams {
  downloadUrl: string;
  updateLog: string;
  mustUpdate: boolean;
  /** Background of "更新" and of the progress track. */
  buttonColor: string;
  /** Colour of the title and of the progress bar. */
  titleColor: string;
  positiveText?: string;
  /** "更新" opens `downloadUrl` in the store (iOS, an Android store build) instead of downloading. */
  throughStore?: boolean;
}

export interface UpdateLinkParams {
  updateLog: string;
  downloadUrl: string;
}

export interface UpdateRequiredParams {
  downloadUrl: string;
}

/** The login route: `plain` when it was pushed as the only page (after a sign-out). */
export interface LoginParams {
  plain?: boolean;
}

/** A dialog that shows a message. */
export interface MessageDialogParams {
  message: string;
}

/** Every route of the one stack, by name, with its params (`undefined`: none). */
export type RootParamList = {
  welcome: undefined;
  home: undefined;
  login: LoginParams | undefined;
  WebPageBaseController: WebPageBaseParams;
  ReportWebPage: ReportWebParams;
  ReportWebPageLow: ReportWebLowParams;
  UserPage: undefined;
  UserInfoPage: undefined;
  UserSettingPage: undefined;
  ChangePasswordPage: undefined;
  ForgetPsHomePage: undefined;
  ResetPasswordPage: ResetPasswordParams;
  RegisterPage: undefined;
  HostConfigPage: undefined;
  PrivacyPolicyPage: undefined;
  FeedbackPage: FeedbackParams;
  CaptchaPage: undefined;
  TQDialog: undefined;
  TQLoadingDialog: undefined;
  TQLaunchImageDialog: undefined;
  TQExitLoginDialog: undefined;
  TQHostConfigDialog: MessageDialogParams;
  TQConfigDialog: MessageDialogParams;
  VersionUpdateDialog: VersionUpdateParams;
  ConfirmDialog: undefined;
  UpdateLinkDialog: UpdateLinkParams;
  UpdateRequiredPage: UpdateRequiredParams;
};

export type RouteName = keyof RootParamList;

/** The route prop of the screen registered under `N`. */
export type ScreenRoute<N extends RouteName> = RouteProp<RootParamList, N>;

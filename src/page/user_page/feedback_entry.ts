// The way into the feedback page, apart from the page itself: the login page
// offers it, and importing the page (its web view and bridge) there would put
// all of it into the login page's first download.
import { Platform } from 'react-native';

import { CommonUtils } from '../../tools/CommonUtils';
import { NavigatorUtils, RouteNames } from '../../tools/NavigatorUtils';
import type { FeedbackParams } from '../../tools/route_params';
import { FeedbackPermission } from './feedback_permission';

export const CAMERA_REFUSED_IOS = '扫描失败,请在iOS"设置"-"隐私"-"相机"中开启权限';
export const CAMERA_REFUSED_ANDROID = '"相机权限获取失败,是否跳转“应用信息”>“权限”中开启相机权限？"';

export type { FeedbackParams } from '../../tools/route_params';

/**
 * Opens the feedback page for `userName` after asking for the camera and the
 * photo library; without the camera a dialog offers the app's settings instead.
 * `code` and `host` are accepted for callers and not used: both come from `Address`.
 */
export async function navgateToFeedbackMobile(
  userName: string,
  options: { code?: string; emailAddress?: string; host?: string; mobile?: string } = {},
): Promise<void> {
  const granted = await FeedbackPermission.requestCamera().catch(() => false);
  if (!granted) {
    const message = Platform.OS === 'ios' ? CAMERA_REFUSED_IOS : CAMERA_REFUSED_ANDROID;
    void CommonUtils.dialogConfigApp(message, () => FeedbackPermission.openSettings());
    return;
  }
  const params: FeedbackParams = {
    userName,
    mobile: options.mobile ?? '',
    emailAddress: options.emailAddress ?? '',
  };
  void NavigatorUtils.pushTO(RouteNames.feedback, params);
}

/** The way into the feedback page for pages that do not load it (the user centre). */
export const FeedbackEntry = { navgateToFeedbackMobile };

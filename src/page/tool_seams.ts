// What the tools need from the layers above them, handed in once at start-up
// by the shell: the tools themselves import nothing above them.
import { Platform } from 'react-native';

import { DialogScope } from '../m_widget/dialogs/dialog_scope';
import { TQIcon } from '../m_widget/icons';
import { MaxScaleTextWidget, TQText } from '../m_widget/max_scale_text_widget';
import { TqPlugin } from '../plugins/device/TqPlugin';
import { Address } from '../request/Address';
import { HttpManager } from '../request/HttpManager';
import { setCaptchaRequest } from '../tools/captcha/captcha_api';
import { setCaptchaWidgets } from '../tools/captcha/captcha_widgets';
import { NavigatorUtils } from '../tools/NavigatorUtils';
import { setAppLinkHost } from '../tools/app_links';
import { BuildSettings } from '../tools/build_settings';
import { setLeaveApp } from '../tools/tq_mixin';

export function handInToolSeams(): void {
  NavigatorUtils.needLowVersion = Address.needLowVersion;
  // Phones share https app links; a browser shares its own addresses.
  if (Platform.OS !== 'web') setAppLinkHost(BuildSettings.appLinkHost);
  // Looked up at each press, so the device plug-in is asked as it is then.
  setLeaveApp(() => TqPlugin.exitApp());
  // The captcha service is asked without the sign-in token and answers its own map.
  setCaptchaRequest((path, param) =>
    HttpManager.requestData(path, param, {}, { isCaptcha: true, isNeedToken: false }),
  );
  setCaptchaWidgets({ TQIcon, TQText, MaxScaleTextWidget, DialogScope });
}

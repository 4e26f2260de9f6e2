// What the tools need from the layers above them, handed in once at start-up
// by the shell: the tools themselves import nothing above them.
import { Platform } from 'react-native';

import { DialogScope } from '../m_widget/dialogs/dialog_scope';
import { TQIcon } from '../m_widget/icons';
import { MaxScaleTextWidget, TQText } from '../m_widget/max_scale_text_widget';
import { setToastLayerRoutes } from '../m_widget/toast_host';
import { TqPlugin } from '../plugins/device/TqPlugin';
import { loadServiceOps } from '../dao/UserDao';
import { Address } from '../request/Address';
import { connectionType } from '../request/network_status';
import { setCaptchaRequest } from '../tools/captcha/captcha_api';
import { setCaptchaWidgets } from '../tools/captcha/captcha_widgets';
import { NavigatorUtils } from '../tools/NavigatorUtils';
import { setAppLinkHost } from '../tools/app_links';
import { BuildSettings } from '../tools/build_settings';
import { setLeaveApp } from '../tools/tq_mixin';
import { pageRoutes } from './routes';

export function handInToolSeams(): void {
  NavigatorUtils.needLowVersion = Address.needLowVersion;
  // Phones share https app links; a browser shares its own addresses.
  if (Platform.OS !== 'web') setAppLinkHost(BuildSettings.appLinkHost);
  // Looked up at each press, so the device plug-in is asked as it is then.
  setLeaveApp(() => TqPlugin.exitApp());
  // The captcha service is asked without the sign-in token and answers its own
  // map; a failure tells whether the device had no network or the request
  // failed otherwise (the request manager has told the user which, either way).
  // The request road's code may still be on its way: the request waits for
  // it, and when it cannot arrive the request failed as one without a network.
  setCaptchaRequest(async (path, param) => {
    const answer = await loadServiceOps().then(
      ({ HttpManager }) =>
        HttpManager.requestData(path, param, {}, { isCaptcha: true, isNeedToken: false }).then((value) =>
          HttpManager.isResultData(value) ? null : { value },
        ),
      () => null,
    );
    if (answer !== null) return answer.value;
    const offline = await connectionType().then(
      (type) => type === 'none',
      () => false,
    );
    return { failure: offline ? 'offline' : 'failed' };
  });
  setCaptchaWidgets({ TQIcon, TQText, MaxScaleTextWidget, DialogScope });
  // A toast stays while the dialogs open over its page close, and goes with the page.
  setToastLayerRoutes(pageRoutes.filter((route) => route.kind === 'dialog').map((route) => route.name));
}

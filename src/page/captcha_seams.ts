// What the captcha needs from the layers above the tools, handed in when its
// page's code loads (the captcha itself imports nothing above the tools).
import { loadServiceOps } from '../dao/UserDao';
import { DialogScope } from '../m_widget/dialogs/dialog_scope';
import { TQIcon } from '../m_widget/icons';
import { MaxScaleTextWidget, TQText } from '../m_widget/max_scale_text_widget';
import { connectionType } from '../request/network_status';
import { CaptchaPage } from '../tools/captcha/captcha';
import { setCaptchaRequest } from '../tools/captcha/captcha_api';
import { setCaptchaWidgets } from '../tools/captcha/captcha_widgets';

export function handInCaptchaSeams(): void {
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
}

/** The captcha page, its seams handed in. */
export function captchaPage(): typeof CaptchaPage {
  handInCaptchaSeams();
  return CaptchaPage;
}

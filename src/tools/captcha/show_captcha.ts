// Opening the captcha dialog, apart from the dialog itself: pages that open it
// do not bring its code into their own; the dialog's code is loaded with its route.
import { NavigatorUtils, RouteNames } from '../NavigatorUtils';
import type { CaptchaCallbacks } from './captcha_controller';

/** What the opener hands the dialog: its callbacks, `close` excepted (the dialog closes itself). */
export type CaptchaPayload = Omit<CaptchaCallbacks, 'close'>;

export const CaptchaDialog = {
  /** Opens a fresh captcha over the current page; completes when the dialog has gone. */
  show(callbacks: CaptchaPayload = {}): Promise<unknown> {
    return NavigatorUtils.pushTO(RouteNames.captcha, undefined, { payload: callbacks });
  },
};

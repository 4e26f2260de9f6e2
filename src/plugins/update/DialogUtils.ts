import { NavigatorUtils } from '../../tools/NavigatorUtils';
import type { ConfirmDialogPayload } from './ConfirmDialog';
import { UpdateRouteNames } from './dialog_route';

/** Opens the plug-ins' confirmation dialog over the current page. */
export class DialogUtils {
  /**
   * "negative" closes the dialog (after `onCancel`, when given); "positive"
   * runs `onDone` (when given) and then closes it. Completes when it closes.
   */
  static showCommonDialog(
    message: string,
    negativeMsg: string,
    onDone: (() => unknown) | undefined,
    positiveMsg: string,
    options: { onCancel?: () => unknown } = {},
  ): Promise<unknown> {
    return DialogUtils.showCustomCommonDialog({
      title: '',
      message,
      negativeText: negativeMsg,
      positiveText: positiveMsg,
      onCloseEvent: () => {
        void options.onCancel?.();
        NavigatorUtils.pop(false);
      },
      onPositivePressEvent: () => {
        void onDone?.();
        NavigatorUtils.pop(true);
      },
    });
  }

  static showCustomCommonDialog(payload: ConfirmDialogPayload): Promise<unknown> {
    return NavigatorUtils.pushTO(UpdateRouteNames.confirm, undefined, { payload });
  }
}

import { Code } from '../../tools/Code';
import { messageOf, TQLogUtil } from '../../tools/tq_log_util';
import { updateChannel } from './update_channel';

/** Shown when the phone has nothing that opens the store page. */
export const STORE_NOT_OPENED_TEXT = '无法打开应用商店，请在应用商店中搜索“星眸窥见”并更新';

/** The update channel and the system's own "leave the app". */
export const AppUtils = {
  /**
   * Starts the package installer for the downloaded file ("apkinstallMethod").
   * A platform error is logged and the caller goes on.
   */
  async installApk(args: { path: string }): Promise<void> {
    try {
      await updateChannel.apkinstallMethod(args);
    } catch (error) {
      TQLogUtil.v(`apkinstallMethod failed: ${messageOf(error)}`, 'AppUtils');
    }
  },

  /** Opens the store page; not awaited. A phone that cannot open it (no app market) says what to do instead. */
  gotoAppstore(url: string): void {
    updateChannel.launchUrl({ url }).catch((error: unknown) => {
      TQLogUtil.v(`launchUrl failed: ${messageOf(error)}`, 'AppUtils');
      Code.errorHandleFunction(Code.TIP_CENTER, STORE_NOT_OPENED_TEXT, false);
    });
  },

  /**
   * Asks the system to close the app (mandatory updates). In a browser, which
   * cannot close the app, `downloadUrl` leads to the page that says it must be updated.
   */
  async popApp(downloadUrl?: string): Promise<void> {
    updateChannel.popApp(downloadUrl);
  },

  /** True where handing over the package ends the dialog's work (a browser saves it as a file). */
  get installEndsDialog(): boolean {
    return updateChannel.handsOverFile;
  },

  /** The change-log lines: none for an absent log, otherwise split at every "==", empty pieces kept. */
  getMsgList(updateLog: string | null | undefined): string[] {
    return updateLog === null || updateLog === undefined ? [] : updateLog.split('==');
  },
};

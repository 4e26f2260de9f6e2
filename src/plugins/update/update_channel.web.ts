import { navigatorKey } from '../../tools/NavigatorUtils';
import { leaveApp } from '../../tools/tq_back_button';
import { UpdateRouteNames } from './dialog_route';
import type { UpdateChannelApi } from './update_channel.types';

/** The file name a browser offers when it saves the downloaded package. */
export const SAVED_PACKAGE_NAME = 'xingmou-kuijian.apk';

/** The browser's half of the update channel: no installer, so the package is handed to the user as a file. */
export const updateChannel = {
  /** The update dialog is done once the package has been handed over: it closes (or leaves, when mandatory). */
  handsOverFile: true,

  /** Offers the downloaded package (an object or web address) as a file to save. */
  async apkinstallMethod(args: { path: string }): Promise<void> {
    if (typeof document === 'undefined' || !/^(blob:|https?:)/.test(args.path)) return;
    const link = document.createElement('a');
    link.href = args.path;
    link.download = SAVED_PACKAGE_NAME;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },

  async launchUrl(args: { url: string }): Promise<void> {
    if (typeof window !== 'undefined') window.open(args.url, '_blank', 'noopener');
  },

  /**
   * A page cannot close its tab. A mandatory update (with its package
   * address) leaves the app for the page that says it must be updated;
   * anything else leaves as the back button does.
   */
  popApp(downloadUrl?: string): void {
    if (downloadUrl && navigatorKey.isReady()) {
      navigatorKey.reset({
        index: 0,
        routes: [{ name: UpdateRouteNames.updateRequired, params: { downloadUrl } }],
      });
      return;
    }
    leaveApp();
  },
};

updateChannel satisfies UpdateChannelApi['updateChannel'];

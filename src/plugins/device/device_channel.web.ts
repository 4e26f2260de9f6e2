import { BuildSettings } from '../../tools/build_settings';

/** The browser's half of the device channel: what a web page can do. */
export const deviceChannel = {
  async getPlatformVersion(): Promise<Record<string, unknown>> {
    return {
      appName: '星眸窥见',
      packageName: typeof window !== 'undefined' ? window.location.host : '',
      version: BuildSettings.appVersion,
      buildNumber: '1',
    };
  },

  /** A tab opened by a script closes; otherwise the browser goes back past the app. */
  async exitAppMethod(): Promise<void> {
    if (typeof window === 'undefined') return;
    window.close();
    window.history.back();
  },

  async isiOSSimuLator(): Promise<boolean> {
    return false;
  },

  async launchUrl(args: { url: string }): Promise<void> {
    if (typeof window !== 'undefined') window.open(args.url, '_blank', 'noopener');
  },

  /** The browser owns its cache; nothing for the page to clear. */
  async clearWebCache(): Promise<boolean> {
    return true;
  },
};

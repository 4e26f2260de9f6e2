import { leaveApp } from '../../tools/tq_back_button';
import { BuildSettings } from '../../tools/build_settings';
import type { DeviceChannelApi } from './device_channel.types';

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

  /** Leaves the app: the tab closes, goes back to the page before the app, or says the app was left. */
  async exitAppMethod(): Promise<void> {
    leaveApp();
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

deviceChannel satisfies DeviceChannelApi['deviceChannel'];

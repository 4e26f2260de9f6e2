import { Platform } from 'react-native';

import { asObject } from '../../model/json_check';
import { once } from '../../tools/once';
import { deviceChannel } from './device_channel';

/** The device information record kept from "getPlatformVersion". */
export interface PlatformVersion {
  version: string;
  buildNumber: string;
}

function text(answer: Record<string, unknown>, member: string, absent?: string): string {
  const value = answer[member] ?? absent;
  if (typeof value !== 'string') throw new TypeError(`getPlatformVersion: ${member} is not a text`);
  return value;
}

/** Turns the channel's answer map into the record; a member of the wrong type fails. */
export function platformVersionFrom(answer: unknown): PlatformVersion {
  const map = asObject(answer, 'getPlatformVersion: answer');
  text(map, 'appName');
  text(map, 'packageName');
  text(map, 'deviceId', '');
  return { version: text(map, 'version'), buildNumber: text(map, 'buildNumber') };
}

// Asked of the native side once per run; a failure is kept too, since the
// native answer would not change within the run.
const platformVersionOnce = once(() => deviceChannel.getPlatformVersion().then(platformVersionFrom), {
  retryOnFailure: false,
});

/** The device channel. */
export const TqPlugin = {
  /**
   * The app's version and build number, asked of the native side once per run:
   * every caller shares the first call's future, including its failure.
   */
  platformVersion(): Promise<PlatformVersion> {
    return platformVersionOnce();
  },

  /** Leaves the app. */
  exitApp(): Promise<void> {
    return deviceChannel.exitAppMethod();
  },

  /** True on the iOS simulator; false at once on every other platform. */
  async isiOSSimuLator(): Promise<boolean> {
    if (Platform.OS !== 'ios') return false;
    return deviceChannel.isiOSSimuLator();
  },

  /** Opens `url` in the phone's browser or store; an empty address sends nothing. */
  async launch(url: string): Promise<void> {
    if (!url) return;
    await deviceChannel.launchUrl({ url });
  },

  /** Clears the web views' cache. */
  clearWebCache(): Promise<boolean> {
    return deviceChannel.clearWebCache();
  },
};

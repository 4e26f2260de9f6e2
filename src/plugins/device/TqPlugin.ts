import * as Application from 'expo-application';

import { BuildSettings } from '../../tools/build_settings';

export interface PlatformVersion {
  version: string;
  buildNumber: string;
}

let platformVersionOnce: Promise<PlatformVersion> | null = null;

/** The device channel. */
export const TqPlugin = {
  /** The app's version and build number, asked once per run. */
  platformVersion(): Promise<PlatformVersion> {
    platformVersionOnce ??= Promise.resolve({
      version: Application.nativeApplicationVersion ?? BuildSettings.appVersion,
      buildNumber: Application.nativeBuildVersion ?? '1',
    });
    return platformVersionOnce;
  },
};

import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Directory, Paths } from 'expo-file-system';
import { BackHandler, Linking } from 'react-native';

import { BuildSettings } from '../../tools/build_settings';
import type { DeviceChannelApi } from './device_channel.types';

// Where the system web views keep their caches inside the app's cache
// directory: Android's WebView, iOS's WebKit (shared and per bundle).
function webCacheDirectories(): Directory[] {
  const dirs = [new Directory(Paths.cache, 'WebView'), new Directory(Paths.cache, 'WebKit')];
  if (Application.applicationId) dirs.push(new Directory(Paths.cache, Application.applicationId, 'WebKit'));
  return dirs;
}

/** The phone's half of the device channel, served by Expo modules. */
export const deviceChannel = {
  async getPlatformVersion(): Promise<Record<string, unknown>> {
    return {
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? BuildSettings.appVersion,
      buildNumber: Application.nativeBuildVersion ?? '1',
    };
  },

  async exitAppMethod(): Promise<void> {
    BackHandler.exitApp();
  },

  async isiOSSimuLator(): Promise<boolean> {
    return !Device.isDevice;
  },

  async launchUrl(args: { url: string }): Promise<void> {
    await Linking.openURL(args.url);
  },

  async clearWebCache(): Promise<boolean> {
    for (const dir of webCacheDirectories()) {
      if (dir.exists) dir.delete();
    }
    return true;
  },
};

deviceChannel satisfies DeviceChannelApi['deviceChannel'];

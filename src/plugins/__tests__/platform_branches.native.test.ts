/**
 * Every plain branch on the platform, run on each phone preset.
 *
 * Native answers as the libraries deliver them:
 * - expo-device `isDevice`: a constant of the native module (jest-expo's moduleMocks/expoModules.js
 *   declares ExpoDevice.isDevice as a boolean, false here: a simulator or emulator).
 */
import { Platform } from 'react-native';

import { readLinkParams } from '../../page/web_page/web_links';
import { UmengAnalytics } from '../../tools/analytics/UmengAnalytics';
import { BuildSettings } from '../../tools/build_settings';
import { startAnalytics } from '../../tools/analytics/analytics_start';
import { deviceChannel } from '../device/device_channel';
import { TqPlugin } from '../device/TqPlugin';
import { getLocalHtml } from '../web_page_channel';

const android = Platform.OS === 'android';

afterEach(() => jest.restoreAllMocks());

test('the chart pages learn the platform: 1 on Android, 3 on an iOS simulator, 2 on an iPhone', async () => {
  const asked = jest.spyOn(deviceChannel, 'isiOSSimuLator');
  expect((await readLinkParams(false)).plateform).toBe(android ? 1 : 3);
  // Android never asks the device channel whether it is a simulator.
  expect(asked).toHaveBeenCalledTimes(android ? 0 : 1);
  if (!android) {
    asked.mockResolvedValue(false);
    expect(await TqPlugin.isiOSSimuLator()).toBe(false);
    expect((await readLinkParams(false)).plateform).toBe(2);
  }
});

test('the web-page channel has a local page only on iOS', async () => {
  expect(await getLocalHtml()).toBe(android ? null : '');
});

test('the analytics client starts with the key of its platform', () => {
  const init = jest.spyOn(UmengAnalytics, 'init').mockResolvedValue(true);
  startAnalytics();
  expect(init.mock.calls[0][0]).toBe(android ? BuildSettings.umengAndroidKey : BuildSettings.umengIosKey);
});

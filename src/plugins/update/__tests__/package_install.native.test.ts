/**
 * Handing a downloaded package to the installer, on each phone.
 *
 * expo-intent-launcher as it delivers (node_modules/expo-intent-launcher/android/src/main/java/
 * expo/modules/intentlauncher/IntentLauncherModule.kt): `startActivity` starts the activity for a
 * result and resolves, once the user is back, with a Bundle {resultCode} (plus `data`/`extra` only
 * when the activity returned an intent); a second call while one is pending rejects with
 * E_ACTIVITY_ALREADY_STARTED. The settings page returns RESULT_CANCELED (0) whatever the user chose.
 * On iOS the module is `{}` (build/ExpoIntentLauncher.js), so `startActivityAsync` throws
 * UnavailabilityError (build/IntentLauncher.js).
 */
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { Platform } from 'react-native';

import { Code } from '../../../tools/Code';
import { AppUtils } from '../AppUtils';
import { INSTALL_NOT_ALLOWED_TEXT, INSTALL_STILL_REFUSED_TEXT } from '../package_installer';

// expo-device's `isSideLoadingEnabledAsync` (node_modules/expo-device/android/src/main/java/expo/
// modules/device/DeviceModule.kt: an AsyncFunction answering PackageManager.canRequestPackageInstalls()
// from Android 8) resolves with a boolean. Tests set the answers in turn.
const mockAllowed: boolean[] = [];
jest.mock('expo-device', () => ({
  ...jest.requireActual('expo-device'),
  isSideLoadingEnabledAsync: async () => (mockAllowed.length > 1 ? mockAllowed.shift() : mockAllowed[0]),
}));

jest.mock('expo-file-system', () => {
  // `File.contentUri` (node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/
  // FileSystemModule.kt, Property("contentUri") → FileSystemFile.asContentUri) is the FileProvider
  // address "content://<applicationId>.FileSystemFileProvider/expo_files/<name>" for the files
  // directory (res/xml/file_system_provider_paths.xml: files-path name="expo_files").
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get contentUri() {
      return `content://com.tq.lumo.FileSystemFileProvider/expo_files/${this.uri.split('/').pop()}`;
    }
  }
  return { File };
});

// expo-application: `applicationId` is a constant the native module exports at start.
jest.mock('expo-application', () => ({ applicationId: 'com.tq.lumo' }));

const PATH = 'file:///data/user/0/com.tq.lumo/files/TQ_1766217600000.apk';
const startActivity = (ExpoIntentLauncher as { startActivity?: jest.Mock }).startActivity;

let notices: string[];
let stop: () => void;
beforeEach(() => {
  notices = [];
  stop = Code.eventBus.on((event) => notices.push(event.message ?? ''));
  startActivity?.mockReset();
  startActivity?.mockResolvedValue({ resultCode: 0 });
  mockAllowed.length = 0;
});
afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

const installer = [
  'android.intent.action.VIEW',
  {
    data: 'content://com.tq.lumo.FileSystemFileProvider/expo_files/TQ_1766217600000.apk',
    type: 'application/vnd.android.package-archive',
    flags: 1,
  },
];
const setting = ['android.settings.MANAGE_UNKNOWN_APP_SOURCES', { data: 'package:com.tq.lumo' }];

if (Platform.OS === 'android') {
  test.each([
    ['allowed', [true], [installer], []],
    ['unknown (no native module)', [null], [installer], []],
    ['allowed in the setting', [false, true], [setting, installer], [INSTALL_NOT_ALLOWED_TEXT]],
    [
      'still refused after the setting',
      [false, false],
      [setting],
      [INSTALL_NOT_ALLOWED_TEXT, INSTALL_STILL_REFUSED_TEXT],
    ],
  ])('installs %s', async (_label, answers, activities, texts) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    mockAllowed.push(...(answers as boolean[]));
    await AppUtils.installApk({ path: PATH });
    await new Promise((resolve) => setTimeout(resolve, 10)); // notices are delivered asynchronously
    expect(startActivity?.mock.calls).toEqual(activities);
    expect(notices).toEqual(texts);
  });

  // Before Android 8 only the global "unknown sources" switch exists (expo-device then reads
  // Settings.Secure INSTALL_NON_MARKET_APPS) and the per-app settings page does not: starting it
  // would throw ActivityNotFoundException. The installer itself asks for the switch.
  test.each([24, 25])(
    'Android API %i, unknown sources off: the installer starts at once, no settings page',
    async (api) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
      mockAllowed.push(false);
      await AppUtils.installApk({ path: PATH });
      await new Promise((resolve) => setTimeout(resolve, 10)); // notices are delivered asynchronously
      expect(startActivity?.mock.calls).toEqual([installer]);
      expect(notices).toEqual([]);
    },
  );

  test('an installer that cannot start (another activity pending) is logged, not raised', async () => {
    mockAllowed.push(true);
    startActivity?.mockRejectedValue(
      Object.assign(new Error('IntentLauncher activity is already started.'), {
        code: 'E_ACTIVITY_ALREADY_STARTED',
      }),
    );
    await expect(AppUtils.installApk({ path: PATH })).resolves.toBeUndefined();
    expect(startActivity).toHaveBeenCalledTimes(1);
  });
} else {
  test('iOS never starts an installer', async () => {
    mockAllowed.push(true);
    await expect(AppUtils.installApk({ path: PATH })).resolves.toBeUndefined();
    expect(startActivity).toBeUndefined();
    expect(notices).toEqual([]);
  });
}

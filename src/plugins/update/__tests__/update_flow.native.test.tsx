/**
 * An offered update on each phone, through the real dialogs, download, install seam and store link;
 * only the native modules are stood in, answering as they deliver:
 * - expo-file-system/legacy (android/.../legacy/FileSystemLegacyModule.kt `downloadResumableTask`):
 *   `downloadAsync` resolves {uri, status, headers}; progress {totalBytesWritten, totalBytesExpectedToWrite}.
 * - expo-intent-launcher (android/.../IntentLauncherModule.kt): `startActivity` resolves {resultCode}
 *   once the started activity returns (the stand-in of jest.setup.tsx).
 * - expo-device (android/.../DeviceModule.kt): `isSideLoadingEnabledAsync()` resolves with a boolean.
 * - react-native Linking.openURL resolves once the system took the address.
 */
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, PermissionsAndroid, Platform, Text } from 'react-native';

import { renderShell, stackNames } from '../../../test_utils/render_shell';
import { Address } from '../../../request/Address';
import { AppVersionModel } from '../../../model/AppVersionModel';
import { BuildSettings } from '../../../tools/build_settings';
import { UpdateRouteNames } from '../dialog_route';
import { Code } from '../../../tools/Code';
import { STORE_NOT_OPENED_TEXT } from '../AppUtils';
import { TqUpdateMixin } from '../TqUpdateMixin';
import { VersionCheck } from '../version_check';

jest.mock('expo-device', () => ({
  ...jest.requireActual('expo-device'),
  isSideLoadingEnabledAsync: async () => true,
}));
jest.mock('expo-application', () => ({ applicationId: 'com.tq.lumo' }));
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/com.tq.lumo/files/',
  createDownloadResumable: (
    _url: string,
    uri: string,
    _options: unknown,
    onProgress: (data: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void,
  ) => ({
    cancelAsync: async () => undefined,
    downloadAsync: async () => {
      onProgress({ totalBytesWritten: 2048, totalBytesExpectedToWrite: 4096 });
      onProgress({ totalBytesWritten: 4096, totalBytesExpectedToWrite: 4096 });
      return { uri, status: 200, headers: { 'Content-Length': '4096' } };
    },
  }),
  getInfoAsync: async (uri: string) => ({
    exists: true,
    uri,
    size: 4096,
    isDirectory: false,
    modificationTime: 1,
  }),
  deleteAsync: async () => undefined,
}));
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get contentUri() {
      return `content://com.tq.lumo.FileSystemFileProvider/expo_files/${this.uri.split('/').pop()}`;
    }
  },
}));

const PACKAGE = 'https://updates.example.com/app-2.0.0.apk';
const STORE = 'https://apps.apple.com/cn/app/id1234567890';
const startActivity = (ExpoIntentLauncher as { startActivity?: jest.Mock }).startActivity;

function Home() {
  return <Text>home</Text>;
}

beforeEach(() => {
  Address.host = 'https://api.example.com';
  startActivity?.mockReset();
  startActivity?.mockResolvedValue({ resultCode: 0 });
});
afterEach(() => jest.restoreAllMocks());

async function offer(downloadUrl: string, androidApi = 34) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(Platform.OS === 'android' ? androidApi : '17.0');
  renderShell([{ name: 'home', component: Home }], { routes: 'dialogs' });
  await act(async () => {
    await TqUpdateMixin.versionUpdate({
      buttonColor: '#488BFE',
      titleColor: '#FFA033',
      downloadUrl,
      mustUpdate: false,
      updateLog: '修复问题==提升性能',
    });
  });
  await screen.findByTestId('version-update-dialog');
}

if (Platform.OS === 'android') {
  // The package goes to the app's own files directory: no Android version is asked for a storage permission.
  test.each([24, 28, 34])('Android API %i: no storage permission is asked before the dialog', async (api) => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await offer(PACKAGE, api);
    expect(screen.getByTestId('update-progress')).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
  });

  test('a store build: no download, no installer; "更新" closes the dialog and opens the market listing', async () => {
    jest.replaceProperty(BuildSettings, 'storeBuild', true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await offer(PACKAGE);
    expect(screen.queryByTestId('update-progress')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('update-positive'));
    });
    await waitFor(() => expect(stackNames()).toEqual(['home']));
    expect(openURL.mock.calls).toEqual([['market://details?id=com.tq.lumo']]);
    expect(startActivity).not.toHaveBeenCalled();
  });

  test('a store build on a phone without an app market: the user is told where to update', async () => {
    jest.replaceProperty(BuildSettings, 'storeBuild', true);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('Could not open URL'));
    const notices: string[] = [];
    const stop = Code.eventBus.on((event) => notices.push(event.message ?? ''));
    await offer(PACKAGE);
    await act(async () => {
      fireEvent.press(screen.getByTestId('update-positive'));
    });
    await waitFor(() => expect(notices).toEqual([STORE_NOT_OPENED_TEXT]));
    stop();
  });

  test('Android: "更新" downloads the package with a moving bar and starts the installer once', async () => {
    await offer(PACKAGE);
    expect(screen.getByText('取消')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('update-positive'));
    });
    await waitFor(() => expect(startActivity).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('update-progress').props['aria-valuenow']).toBe(100);
    expect(startActivity?.mock.calls[0]).toEqual([
      'android.intent.action.VIEW',
      {
        data: expect.stringMatching(
          /^content:\/\/com\.tq\.lumo\.FileSystemFileProvider\/expo_files\/TQ_\d+\.apk$/,
        ),
        type: 'application/vnd.android.package-archive',
        flags: 1,
      },
    ]);
    // The installer took over the screen; the dialog stays for another try.
    expect(stackNames()).toEqual(['home', 'VersionUpdateDialog']);
  });
} else {
  test('iOS: no download; "更新" closes the dialog and opens the store page', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await offer(STORE);
    expect(screen.queryByTestId('update-progress')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('update-positive'));
    });
    await waitFor(() => expect(stackNames()).toEqual(['home']));
    expect(openURL.mock.calls).toEqual([[STORE]]);
    expect(startActivity).toBeUndefined();
  });
}

test('an offered address that is no package: the plain link dialog on Android, the update dialog on iOS', async () => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(Platform.OS === 'android' ? 34 : '17.0');
  renderShell([{ name: 'home', component: Home }], { routes: 'dialogs' });
  const model = Object.assign(new AppVersionModel(), {
    showUpdate: true,
    mustUpdate: false,
    updateLog: '修复问题',
    downloadUrl: 'https://updates.example.com/download-page',
  });
  await act(async () => {
    VersionCheck.dealWithUpdate(model);
  });
  await waitFor(() =>
    expect(stackNames()).toEqual([
      'home',
      Platform.OS === 'android' ? UpdateRouteNames.updateLink : UpdateRouteNames.versionUpdate,
    ]),
  );
});

import { act, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { startStandIn, type StandIn } from '../../../../server';
import { captureNotices, renderApp, stackNames } from '../../../page/__tests__/account_harness';
import { BuildSettings } from '../../../tools/build_settings';
import { UserDao } from '../../../dao/UserDao';
import {
  CHECK_FAILED_TEXT,
  UP_TO_DATE_TEXT,
  VERSION_UNKNOWN_TEXT,
  VersionOps,
} from '../../../dao/user_version';
import { TqPlugin } from '../../device/TqPlugin';
import { LocalStorage, StorageKeys } from '../../../tools/LocalStorage';
import { RouteNames } from '../../../tools/NavigatorUtils';
import { UpdateRouteNames } from '../dialog_route';

let standIn: StandIn;
const realUpdateUrl = BuildSettings.updateInfoUrl;
beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, staticDir: null });
});
afterAll(async () => {
  BuildSettings.updateInfoUrl = realUpdateUrl;
  await standIn.close();
});

const updateAsks = () =>
  standIn.control.requests.filter((r) => r.path === '/app-service/getUpdateModel').length;

beforeEach(async () => {
  VersionOps._resetVersionCheckForTest();
  BuildSettings.updateInfoUrl = `${standIn.origin}/app-service/getUpdateModel`;
  standIn.control.requests.length = 0;
  // A fresh launch: the start-up sequence has stored the version and armed the check.
  await LocalStorage.save(StorageKeys.appVersion, '1.0.0');
  await LocalStorage.save(StorageKeys.appIsFirstChecked, 'true');
  jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits until the stack is `stack` (the check's dialog open, or its overlay
 * gone), then for the notice bus's turn (it hands notices on at the next turn
 * of the event loop).
 */
async function settledOn(stack: readonly string[]): Promise<void> {
  await waitFor(() => expect(stackNames()).toEqual(stack));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

it('two pages opening in the same moment make one request and one offer', async () => {
  standIn.control.setUpdateMode('optional');
  renderApp(RouteNames.home);
  await act(async () => {
    await Promise.all([UserDao.checkVersionOfLaunch(), UserDao.checkVersionOfLaunch()]);
  });
  await settledOn([RouteNames.home, UpdateRouteNames.versionUpdate]);
  expect(updateAsks()).toBe(1);
  expect(stackNames()).toEqual([RouteNames.home, UpdateRouteNames.versionUpdate]);
  expect(await LocalStorage.getText(StorageKeys.appIsFirstChecked)).toBe('false');
  // Later callers of this launch (another page, the settings row) do nothing.
  await act(() => UserDao.checkVersionOfLaunch());
  await settledOn([RouteNames.home, UpdateRouteNames.versionUpdate]);
  expect(updateAsks()).toBe(1);
});

it('a failed channel call offers nothing and leaves the check armed for the next caller', async () => {
  BuildSettings.updateInfoUrl = 'http://127.0.0.1:1/app-service/getUpdateModel';
  renderApp(RouteNames.home);
  await act(() => UserDao.checkVersionOfLaunch());
  await waitFor(async () => expect(await LocalStorage.getText(StorageKeys.appIsFirstChecked)).toBe('true'));
  await settledOn([RouteNames.home]);
  expect(stackNames()).toEqual([RouteNames.home]);
  BuildSettings.updateInfoUrl = `${standIn.origin}/app-service/getUpdateModel`;
  standIn.control.setUpdateMode('mandatory');
  await act(() => UserDao.checkVersionOfLaunch());
  await settledOn([RouteNames.home, UpdateRouteNames.versionUpdate]);
  expect(stackNames()).toEqual([RouteNames.home, UpdateRouteNames.versionUpdate]);
  expect(screen.getByText('退出')).toBeTruthy();
});

it.each([
  ['no update information', 'absent'],
  ['showUpdate false', 'none'],
] as const)('%s: nothing offered, the check is done for this launch', async (_name, mode) => {
  standIn.control.setUpdateMode(mode);
  renderApp(RouteNames.home);
  await act(() => UserDao.checkVersionOfLaunch());
  await settledOn([RouteNames.home]);
  expect(stackNames()).toEqual([RouteNames.home]);
  expect(await LocalStorage.getText(StorageKeys.appIsFirstChecked)).toBe('false');
});

it('without a stored version nothing is asked', async () => {
  await LocalStorage.remove(StorageKeys.appVersion);
  standIn.control.setUpdateMode('optional');
  renderApp(RouteNames.home);
  await act(() => UserDao.checkVersionOfLaunch());
  await settledOn([RouteNames.home]);
  expect(updateAsks()).toBe(0);
  expect(await LocalStorage.getText(StorageKeys.appIsFirstChecked)).toBe('false');
});

it.each([
  ['android', 'https://example.com/app/TQ.APK', UpdateRouteNames.updateLink],
  ['android', 'https://example.com/download', UpdateRouteNames.updateLink],
  ['android', 'https://example.com/app.apk', UpdateRouteNames.versionUpdate],
  ['ios', 'https://apps.apple.com/app/id1', UpdateRouteNames.versionUpdate],
] as const)('%s with %s opens %s', async (os, url, dialog) => {
  jest.replaceProperty(Platform, 'OS', os);
  standIn.control.setUpdateMode('optional', url);
  renderApp(RouteNames.home);
  await act(() => UserDao.checkVersionOfLaunch());
  await settledOn([RouteNames.home, dialog]);
  expect(stackNames()).toEqual([RouteNames.home, dialog]);
});

describe('the question names the installed app', () => {
  let asked: Record<string, unknown>[];
  beforeEach(() => {
    standIn.control.reset();
    asked = [];
    const realFetch = globalThis.fetch;
    // Passes every request on; only keeps what the update question said.
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (String(input).endsWith('/app-service/getUpdateModel')) asked.push(JSON.parse(String(init?.body)));
      return realFetch(input, init);
    });
  });

  it.each([
    ['older than the newest', '1.0.0', [RouteNames.home, UpdateRouteNames.versionUpdate]],
    ['the newest itself', '1.1.0', [RouteNames.home]],
    ['newer than the stand-in knows', '1.10.0', [RouteNames.home]],
  ])('a client %s (%s)', async (_name, version, stack) => {
    standIn.control.setUpdateMode('optional');
    await LocalStorage.save(StorageKeys.appVersion, version);
    renderApp(RouteNames.home);
    await act(() => UserDao.checkVersionOfLaunch());
    await settledOn(stack);
    expect(asked).toEqual([
      { appKey: BuildSettings.spAppKey, version, buildNumber: expect.any(String), platform: 'android' },
    ]);
    expect(stackNames()).toEqual(stack);
    expect(await LocalStorage.getText(StorageKeys.appIsFirstChecked)).toBe('false');
  });
});

describe('the settings row asks on every tap', () => {
  let notices: ReturnType<typeof captureNotices>;
  beforeEach(() => {
    notices = captureNotices();
  });
  afterEach(() => notices.stop());

  it.each([
    ['nothing offered', 'none', [RouteNames.home], [UP_TO_DATE_TEXT]],
    ['no update information', 'absent', [RouteNames.home], [UP_TO_DATE_TEXT]],
    ['an update offered', 'optional', [RouteNames.home, UpdateRouteNames.versionUpdate], []],
  ] as const)('%s, after this launch checked already', async (_name, mode, stack, said) => {
    // The automatic check of this launch has run.
    await LocalStorage.save(StorageKeys.appIsFirstChecked, 'false');
    standIn.control.setUpdateMode(mode);
    renderApp(RouteNames.home);
    await act(() => UserDao.checkVersionOnTap());
    await settledOn(stack);
    expect(updateAsks()).toBe(1);
    expect(stackNames()).toEqual(stack);
    expect(notices.texts).toEqual(said);
  });

  it('a failed check says why in Chinese, closes the overlay and keeps the automatic check armed', async () => {
    BuildSettings.updateInfoUrl = 'http://127.0.0.1:1/app-service/getUpdateModel';
    renderApp(RouteNames.home);
    await act(() => UserDao.checkVersionOnTap());
    await settledOn([RouteNames.home]);
    expect(notices.texts).toEqual([CHECK_FAILED_TEXT]);
    expect(stackNames()).toEqual([RouteNames.home]);
    expect(await LocalStorage.getText(StorageKeys.appIsFirstChecked)).toBe('true');
  });

  it('no installed version to be read: nothing is asked and it says the check failed, not 已是最新版本', async () => {
    await LocalStorage.remove(StorageKeys.appVersion);
    jest.spyOn(TqPlugin, 'platformVersion').mockRejectedValue(new Error('no native module'));
    standIn.control.setUpdateMode('none');
    renderApp(RouteNames.home);
    await act(() => UserDao.checkVersionOnTap());
    await settledOn([RouteNames.home]);
    expect(updateAsks()).toBe(0);
    expect(notices.texts).toEqual([VERSION_UNKNOWN_TEXT]);
    expect(stackNames()).toEqual([RouteNames.home]);
  });

  it('a second tap while the first is asking sends no second question', async () => {
    standIn.control.setUpdateMode('none');
    renderApp(RouteNames.home);
    await act(async () => {
      await Promise.all([UserDao.checkVersionOnTap(), UserDao.checkVersionOnTap()]);
    });
    await settledOn([RouteNames.home]);
    expect(updateAsks()).toBe(1);
    expect(notices.texts).toEqual([UP_TO_DATE_TEXT]);
  });
});

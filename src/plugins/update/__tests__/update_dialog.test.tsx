import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderApp, stackNames } from '../../../page/__tests__/account_harness';
import { Address } from '../../../request/Address';
import { RouteNames } from '../../../tools/NavigatorUtils';
import { AppUtils } from '../AppUtils';
import { UpdateRouteNames } from '../dialog_route';
import { TqUpdateMixin } from '../TqUpdateMixin';
import { DownloadFailureTexts } from '../update_download';
import { DOWNLOADED_TEXT } from '../VersionUpdateDialog';
import { startPackageServer, type PackageServer } from './package_server';

let server: PackageServer;
beforeAll(async () => {
  server = await startPackageServer();
  Address.host = server.origin;
});
afterAll(() => server.close());

let install: jest.SpyInstance;
let popApp: jest.SpyInstance;
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // The native installer and the system's app closing cannot run here.
  install = jest.spyOn(AppUtils, 'installApk').mockResolvedValue(undefined);
  popApp = jest.spyOn(AppUtils, 'popApp').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

async function offer(mustUpdate: boolean, path = '/flaky.apk') {
  renderApp(RouteNames.home);
  await act(async () => {
    await TqUpdateMixin.versionUpdate({
      buttonColor: '#488BFE',
      titleColor: '#FFA033',
      downloadUrl: `${server.origin}${path}`,
      mustUpdate,
      updateLog: '修复问题==提升性能',
    });
  });
}

/** Presses "更新" and waits until that download has asked the server and ended on the dialog. */
const pressUpdate = async () => {
  const hits = server.hits.length;
  fireEvent.press(screen.getByTestId('update-positive'));
  await waitFor(() => expect(server.hits.length).toBeGreaterThan(hits));
  await waitFor(() =>
    expect(screen.queryByTestId('update-done') ?? screen.queryByTestId('update-failure')).toBeTruthy(),
  );
};

const progress = () => screen.getByTestId('update-progress').props['aria-valuenow'] as number;

describe.each([
  ['optional', false, '取消'],
  ['mandatory', true, '退出'],
])('%s update', (_name, mustUpdate, leftText) => {
  it.each([
    ['downloads and installs once', 0, 1],
    ['fails, stays usable, and retries to success', 1, 2],
    ['keeps failing without stranding the user', 99, 3],
  ])('%s', async (_case, failures, presses) => {
    server.failNext(failures);
    await offer(mustUpdate);
    expect(screen.getByText('新版发布')).toBeTruthy();
    expect(screen.getByText('修复问题')).toBeTruthy();
    expect(screen.getByText(leftText)).toBeTruthy();
    const before = server.hits.length;
    for (let i = 0; i < presses; i += 1) await pressUpdate();
    // Every press after a failure asked the server again.
    await waitFor(() => expect(server.hits.length - before).toBe(presses));
    const succeeded = failures < presses;
    expect(install).toHaveBeenCalledTimes(succeeded ? 1 : 0);
    expect(progress()).toBe(succeeded ? 100 : 0);
    // How the download ended is on the dialog: ready to install, or why it failed.
    if (succeeded) expect(screen.getByTestId('update-done').props.children).toBe(DOWNLOADED_TEXT);
    else expect(screen.getByTestId('update-failure').props.children).toBe(DownloadFailureTexts.http(500));
    expect(stackNames()).toEqual([RouteNames.home, UpdateRouteNames.versionUpdate]);
    server.failNext(0);
  });

  it(`"${leftText}" ${mustUpdate ? 'closes the app' : 'closes the dialog'}`, async () => {
    await offer(mustUpdate);
    fireEvent.press(screen.getByText(leftText));
    await waitFor(() =>
      expect(stackNames()).toEqual(
        mustUpdate ? [RouteNames.home, UpdateRouteNames.versionUpdate] : [RouteNames.home],
      ),
    );
    expect(popApp).toHaveBeenCalledTimes(mustUpdate ? 1 : 0);
  });
});

it('"取消" at 25 % aborts the download and never installs', async () => {
  await offer(false, '/slow.apk');
  const abandonedBefore = server.abandoned.length;
  fireEvent.press(screen.getByTestId('update-positive'));
  await waitFor(() => expect(progress()).toBeGreaterThanOrEqual(25), { interval: 5 });
  fireEvent.press(screen.getByText('取消'));
  await waitFor(() => expect(stackNames()).toEqual([RouteNames.home]));
  await waitFor(() => expect(server.abandoned.slice(abandonedBefore)).toEqual(['/slow.apk']));
  // Long enough for the rest of the package to have arrived had the transfer gone on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(install).not.toHaveBeenCalled();
});

it('iOS: a mandatory update offers only "更新", which closes the dialog and opens the store', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const store = jest.spyOn(AppUtils, 'gotoAppstore').mockImplementation(() => undefined);
  renderApp(RouteNames.home);
  await act(async () => {
    await TqUpdateMixin.versionUpdate({
      buttonColor: '#488BFE',
      titleColor: '#FFA033',
      downloadUrl: 'https://apps.apple.com/app/id1',
      mustUpdate: true,
      updateLog: '新功能==',
    });
  });
  expect(screen.queryByText('取消')).toBeNull();
  expect(screen.queryByTestId('update-progress')).toBeNull();
  expect(screen.getAllByTestId('update-log-line').map((line) => line.props.children)).toEqual(['新功能', '']);
  fireEvent.press(screen.getByText('更新'));
  await waitFor(() => expect(stackNames()).toEqual([RouteNames.home]));
  expect(store).toHaveBeenCalledWith('https://apps.apple.com/app/id1');
});

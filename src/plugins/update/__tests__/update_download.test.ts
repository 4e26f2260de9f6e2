import { DownloadFailureTexts, UpdateDownloader, type UpdateDownloadState } from '../update_download';
import { startPackageServer, type PackageServer } from './package_server';

let server: PackageServer;
beforeAll(async () => {
  server = await startPackageServer();
});
afterAll(() => server.close());

function downloader(path: string) {
  const install = jest.fn(async (_args: { path: string }) => undefined);
  const subject = new UpdateDownloader(`${server.origin}${path}`, {
    install,
    serviceHost: () => server.origin,
  });
  const states: UpdateDownloadState[] = [];
  subject.subscribe((state) => states.push(state));
  // How often the bar arrived at 100 %: the reports whose rate became 1.
  const arrivals = () =>
    states.filter((s, i) => s.rate === 1 && (i === 0 || states[i - 1].rate !== 1)).length;
  return { subject, install, states, arrivals, rates: () => states.map((s) => s.rate) };
}

describe('UpdateDownloader', () => {
  it('reports progress up to 100 % exactly once and starts the installer once, after the transfer', async () => {
    const { subject, install, states, rates, arrivals } = downloader('/good.apk');
    await subject.downloadFile();
    expect(arrivals()).toBe(1);
    expect(rates().filter((rate) => rate > 0 && rate < 1).length).toBeGreaterThan(3);
    // Every report before the last one is still downloading: no install at a progress figure.
    expect(states.slice(0, -1).every((s) => s.installArgs.path === undefined)).toBe(true);
    expect(install).toHaveBeenCalledTimes(1);
    expect(install.mock.calls[0][0].path).toBeTruthy();
    expect(subject.current).toMatchObject({ canDownload: true, failed: false, rate: 1 });
  });

  it.each([
    ['an HTTP error', '/missing.apk', DownloadFailureTexts.http(404)],
    ['a dropped connection', '/cut.apk', DownloadFailureTexts.network],
    ['a dropped connection without an announced size', '/unsized-cut.apk', DownloadFailureTexts.network],
    ['a checksum mismatch', '/tampered.apk', DownloadFailureTexts.checksum],
    ['a checksum mismatch without an announced size', '/unsized-tampered.apk', DownloadFailureTexts.checksum],
    ['an empty answer without an announced size', '/unsized-empty.apk', DownloadFailureTexts.empty],
    ['a redirect away from the service host', '/redirect.apk', DownloadFailureTexts.redirected],
  ])('refuses to install after %s, tells why and leaves "更新" usable', async (_name, path, reason) => {
    const { subject, install } = downloader(path);
    await subject.downloadFile();
    expect(install).not.toHaveBeenCalled();
    expect(subject.current).toEqual({
      canDownload: true,
      rate: 0,
      installArgs: {},
      failed: true,
      reason,
      verifying: null,
    });
  });

  it.each([
    ['its checksum matches', '/unsized.apk'],
    ['the transfer ended cleanly and is not empty (no checksum announced)', '/unsized-unsummed.apk'],
  ])('installs a package of unannounced size when %s', async (_name, path) => {
    const { subject, install } = downloader(path);
    await subject.downloadFile();
    expect(install).toHaveBeenCalledTimes(1);
    expect(subject.current).toMatchObject({ canDownload: true, failed: false, reason: null, rate: 1 });
  });

  it('cancelled at 25 %: the transfer is aborted, nothing more is reported, and nothing is installed', async () => {
    const { subject, install, states } = downloader('/slow.apk');
    const abandonedBefore = server.abandoned.length;
    let cancelledAt = 0;
    subject.subscribe((state) => {
      if (state.rate >= 0.25 && cancelledAt === 0) {
        cancelledAt = state.rate;
        subject.cancel();
      }
    });
    await subject.downloadFile();
    expect(cancelledAt).toBeGreaterThanOrEqual(0.25);
    expect(cancelledAt).toBeLessThan(0.5);
    // Long enough for the rest of the package to have arrived had the transfer gone on.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(install).not.toHaveBeenCalled();
    expect(server.abandoned.slice(abandonedBefore)).toEqual(['/slow.apk']);
    expect(states.at(-1)?.rate).toBe(cancelledAt);
    // A cancelled dialog stays cancelled: "更新" no longer starts anything.
    const hits = server.hits.length;
    await subject.downloadFile();
    expect(server.hits.length).toBe(hits);
  });

  it('a package that arrives after the cancel is deleted, not installed', async () => {
    const discard = jest.fn(async (_path: string) => undefined);
    const install = jest.fn(async () => undefined);
    let finish: () => void = () => undefined;
    const subject = new UpdateDownloader(`${server.origin}/good.apk`, {
      install,
      discard,
      serviceHost: () => server.origin,
      // A platform download that has already finished when the cancel comes.
      download: () =>
        new Promise((resolve) => {
          finish = () =>
            resolve({
              path: '/files/TQ_1.apk',
              received: 10,
              announced: 10,
              finalUrl: server.origin,
              checksumOk: true,
            });
        }),
    });
    const pressed = subject.downloadFile();
    subject.cancel();
    finish();
    await pressed;
    expect(install).not.toHaveBeenCalled();
    expect(discard).toHaveBeenCalledWith('/files/TQ_1.apk');
  });

  it('does not even download from plain http on a host other than the service host', async () => {
    const install = jest.fn(async () => undefined);
    const port = new URL(server.origin).port;
    const subject = new UpdateDownloader(`http://localhost:${port}/good.apk`, {
      install,
      serviceHost: () => server.origin,
    });
    const before = server.hits.length;
    await subject.downloadFile();
    expect(server.hits.length).toBe(before);
    expect(install).not.toHaveBeenCalled();
    expect(subject.current).toMatchObject({ failed: true, reason: DownloadFailureTexts.untrustedAddress });
  });

  it('retries after a failure and then installs the package', async () => {
    server.failNext(1);
    const { subject, install } = downloader('/flaky.apk');
    await subject.downloadFile();
    expect(subject.current.failed).toBe(true);
    await subject.downloadFile();
    expect(subject.current).toMatchObject({ failed: false, rate: 1 });
    expect(install).toHaveBeenCalledTimes(1);
  });

  it('ignores "更新" while a download runs and restarts only the installer after it finished', async () => {
    const { subject, install } = downloader('/good.apk');
    const hitsBefore = server.hits.filter((p) => p === '/good.apk').length;
    const first = subject.downloadFile();
    await subject.downloadFile();
    await first;
    await subject.downloadFile();
    expect(server.hits.filter((p) => p === '/good.apk').length - hitsBefore).toBe(1);
    expect(install).toHaveBeenCalledTimes(2);
    expect(install.mock.calls[1][0]).toEqual(install.mock.calls[0][0]);
  });

  it('a failing installer is only logged; the dialog stays downloaded', async () => {
    const install = jest.fn(async () => {
      throw new Error('no installer');
    });
    const subject = new UpdateDownloader(`${server.origin}/good.apk`, {
      install,
      serviceHost: () => server.origin,
    });
    await subject.downloadFile();
    expect(subject.current.installArgs.path).toBeTruthy();
    expect(subject.current.canDownload).toBe(true);
  });

  it('names the package TQ_<start milliseconds>.apk', async () => {
    const start = Date.now();
    const { subject } = downloader('/good.apk');
    await subject.downloadFile();
    const match = /\/TQ_(\d+)\.apk$/.exec(subject.current.installArgs.path ?? '');
    expect(Number(match?.[1])).toBeGreaterThanOrEqual(start);
  });
});

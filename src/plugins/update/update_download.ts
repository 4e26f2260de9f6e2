import { messageOf, TQLogUtil } from '../../tools/tq_log_util';
import { discardPackage as platformDiscard, downloadPackage as platformDownload } from './download';
import { DownloadHttpError, type PackageDownload, type ProgressListener } from './package_download';
import { isTrustedPackageSource } from './package_source';

const TAG = 'VersionUpdate';

/** Why a download ended without an installable package, as the dialog tells it; "更新" tries again. */
export const DownloadFailureTexts = {
  untrustedAddress: '安装包地址不安全(既不是HTTPS,也不是当前服务地址),未下载',
  redirected: '安装包地址被转到了不安全的地址,已停止安装',
  http: (status: number) => `安装包下载失败(HTTP ${status}),请点击更新重试`,
  network: '网络连接中断,安装包下载失败,请点击更新重试',
  incomplete: '安装包下载不完整,请点击更新重试',
  empty: '下载的安装包是空的,请点击更新重试',
  checksum: '安装包校验失败,请点击更新重试',
} as const;

/** What the update dialog shows: whether "更新" may start a download, the bar, and the downloaded package. */
export interface UpdateDownloadState {
  /** No download is running: "更新" may start one (or start the installer again). */
  canDownload: boolean;
  /** Download progress, 0.0 to 1.0. */
  rate: number;
  /** Arguments for the installer; holds "path" once a package has been downloaded and checked. */
  installArgs: { path?: string };
  /** The last attempt failed; "更新" tries again. */
  failed: boolean;
  /** Why the last attempt failed, for the user; null unless `failed`. */
  reason: string | null;
  /** Checking the downloaded package's checksum: the share done (0.0 to 1.0); null otherwise. */
  verifying: number | null;
}

export interface UpdateDownloadDeps {
  download?: (
    url: string,
    onProgress: ProgressListener,
    signal?: AbortSignal,
    onVerify?: (fraction: number) => void,
  ) => Promise<PackageDownload>;
  /** Lets go of a package that will not be installed (deletes its file). */
  discard?: (path: string) => Promise<void>;
  /** Starts the installer ("apkinstallMethod" on the update channel). */
  install: (args: { path: string }) => Promise<unknown>;
  /** Current service host, read at the moment a package is vetted. */
  serviceHost?: () => string | undefined;
}

/** The reason shown for a download that rejected. */
function failureText(error: unknown): string {
  return error instanceof DownloadHttpError
    ? DownloadFailureTexts.http(error.status)
    : DownloadFailureTexts.network;
}

/**
 * The download-and-install flow behind the Android update dialog.
 *
 * The package is handed to the installer once per download, only after the
 * transfer has completed cleanly and the package checks out: it came over
 * https or from the current service host; its size equals what the server
 * announced, or, when none was announced, it is not empty; and its checksum,
 * when one was announced, matches. Every other ending tells its reason and
 * leaves "更新" usable for a retry. Cancelling (closing the dialog) aborts the
 * transfer, deletes what was received, and never installs.
 */
export class UpdateDownloader {
  private state: UpdateDownloadState = {
    canDownload: true,
    rate: 0,
    installArgs: {},
    failed: false,
    reason: null,
    verifying: null,
  };
  private readonly listeners = new Set<(state: UpdateDownloadState) => void>();
  private installing = false;
  private cancelled = false;
  private transfer: AbortController | null = null;

  constructor(
    private readonly downloadUrl: string,
    private readonly deps: UpdateDownloadDeps,
  ) {}

  get current(): UpdateDownloadState {
    return this.state;
  }

  subscribe(listener: (state: UpdateDownloadState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The dialog closed: a running transfer is aborted and its partial package deleted; nothing is installed. */
  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.listeners.clear();
    if (this.transfer) {
      TQLogUtil.v('download cancelled', TAG);
      this.transfer.abort();
    }
  }

  private set(change: Partial<UpdateDownloadState>): void {
    this.state = { ...this.state, ...change };
    if (this.cancelled) return;
    for (const listener of this.listeners) listener(this.state);
  }

  private fail(reason: string, detail: string): void {
    TQLogUtil.v(detail, TAG);
    this.set({ canDownload: true, rate: 0, failed: true, reason, verifying: null });
  }

  private trusted(address: string): boolean {
    return isTrustedPackageSource(address, this.deps.serviceHost?.());
  }

  private discard(path: string): Promise<void> {
    return (this.deps.discard ?? platformDiscard)(path).catch(() => undefined);
  }

  /** The "更新" button. Completes when this press's work (download and install start) is over. */
  async downloadFile(): Promise<void> {
    if (this.cancelled || !this.state.canDownload || this.installing) return;
    if (this.state.installArgs.path) {
      await this._pushAndInstall();
      return;
    }
    if (!this.trusted(this.downloadUrl)) {
      this.fail(
        DownloadFailureTexts.untrustedAddress,
        'package address is neither https nor the service host',
      );
      return;
    }
    this.set({ canDownload: false, rate: 0, failed: false, reason: null });
    const transfer = new AbortController();
    this.transfer = transfer;
    let outcome: PackageDownload;
    try {
      outcome = await (this.deps.download ?? platformDownload)(
        this.downloadUrl,
        this.progressListener(),
        transfer.signal,
        (fraction) => {
          if (!this.cancelled) this.set({ verifying: fraction });
        },
      );
    } catch (error) {
      if (!this.cancelled) this.fail(failureText(error), `download failed: ${messageOf(error)}`);
      return;
    } finally {
      this.transfer = null;
      if (this.state.verifying !== null) this.set({ verifying: null });
    }
    if (this.cancelled) {
      await this.discard(outcome.path);
      return;
    }
    const problem = this.vet(outcome);
    if (problem) {
      await this.discard(outcome.path);
      this.fail(problem.reason, `downloaded package refused: ${problem.detail}`);
      return;
    }
    this._notifyInstall(outcome.path);
    await this._pushAndInstall();
  }

  private progressListener(): ProgressListener {
    return (received, total) => {
      if (this.cancelled) return;
      TQLogUtil.v(`total${total} received ${received}`, TAG);
      if (total <= 0) return;
      const rate = Math.min(received / total, 1);
      if (rate <= this.state.rate) return;
      this.set({ rate });
      TQLogUtil.v(`rate${rate * 100}%`, TAG);
    };
  }

  private vet(outcome: PackageDownload): { reason: string; detail: string } | null {
    if (!this.trusted(outcome.finalUrl)) {
      return {
        reason: DownloadFailureTexts.redirected,
        detail: 'redirected away from https and the service host',
      };
    }
    if (outcome.checksumOk === false)
      return { reason: DownloadFailureTexts.checksum, detail: 'checksum mismatch' };
    if (outcome.announced !== null && outcome.received !== outcome.announced) {
      return {
        reason: DownloadFailureTexts.incomplete,
        detail: `received ${outcome.received} of ${outcome.announced} bytes`,
      };
    }
    // Unsized answers: the transfer ended cleanly (else it would have rejected); an empty one is no package.
    if (outcome.received === 0) return { reason: DownloadFailureTexts.empty, detail: 'no bytes received' };
    return null;
  }

  private _notifyInstall(path: string): void {
    TQLogUtil.v('----> install', TAG);
    this.set({ canDownload: true, installArgs: { path }, rate: 1 });
  }

  /** Hands the downloaded package to the installer; a platform error is only logged and "更新" may try again. */
  private async _pushAndInstall(): Promise<void> {
    const path = this.state.installArgs.path;
    if (!path || this.cancelled) return;
    this.installing = true;
    try {
      await this.deps.install({ path });
    } catch (error) {
      TQLogUtil.v(`install failed: ${messageOf(error)}`, TAG);
    } finally {
      this.installing = false;
    }
  }
}

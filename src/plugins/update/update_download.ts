import { messageOf, TQLogUtil } from '../../tools/tq_log_util';
import { downloadPackage as platformDownload } from './download';
import type { PackageDownload, ProgressListener } from './package_download';
import { isTrustedPackageSource } from './package_source';

const TAG = 'VersionUpdate';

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
}

export interface UpdateDownloadDeps {
  download?: (url: string, onProgress: ProgressListener) => Promise<PackageDownload>;
  /** Starts the installer ("apkinstallMethod" on the update channel). */
  install: (args: { path: string }) => Promise<unknown>;
  /** Current service host, read at the moment a package is vetted. */
  serviceHost?: () => string | undefined;
}

/**
 * The download-and-install flow behind the Android update dialog.
 *
 * The package is handed to the installer once per download, only after the
 * transfer has completed, its size equals what the server announced (and its
 * checksum, when one was announced, matches), and it came over https or from
 * the current service host. A failed attempt leaves "更新" usable for a retry.
 */
export class UpdateDownloader {
  private state: UpdateDownloadState = { canDownload: true, rate: 0, installArgs: {}, failed: false };
  private readonly listeners = new Set<(state: UpdateDownloadState) => void>();
  private installing = false;
  private disposed = false;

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

  /** The dialog closed: later progress no longer reaches it. A running transfer is left to finish. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private set(change: Partial<UpdateDownloadState>): void {
    this.state = { ...this.state, ...change };
    if (this.disposed) return;
    for (const listener of this.listeners) listener(this.state);
  }

  private trusted(address: string): boolean {
    return isTrustedPackageSource(address, this.deps.serviceHost?.());
  }

  /** The "更新" button. Completes when this press's work (download and install start) is over. */
  async downloadFile(): Promise<void> {
    if (!this.state.canDownload || this.installing) return;
    if (this.state.installArgs.path) {
      await this._pushAndInstall();
      return;
    }
    if (!this.trusted(this.downloadUrl)) {
      TQLogUtil.v('package address is neither https nor the service host; not downloaded', TAG);
      this.set({ failed: true });
      return;
    }
    this.set({ canDownload: false, rate: 0, failed: false });
    let reachedFull = false;
    const onProgress: ProgressListener = (received, total) => {
      TQLogUtil.v(`total${total} received ${received}`, TAG);
      if (total <= 0 || reachedFull) return;
      const rate = Math.min(received / total, 1);
      if (rate <= this.state.rate) return;
      if (rate >= 1) reachedFull = true;
      this.set({ rate });
      TQLogUtil.v(`rate${rate * 100}%`, TAG);
    };
    let outcome: PackageDownload;
    try {
      outcome = await (this.deps.download ?? platformDownload)(this.downloadUrl, onProgress);
    } catch (error) {
      TQLogUtil.v(`download failed: ${messageOf(error)}`, TAG);
      this.set({ canDownload: true, rate: 0, failed: true });
      return;
    }
    const problem = this.vet(outcome);
    if (problem) {
      TQLogUtil.v(`downloaded package refused: ${problem}`, TAG);
      this.set({ canDownload: true, rate: 0, failed: true });
      return;
    }
    this._notifyInstall(outcome.path, reachedFull);
    await this._pushAndInstall();
  }

  private vet(outcome: PackageDownload): string | null {
    if (!this.trusted(outcome.finalUrl)) return 'redirected away from https and the service host';
    if (outcome.announced === null) return 'the server announced no size';
    if (outcome.received !== outcome.announced) {
      return `received ${outcome.received} of ${outcome.announced} bytes`;
    }
    if (outcome.checksumOk === false) return 'checksum mismatch';
    return null;
  }

  private _notifyInstall(path: string, reachedFull: boolean): void {
    TQLogUtil.v('----> install', TAG);
    this.set({ canDownload: true, installArgs: { path }, ...(reachedFull ? {} : { rate: 1 }) });
  }

  /** Hands the downloaded package to the installer; a platform error is only logged and "更新" may try again. */
  private async _pushAndInstall(): Promise<void> {
    const path = this.state.installArgs.path;
    if (!path) return;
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

// The stand-in's state and the control operations that tests drive in-process
// or through /__control/.
import { AccountBook } from './accounts';
import { pushCapped } from './bounded';
import { CaptchaService, type PuzzleInfo } from './captcha';
import { CodeBook, type SentCode } from './codes';
import type { FeedbackRecord } from './feedback_routes';
import { type FaultHolder, isFaultMode, newFaultHolder } from './faults';
import { CaptureProxy, type ProxyRecord } from './proxy';
import { SecretNotes } from './secret_notes';
import { SessionBook } from './sessions';
import { SignInThrottle } from './throttle';
import {
  type FaultMode,
  type FaultSetting,
  type FixedSettings,
  type RuntimeSettings,
  type StandInOptions,
  type UpdateMode,
  fixedSettings,
  runtimeSettings,
  validateSettings,
} from './settings';
import { type Installer, makeInstaller } from './update_routes';
import { VerificationBook } from './verifications';

/** Requests kept for the control API. */
const MAX_REQUESTS = 1000;

export interface RequestRecord {
  method: string;
  path: string;
  /** repCode of the envelope, or the fault / HTTP status when there was none. */
  outcome: string;
  at: number;
}

export class StandInService {
  readonly settings: RuntimeSettings;
  readonly fixed: FixedSettings;
  readonly accounts: AccountBook;
  readonly sessions: SessionBook;
  readonly codes: CodeBook;
  readonly verifications: VerificationBook;
  readonly throttle: SignInThrottle;
  /** One-time secrets handed out or received lately, for the journeys' log check. */
  readonly secrets = new SecretNotes();
  readonly captcha: CaptchaService;
  readonly proxy: CaptureProxy;
  readonly installer: Installer;
  readonly requests: RequestRecord[] = [];
  readonly feedback: FeedbackRecord[] = [];
  readonly faultHolder: FaultHolder = newFaultHolder();
  readonly log: (line: string) => void;
  origin = '';
  /** The content security policy of the app's web build, worked out once the origins are known. */
  appContentPolicy = "frame-ancestors 'none'";
  /** Origin of the service's own web pages, a second port of the stand-in. */
  pagesOrigin = '';

  constructor(private readonly opts: StandInOptions) {
    this.log = opts.quiet ? () => undefined : (opts.log ?? ((line: string) => console.log(line)));
    this.settings = runtimeSettings(opts);
    this.fixed = fixedSettings(opts);
    this.accounts = new AccountBook();
    this.sessions = new SessionBook(this.settings);
    this.codes = new CodeBook(this.settings, this.secrets);
    this.verifications = new VerificationBook(this.settings, this.secrets);
    this.throttle = new SignInThrottle(this.settings);
    this.captcha = new CaptchaService(this.settings, this.verifications, this.secrets, this.throttle);
    this.proxy = new CaptureProxy(this.log);
    this.installer = makeInstaller(this.fixed.installerBytes);
  }

  recordRequest(method: string, path: string, outcome: string): void {
    pushCapped(this.requests, { method, path, outcome, at: Date.now() }, MAX_REQUESTS);
    this.log(`${method} ${path} -> ${outcome}`);
  }

  // ---- control operations ---------------------------------------------------

  sentCodes(to?: string): SentCode[] {
    const wanted = to?.toLowerCase();
    return this.codes.sentCodes.filter((c) => wanted === undefined || c.to.toLowerCase() === wanted);
  }

  /** The digits of the newest code sent (to one phone / address when given). */
  lastCode(to?: string): string | undefined {
    return this.sentCodes(to).at(-1)?.code;
  }

  lastPuzzle(): PuzzleInfo | undefined {
    return this.captcha.last;
  }

  mintCaptchaVerification(): string {
    return this.captcha.mintVerification(Date.now());
  }

  setRegistrationOpen(open: boolean): void {
    this.settings.registrationOpen = open;
  }

  /** Ends the sessions of one user (by user name) or of everyone; answers how many ended. */
  expireTokens(userName?: string): number {
    if (userName === undefined) return this.sessions.expire();
    const account = this.accounts.byUserName(userName);
    return account ? this.sessions.expire(account.userId) : 0;
  }

  setFault(fault: FaultSetting | FaultMode | null): void {
    this.faultHolder.dropped.clear();
    if (fault === null) {
      this.faultHolder.fault = null;
      return;
    }
    const setting = typeof fault === 'string' ? { mode: fault } : fault;
    if (!isFaultMode(setting.mode)) throw new Error('unknown fault mode');
    if (
      setting.remaining !== undefined &&
      (!Number.isSafeInteger(setting.remaining) || setting.remaining < 1)
    ) {
      throw new Error('remaining must be a positive integer');
    }
    if (setting.pathPrefix !== undefined && typeof setting.pathPrefix !== 'string')
      throw new Error('pathPrefix must be text');
    this.faultHolder.fault = { ...setting };
  }

  setUpdateMode(mode: UpdateMode, downloadUrl?: string): void {
    this.updateSettings({
      updateMode: mode,
      ...(downloadUrl !== undefined ? { updateDownloadUrl: downloadUrl } : {}),
    });
  }

  updateSettings(partial: Record<string, unknown>): RuntimeSettings {
    Object.assign(this.settings, validateSettings(partial));
    return { ...this.settings };
  }

  proxyLog(): ProxyRecord[] {
    return [...this.proxy.records];
  }

  clearProxyLog(): void {
    this.proxy.records.length = 0;
  }

  startProxy(port = 8888): Promise<number> {
    return this.proxy.start(port, this.fixed.host);
  }

  stopProxy(): Promise<void> {
    return this.proxy.stop();
  }

  installerInfo(): { url: string; path: string; size: number; sha256: string } {
    const { path, size, sha256 } = this.installer;
    return { url: this.origin + path, path, size, sha256 };
  }

  /** Back to the seeded state: accounts, sessions, codes, puzzles, faults, logs and settings. */
  async reset(): Promise<void> {
    Object.assign(this.settings, runtimeSettings(this.opts));
    if (this.opts.updateDownloadUrl === undefined) delete this.settings.updateDownloadUrl;
    this.faultHolder.fault = null;
    this.faultHolder.dropped.clear();
    this.captcha.reset();
    this.requests.length = 0;
    this.feedback.length = 0;
    this.clearProxyLog();
    this.sessions.clear();
    this.codes.clear();
    this.verifications.clear();
    this.throttle.clear();
    this.secrets.clear();
    await this.accounts.seed();
  }
}

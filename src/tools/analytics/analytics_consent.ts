/**
 * The user's answers before any analytics starts: the privacy policy (which
 * the account itself needs) and, as a choice of its own, error reports and
 * usage statistics.
 *
 * Where an analytics client is linked (the phone builds), the first launch asks
 * both in one dialog. "同意" settles the policy and leads into the app; the
 * client starts only when the analytics box was ticked (unticked by default).
 * "不同意" explains why the app needs the policy and asks again. The analytics
 * answer can be given or withdrawn later in the settings; withdrawing stops
 * reporting at once and forgets the waiting reports. Later launches read the
 * stored answers. Where no client is linked (a browser: reports stay in
 * memory, nothing leaves the device) nothing is asked.
 */
import { Code } from '../Code';
import { LocalStorage, StorageKeys } from '../LocalStorage';
import { messageOf, TQLogUtil } from '../tq_log_util';
import { UmengAnalytics, type UmengOptions } from './UmengAnalytics';

export type ConsentState =
  /** Not started yet, or reading the stored answer. */
  | 'checking'
  /** The dialog asks. */
  | 'asking'
  /** The user said "不同意": the explanation and the choice again. */
  | 'declined'
  /** The policy is agreed (now or at an earlier launch): the app runs. */
  | 'agreed'
  /** Nothing to ask: no analytics client leaves the device. */
  | 'not-needed';

const AGREED = 'true';

// Without a linked client there is never anything to ask, even before start-up ran.
const initialState = (): ConsentState => (UmengAnalytics.linked() ? 'checking' : 'not-needed');
let state: ConsentState = initialState();
let analyticsAllowed = false;
let client: { appKey: string; options: UmengOptions } | null = null;
// The SDK was started in this process: it has no call that stops it again, so a withdrawal ends its own collection only with the process.
let startedThisProcess = false;

/** Said when the user withdraws after the SDK was started in this run. */
export const WITHDRAWN_UNTIL_RESTART_TEXT = '已停止发送错误报告；统计服务将在应用下次启动时完全关闭';
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function set(next: ConsentState): void {
  state = next;
  notify();
}

function startClient(): void {
  if (!client) return;
  startedThisProcess = true;
  void UmengAnalytics.init(client.appKey, client.options);
}

function storeAnswers(policy: boolean, analytics: boolean): void {
  const saves = [
    ...(policy ? [LocalStorage.save(StorageKeys.privacyConsent, AGREED)] : []),
    LocalStorage.saveBool(StorageKeys.analyticsConsent, analytics),
  ];
  Promise.all(saves).catch((error: unknown) => {
    TQLogUtil.v(`consent not stored: ${messageOf(error)}`);
  });
}

export const AnalyticsConsent = {
  state(): ConsentState {
    return state;
  },

  /** Whether error reports and usage statistics may be sent. */
  analyticsAllowed(): boolean {
    return analyticsAllowed;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /**
   * Start-up: the client with the build's key and options. Without a linked
   * client it starts at once; with one, the stored answers decide (the native
   * side pre-initialised the SDK, which collects nothing, before any script).
   */
  start(appKey: string, options: UmengOptions): Promise<void> {
    client = { appKey, options };
    if (!UmengAnalytics.linked()) {
      analyticsAllowed = true;
      set('not-needed');
      startClient();
      return Promise.resolve();
    }
    set('checking');
    return Promise.all([
      LocalStorage.getText(StorageKeys.privacyConsent),
      LocalStorage.getBool(StorageKeys.analyticsConsent),
    ]).then(
      ([policy, analytics]) => {
        if (policy !== AGREED) {
          set('asking');
          return;
        }
        analyticsAllowed = analytics === true;
        set('agreed');
        // Allowed: the native side may have started it already; a second start only confirms.
        if (analyticsAllowed) startClient();
        else void UmengAnalytics.withdraw();
      },
      (error: unknown) => {
        // Unreadable: ask again rather than assume an answer.
        TQLogUtil.v(`consent not read: ${messageOf(error)}`);
        set('asking');
      },
    );
  },

  /** "同意": the policy is stored and start-up goes on; the client starts only with `withAnalytics`. */
  agree(withAnalytics: boolean): void {
    analyticsAllowed = withAnalytics;
    set('agreed');
    if (withAnalytics) startClient();
    else void UmengAnalytics.withdraw();
    storeAnswers(true, withAnalytics);
  },

  /** "不同意": nothing starts; the explanation, then the choice again. */
  decline(): void {
    set('declined');
  },

  /** From the explanation back to the dialog. */
  askAgain(): void {
    set('asking');
  },

  /**
   * The settings row: gives (the client starts now) or withdraws (reporting
   * stops at once and the waiting reports are forgotten) the analytics answer.
   */
  setAnalytics(allowed: boolean): void {
    if (allowed === analyticsAllowed) return;
    analyticsAllowed = allowed;
    notify();
    if (allowed) startClient();
    else {
      void UmengAnalytics.withdraw();
      if (startedThisProcess && UmengAnalytics.linked())
        Code.errorHandleFunction(Code.TIP_BOTTOM, WITHDRAWN_UNTIL_RESTART_TEXT, false);
    }
    storeAnswers(false, allowed);
  },

  /** A fresh process, for tests of a later launch. */
  _resetForRestart(): void {
    state = initialState();
    analyticsAllowed = false;
    client = null;
    startedThisProcess = false;
    UmengAnalytics._resetForRestart();
  },
};

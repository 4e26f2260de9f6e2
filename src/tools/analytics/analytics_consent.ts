/**
 * The user's consent to the privacy policy, asked before any analytics starts.
 *
 * Where an analytics client is linked (the phone builds), the first launch asks:
 * the client is only pre-initialised (nothing collected) until the user agrees;
 * "同意" is stored and starts the client, "不同意" explains why the app needs it
 * and asks again. Later launches read the stored answer and start the client at
 * once. Where no client is linked (a browser: reports stay in memory, nothing
 * leaves the device) nothing is asked.
 */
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
  /** Agreed (now or at an earlier launch): analytics runs. */
  | 'agreed'
  /** Nothing to ask: no analytics client leaves the device. */
  | 'not-needed';

const AGREED = 'true';

// Without a linked client there is never anything to ask, even before start-up ran.
const initialState = (): ConsentState => (UmengAnalytics.linked() ? 'checking' : 'not-needed');
let state: ConsentState = initialState();
let client: { appKey: string; options: UmengOptions } | null = null;
const listeners = new Set<() => void>();

function set(next: ConsentState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function startClient(): void {
  if (client) void UmengAnalytics.init(client.appKey, client.options);
}

export const AnalyticsConsent = {
  state(): ConsentState {
    return state;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /**
   * Start-up: the client with the build's key and options. Without a linked
   * client it starts at once; with one, it is pre-initialised and started only
   * once consent is known.
   */
  start(appKey: string, options: UmengOptions): Promise<void> {
    client = { appKey, options };
    if (!UmengAnalytics.linked()) {
      set('not-needed');
      startClient();
      return Promise.resolve();
    }
    set('checking');
    void UmengAnalytics.preInit(appKey);
    return LocalStorage.getText(StorageKeys.privacyConsent).then(
      (answer) => {
        if (answer === AGREED) {
          set('agreed');
          startClient();
        } else set('asking');
      },
      (error: unknown) => {
        // Unreadable: ask again rather than assume an answer.
        TQLogUtil.v(`consent not read: ${messageOf(error)}`);
        set('asking');
      },
    );
  },

  /** "同意": stored, the client starts, start-up goes on. */
  agree(): void {
    set('agreed');
    startClient();
    LocalStorage.save(StorageKeys.privacyConsent, AGREED).catch((error: unknown) => {
      TQLogUtil.v(`consent not stored: ${messageOf(error)}`);
    });
  },

  /** "不同意": never analytics; the explanation, then the choice again. */
  decline(): void {
    set('declined');
  },

  /** From the explanation back to the dialog. */
  askAgain(): void {
    set('asking');
  },

  /** A fresh process, for tests of a later launch. */
  _resetForRestart(): void {
    state = initialState();
    client = null;
  },
};

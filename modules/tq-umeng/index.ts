import { requireOptionalNativeModule } from 'expo';

/** The client's options, passed to the SDK as they are (and kept natively for the next launches). */
export interface UmengInitOptions {
  /** Sending policy: 1 = batch. */
  policy: number;
  crashReport: boolean;
  encrypt: boolean;
  logEnabled: boolean;
}

/**
 * The native half (android/…/TqUmengModule.kt, ios/TqUmengModule.swift). The
 * pre-init (which collects nothing) runs natively at every cold start, before
 * any script; a launch after the user allowed analytics also starts the
 * client natively, from the answer `init` kept. Every function answers true:
 * `init` once the answer is kept and the SDK's start is under way on the main
 * thread; `reportError` once the report is filed, or queued behind a start
 * still waiting there (so no report reaches the SDK before its init).
 */
export interface TqUmengNative {
  /**
   * The user allowed error reports and usage statistics: starts the client
   * (once per process) and keeps the answer and the options natively, so the
   * next launches start it before the first screen.
   */
  init(appKey: string, channel: string, options: UmengInitOptions): boolean;
  /** The user refused or withdrew: the kept answer is forgotten; later launches only pre-initialise. */
  withdraw(): boolean;
  /** Files one stack trace as an error report of the app (the SDK writes it to its own store at once). */
  reportError(stack: string): boolean;
}

// Present in this app's own phone builds only (not in Expo Go or a browser).
export const TqUmeng = requireOptionalNativeModule<TqUmengNative>('TqUmeng');

import { requireOptionalNativeModule } from 'expo';

/**
 * The native half (android/…/TqUmengModule.kt, ios/TqUmengModule.swift). Every
 * function answers true once the SDK has taken the call.
 */
export interface TqUmengNative {
  /** Loads the SDK's configuration without collecting anything (allowed before consent). */
  preInit(appKey: string, channel: string): boolean;
  /** Starts the client: only after the user agreed to the privacy policy. */
  init(appKey: string, channel: string, logEnabled: boolean, encrypt: boolean): boolean;
  /** Files one stack trace as an error report of the app. */
  reportError(stack: string): boolean;
}

// Present in this app's own phone builds only (not in Expo Go or a browser).
export const TqUmeng = requireOptionalNativeModule<TqUmengNative>('TqUmeng');

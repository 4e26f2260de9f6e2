import { Platform } from 'react-native';

/**
 * The web-page channel (iOS only; other platforms answer without a call). The
 * app keeps no local pages and its web views live in the portable code, so the
 * native side has nothing to report: no local html, nothing to reload.
 */
let active = false;

/** "getLocalHtml": the app's local html, "" on iOS, null elsewhere. */
export async function getLocalHtml(): Promise<string | null> {
  return Platform.OS === 'ios' ? '' : null;
}

/** "setActiveInfo": a chart web page opened. */
export async function setActiveInfo(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  active = true;
}

/**
 * "getActiveInfo": asked when the single-chart page is left; `isActive` true
 * asks the caller to reload the list page. Reading it clears the flag.
 */
export async function getActiveInfo(): Promise<{ isActive: boolean }> {
  if (Platform.OS !== 'ios') return { isActive: false };
  // The web view never goes inactive behind the app's back, so there is no
  // reason to reload; the mark set on opening is consumed.
  active = false;
  return { isActive: false };
}

/** Whether a chart page marked itself active since the last `getActiveInfo`. */
export function isMarkedActive(): boolean {
  return active;
}

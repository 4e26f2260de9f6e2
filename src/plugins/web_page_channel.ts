import { Platform } from 'react-native';

/**
 * The web-page channel (iOS only; other platforms, browsers included, answer
 * without a call). The app keeps no local pages and its web views live in the
 * portable code, so the native side has nothing to report: no local html,
 * nothing to reload.
 */

/** "getLocalHtml": the app's local html, "" on iOS, null elsewhere. */
export async function getLocalHtml(): Promise<string | null> {
  return Platform.OS === 'ios' ? '' : null;
}

/** "setActiveInfo": a chart web page opened. The web view never goes inactive behind the app's back, so nothing is kept. */
export async function setActiveInfo(): Promise<void> {}

/**
 * "getActiveInfo": asked when the single-chart page is left; `isActive` true
 * would ask the caller to reload the list page, which is never needed here.
 */
export async function getActiveInfo(): Promise<{ isActive: boolean }> {
  return { isActive: false };
}

/**
 * The bridge between the app and the service's chart web pages, as plain
 * functions: which message means what, where it may come from, and the texts
 * the app hands back. The pages act on the results; nothing here touches a
 * web view, the navigator or the store.
 *
 * Traffic:
 * - channel messages: the page calls `NativeJavascriptChannel.postMessage(text)`
 *   (the object is put into the page before its own scripts run, see
 *   `CHANNEL_BOOTSTRAP`); only `ReportWebPage` listens.
 * - address messages: the page navigates to an address holding a marker such as
 *   "(pageLimitation)"; `ReportWebPageLow` and the single-chart page inspect
 *   every such address.
 * - page calls: the app evaluates "topDivHidden(0)", "topDivHidden(1)",
 *   "topDivCollectionShow(0)", "goBack()" and "getProjectInfo(<json>)".
 *
 * Every message is checked against the current web host first: a page of any
 * other address is never acted on.
 */
import { httpUrl } from '../../tools/web_address';

export const CHANNEL_NAME = 'NativeJavascriptChannel';

/** Page calls the app makes. */
export const PageCalls = {
  topDivHidden: (toggle: boolean) => (toggle ? 'topDivHidden(0)' : 'topDivHidden(1)'),
  topDivCollectionShow: 'topDivCollectionShow(0)',
  goBack: 'goBack()',
} as const;

/**
 * Script run in the page before its own scripts: creates the channel object
 * the pages post to, on top of the web view's own message port
 * (`window.ReactNativeWebView.postMessage`; the web layer provides the same
 * port inside its frame).
 */
export const CHANNEL_BOOTSTRAP = `(function () {
  if (window.${CHANNEL_NAME} || !window.ReactNativeWebView) return;
  window.${CHANNEL_NAME} = {
    postMessage: function (message) { window.ReactNativeWebView.postMessage(String(message)); }
  };
})();
true;`;

/** A message as it arrives: its text and the address of the page that sent it. */
export interface BridgeMessage {
  data: unknown;
  url: string;
}

export type IgnoreReason = 'foreign' | 'unknown' | 'malformed' | 'not-text';

export type ChannelAction =
  | { kind: 'signOut' }
  | { kind: 'sendProjectInfo' }
  | { kind: 'showDetail'; fields: string[]; title: string }
  | { kind: 'showCollectionIcon' }
  | { kind: 'hideCollectionIcon' }
  | { kind: 'ignore'; reason: IgnoreReason };

export type AddressAction =
  | { kind: 'signOut' }
  | { kind: 'pop' }
  | { kind: 'showCollectionIcon' }
  | { kind: 'hideCollectionIcon' }
  | { kind: 'openChart'; fields: string[]; chartType: string; chartId: string; name: string }
  | { kind: 'ignore'; reason: IgnoreReason };

/** The part of an address that marks "this page": scheme, host, port and the path before any "#" or "?". */
function baseOf(address: string): { origin: string; path: string } | null {
  const parsed = httpUrl(address);
  return parsed && { origin: parsed.origin, path: parsed.pathname };
}

/**
 * True when `address` is a page of the web host `webHost` (e.g.
 * "http://127.0.0.1:8787/mweb/#"): same scheme, host and port, and a path
 * inside the web host's folder.
 */
export function isOnWebHost(address: string, webHost: string): boolean {
  const page = baseOf(address);
  const host = baseOf(webHost);
  if (!page || !host || page.origin !== host.origin) return false;
  const folder = host.path.endsWith('/') ? host.path : host.path.slice(0, host.path.lastIndexOf('/') + 1);
  return page.path === host.path || page.path.startsWith(folder);
}

/**
 * The address of the page that posted a message, from what the platform's web
 * view reports with it.
 * - Android (react-native-webview's WebMessageListener) reports only the
 *   sender's origin ("http://host:port"); the page address is the web view's
 *   last navigation, taken only when the sender is of that same origin. A
 *   sender of any other origin (a foreign frame) keeps its bare origin and is
 *   refused by the web-host check.
 * - iOS and browsers report the posting page's own address.
 */
export function messageSender(os: string, reported: string, lastPage: string | null): string {
  if (os !== 'android' || lastPage === null) return reported;
  const sender = baseOf(reported);
  const page = baseOf(lastPage);
  return sender && page && sender.origin === page.origin ? lastPage : reported;
}

/**
 * Where a navigation of the chart web view may go: addresses of the web host
 * (and the blank page) stay in the web view; any other address is handed to
 * the system browser and the web view stays where it is.
 */
export function navigationTarget(address: string, webHost: string): 'stay' | 'external' {
  if (address === 'about:blank' || isOnWebHost(address, webHost)) return 'stay';
  return 'external';
}

/**
 * The fields of a "goToDetail---" text: the piece after the first "---",
 * split at every ",", unchanged. None when that piece has no ",".
 */
export function detailFields(text: string): string[] | null {
  const pieces = text.split('---');
  const second = pieces[1];
  if (second === undefined || !second.includes(',')) return null;
  return second.split(',');
}

/** A chart name that looks percent-encoded ("E%" or "%E") is decoded; a malformed one gives none. */
export function decodeChartName(name: string): string | null {
  if (!name.includes('E%') && !name.includes('%E')) return name;
  try {
    return decodeURIComponent(name);
  } catch {
    return null;
  }
}

/** What a channel message of `ReportWebPage` asks for. */
export function dispatchChannelMessage(message: BridgeMessage, webHost: string): ChannelAction {
  if (!isOnWebHost(message.url, webHost)) return { kind: 'ignore', reason: 'foreign' };
  const text = message.data;
  if (typeof text !== 'string') return { kind: 'ignore', reason: 'not-text' };
  if (text === 'pageLimitation') return { kind: 'signOut' };
  if (text === 'setProjectInfo') return { kind: 'sendProjectInfo' };
  if (text.includes('goToDetail---')) {
    const fields = detailFields(text);
    if (!fields || fields.length < 4) return { kind: 'ignore', reason: 'malformed' };
    const name = decodeChartName(fields[2]);
    if (name === null) return { kind: 'ignore', reason: 'malformed' };
    return { kind: 'showDetail', fields, title: `${name}（${fields[3]}）` };
  }
  if (text === 'topDivCollectionHidden') return { kind: 'showCollectionIcon' };
  if (text === 'topCollectionActionsHidden') return { kind: 'hideCollectionIcon' };
  return { kind: 'ignore', reason: 'unknown' };
}

/**
 * What an address that a page navigated to asks for. The single-chart page
 * knows only the sign-out and pop markers; `ReportWebPageLow` knows all five.
 * The first marker the address holds decides.
 */
export function dispatchAddressMessage(
  address: string,
  page: 'low' | 'single',
  webHost: string,
): AddressAction {
  if (!isOnWebHost(address, webHost)) return { kind: 'ignore', reason: 'foreign' };
  if (address.includes('(pageLimitation)')) return { kind: 'signOut' };
  if (address.includes('(popToPreviousPage)')) return { kind: 'pop' };
  if (page === 'single') return { kind: 'ignore', reason: 'unknown' };
  if (address.includes('(topDivCollectionHidden)')) return { kind: 'showCollectionIcon' };
  if (address.includes('(topCollectionActionsHidden)')) return { kind: 'hideCollectionIcon' };
  if (address.includes('(goToDetail---')) {
    const fields = detailFields(address);
    if (!fields || fields.length !== 3) return { kind: 'ignore', reason: 'malformed' };
    const name = decodeChartName(fields[2]);
    if (name === null) return { kind: 'ignore', reason: 'malformed' };
    return { kind: 'openChart', fields, chartType: fields[0], chartId: fields[1], name };
  }
  return { kind: 'ignore', reason: 'unknown' };
}

/**
 * The 500 ms rule: a sign-out, pop or chart message is handled only when more
 * than 500 ms have passed since the last one handled; others are dropped.
 */
export class MessageThrottle {
  lastMessageTime = 0;

  constructor(
    private readonly windowMs = 500,
    private readonly now: () => number = Date.now,
  ) {}

  /** True (and the time remembered) when this message may be handled. */
  pass(): boolean {
    const time = this.now();
    if (time - this.lastMessageTime <= this.windowMs) return false;
    this.lastMessageTime = time;
    return true;
  }
}

/** The answer to "setProjectInfo", keys in the order the pages expect. */
export interface ProjectInfo {
  token: string;
  projectId: string | null;
  connectName: 0 | 1;
  plateform: boolean;
}

/**
 * JSON that may be placed inside script text: `JSON.stringify`, with "<" and
 * ">" (so no "</script>"), U+2028 and U+2029 written as escapes. Parsing it gives
 * back exactly the value.
 */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The page call answering "setProjectInfo". */
export function projectInfoCall(info: ProjectInfo): string {
  const ordered: ProjectInfo = {
    token: info.token,
    projectId: info.projectId,
    connectName: info.connectName,
    plateform: info.plateform,
  };
  return `getProjectInfo(${scriptSafeJson(ordered)})`;
}

/** An address fit for a log line: the value of its "token" parameter left out. */
export function withoutToken(address: string): string {
  return address.replace(/([?&]token=)[^&#]*/g, '$1');
}

/** A message text fit for a log line (a page never sends a token, but an address may carry one). */
export function loggable(text: unknown): string {
  return typeof text === 'string' ? withoutToken(text) : `<${typeof text}>`;
}

/**
 * Which web-view event hands a page its addresses to inspect: on Android the
 * finished addresses, elsewhere (iOS, the browser) every navigation request.
 */
export function inspectsAddressOn(event: 'finished' | 'navigation', os: string): boolean {
  return os === 'android' ? event === 'finished' : event === 'navigation';
}

/**
 * How the browser build frames a web page and which window messages it takes
 * from it. A page of another origin cannot be reached into, so the two sides
 * talk through window messages of one shape, `{ channel: "tq-webview", kind, … }`:
 * - page → app: `message` (what `ReactNativeWebView.postMessage` sent) and
 *   `address` (the page's address, on start and on every hash change);
 * - app → page: `call` (a page call such as "goBack()").
 *
 * The frame never shares the app's origin: a page of the app's own origin is
 * framed without "allow-same-origin" (it runs with an opaque origin and can
 * reach none of the app's storage), a page of another origin keeps its own
 * origin so its messages can be told apart from anyone else's.
 */

import { httpUrl } from '../../tools/web_address';

export const FRAME_CHANNEL = 'tq-webview';

/** The opaque origin of a sandboxed frame without "allow-same-origin", as messages report it. */
export const OPAQUE_ORIGIN = 'null';

export interface FrameSetup {
  /** The frame's sandbox attribute. */
  sandbox: string;
  /** The origin messages of the page must carry; none when the page may not talk to the app. */
  peerOrigin: string | null;
  /** The target origin of the app's messages to the page. */
  targetOrigin: string;
  /** The origin of the page's addresses. */
  pageOrigin: string | null;
}

const originOf = (address: string, base: string): string | null => httpUrl(address, base)?.origin ?? null;

/** The frame for `address` in an app running on `appOrigin`. */
export function frameSetup(address: string, appOrigin: string, scripts: boolean): FrameSetup {
  const pageOrigin = originOf(address, appOrigin);
  if (!scripts || pageOrigin === null) {
    return { sandbox: '', peerOrigin: null, targetOrigin: OPAQUE_ORIGIN, pageOrigin };
  }
  if (pageOrigin === appOrigin) {
    // Its origin becomes opaque: messages to it cannot name it, and it names itself "null".
    return { sandbox: 'allow-scripts allow-forms', peerOrigin: OPAQUE_ORIGIN, targetOrigin: '*', pageOrigin };
  }
  return {
    sandbox: 'allow-scripts allow-forms allow-same-origin',
    peerOrigin: pageOrigin,
    targetOrigin: pageOrigin,
    pageOrigin,
  };
}

export type FrameMessage = { kind: 'message'; data: string } | { kind: 'address'; url: string };

/** The part of a window message event the frame looks at. */
export interface MessageEventLike {
  source: unknown;
  origin: string;
  data: unknown;
}

/**
 * The page's message in `event`, or none: it must come from the frame's own
 * window (`frameWindow`), carry the page's origin and have the channel's shape;
 * an address must be of the page's origin.
 */
export function frameMessage(
  event: MessageEventLike,
  frameWindow: unknown,
  setup: FrameSetup,
): FrameMessage | null {
  if (!frameWindow || event.source !== frameWindow) return null;
  if (setup.peerOrigin === null || event.origin !== setup.peerOrigin) return null;
  const data = event.data as Record<string, unknown> | null;
  if (typeof data !== 'object' || data === null || data.channel !== FRAME_CHANNEL) return null;
  if (data.kind === 'message' && typeof data.data === 'string') return { kind: 'message', data: data.data };
  if (data.kind === 'address' && typeof data.url === 'string' && setup.pageOrigin !== null) {
    return originOf(data.url, setup.pageOrigin) === setup.pageOrigin
      ? { kind: 'address', url: data.url }
      : null;
  }
  return null;
}

/** The app's page call as the page's frame adapter takes it. */
export function callMessage(script: string): { channel: string; kind: 'call'; script: string } {
  return { channel: FRAME_CHANNEL, kind: 'call', script };
}

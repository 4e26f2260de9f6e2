// Where links come in: the address a browser tab was opened on, and on a
// phone the link that started the app or reached it while running. A link
// waits for the welcome and the session restore; a page of the signed-in
// user waits for a sign-in too, and a sign-out forgets it.
import { Linking, Platform } from 'react-native';

import { linkOfUrl, type AppLink, type LinkName } from '../../tools/app_links';
import { navigatorKey, NavigatorUtils, RouteNames } from '../../tools/NavigatorUtils';
import { startAddressOfTab } from '../../tools/start_address';
import { messageOf, TQLogUtil } from '../../tools/tq_log_util';
import type { AppStore } from '../../tools/TQState';
import { LinkTexts, openLink, refuseLink } from './open_link';

const TAG = 'AppLink';

/** Pages a signed-out user may open over the login page. */
const SIGNED_OUT_PAGES: readonly LinkName[] = ['login', 'privacy', 'register', 'forgetPassword'];

/**
 * A link that came in: a page of the table, or an address that names none.
 * `afterSignIn`: the service could not answer its opening (an expired sign-in
 * signs the user out on that road), so it opens after the next sign-in, once
 * the login page has been up.
 */
type Incoming = ({ link: AppLink } | { bad: true }) & { afterSignIn?: { since: number; sawLogin: boolean } };

/** How long after a link's unanswered opening a sign-out is taken as that road's own (an expired sign-in). */
const EXPIRY_ROAD_MS = 10_000;

let waiting: Incoming | null = null;
let appStore: AppStore | null = null;

function canOpenNow(incoming: Incoming): boolean {
  const root = NavigatorUtils.rootName();
  if (incoming.afterSignIn && !incoming.afterSignIn.sawLogin) {
    if (root === RouteNames.login) incoming.afterSignIn.sawLogin = true;
    return false;
  }
  if (root === RouteNames.home) return true;
  return root === RouteNames.login && 'link' in incoming && SIGNED_OUT_PAGES.includes(incoming.link.name);
}

function open(incoming: Incoming): void {
  if ('bad' in incoming) {
    refuseLink(LinkTexts.badLink);
    return;
  }
  if (!appStore) return;
  const { link } = incoming;
  void openLink(link, appStore).then((outcome) => {
    if (outcome !== 'unanswered' || waiting !== null) return;
    waiting = {
      link,
      afterSignIn: { since: Date.now(), sawLogin: NavigatorUtils.rootName() === RouteNames.login },
    };
  });
}

function deliver(incoming: Incoming): void {
  if (canOpenNow(incoming)) open(incoming);
  else waiting = incoming;
}

/** Opens the link that waited, once the root page it needs is up. */
function openWaiting(): void {
  if (waiting === null || !canOpenNow(waiting)) return;
  const incoming = waiting;
  waiting = null;
  open(incoming);
}

/** Takes an address (a path of this origin, "xingmou://…", an https app link) as a link of the app. */
export function receiveUrl(url: string): void {
  const link = linkOfUrl(url);
  TQLogUtil.v(`link received: ${link === null ? 'not a page of the app' : link.name}`, TAG);
  deliver(link === null ? { bad: true } : { link });
}

/** Whether a link is waiting (for the welcome, the restore or a sign-in). */
export function linkWaiting(): boolean {
  return waiting !== null;
}

/**
 * Starts taking links for the life of the app: the start address now (it
 * waits for the welcome page's decision), later ones as they come. Returns
 * the way to stop (tests).
 */
export function startLinkIntake(store: AppStore): () => void {
  appStore = store;
  NavigatorUtils.rootHooks = {
    afterSignOut: () => {
      // A sign-out forgets a waiting link, unless it is the expiry that just stopped the link opening.
      const fresh = waiting?.afterSignIn && Date.now() - waiting.afterSignIn.since < EXPIRY_ROAD_MS;
      if (!fresh) waiting = null;
    },
  };
  // Every change of the stack may have brought up the root page a waiting link needs.
  const unwatch = navigatorKey.addListener('state', openWaiting);
  const stop = () => {
    unwatch();
    NavigatorUtils.rootHooks = {};
    waiting = null;
  };
  if (Platform.OS === 'web') {
    const start = startAddressOfTab();
    if (start !== null) receiveUrl(start);
    return stop;
  }
  void Linking.getInitialURL()
    .then((url) => {
      if (url) receiveUrl(url);
    })
    .catch((error: unknown) => TQLogUtil.v(`start link not read: ${messageOf(error)}`, TAG));
  const subscription = Linking.addEventListener('url', ({ url }) => receiveUrl(url));
  return () => {
    subscription.remove();
    stop();
  };
}

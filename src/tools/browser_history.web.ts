import { StackActions } from '@react-navigation/native';

import { linkOfRoute, pathOfLink } from './app_links';
import { navigatorKey, RESULT_KEY } from './NavigatorUtils';
import { paramOf } from './param_of';
import type { BrowserHistoryApi } from './browser_history.types';
import { handInHistory, offerBackPress } from './tq_back_button.web';
import { messageOf, TQLogUtil } from './tq_log_util';

/**
 * The browser's history as the app's page stack. Each page on the stack (and
 * a report page's chart in detail mode) is one history entry with the page's
 * address, above one floor entry that stands for "below the first page":
 *
 * - the address bar follows the page in front; a page without an address of
 *   its own (a dialog, the welcome) keeps the address of the page below;
 * - back is the app's back key: the browser has already moved one entry down,
 *   the press goes to the latest listener first (a root page's press-twice
 *   rule, a dialog that blocks back, a page's own back rule) and, when none
 *   takes it, to the navigator, which pops the top page; a press that closed
 *   nothing moves the browser up again, so every press acts on the app;
 * - forward re-opens the page back closed, as long as the pages below it are
 *   still the same; an entry of pages a reset left behind (a sign-out, a new
 *   sign-in) is not re-opened: the browser goes back to where it was.
 *
 * History entries carry only this copy's id and their depth, never a page's params.
 */
const TAG = 'BrowserHistory';
const SESSION = `tq-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

interface HistoryMark {
  tq: string;
  depth: number;
}

/** One entry above the floor: the page it shows and how forward re-opens it. */
interface Entry {
  key: string;
  path: string;
  /**
   * The route to push again on forward; null when the page cannot be re-opened
   * (a dialog, a chart shown in a report page's detail mode: only the page's
   * own web page can show it again).
   */
  reopen: { name: string; params?: object } | null;
}

/** entries[d - 1] is the page at depth d (the floor is depth 0); entries above `depth` are forward entries. */
let entries: Entry[] = [];
let depth = 0;
let armed = false;
let leaving = false;
let startPath = '/';
/** The app's own move of the browser under way: where it goes, and its end. */
let pendingGo: { to: number; resolve: () => void } | null = null;
/** Counts the user's own moves of the browser, so a sync under way sees one made meanwhile. */
let userMoves = 0;
let adopting: { from: number; to: number } | null = null;
let queue: Promise<void> = Promise.resolve();

/** How long a back press may take to change the stack before the browser is moved up again. */
const SETTLE_MS = 250;

function markOf(state: unknown): HistoryMark | null {
  if (state === null || typeof state !== 'object') return null;
  const { tq, depth: d } = state as Partial<HistoryMark>;
  return typeof tq === 'string' && typeof d === 'number' ? { tq, depth: d } : null;
}

/**
 * `path` as a path of this origin: leading slashes collapsed to one, since a
 * history entry's address "//project/5" would name the host "project".
 */
function ownPath(path: string): string {
  return `/${path.replace(/^[/\\]+/, '')}`;
}

function mark(d: number): HistoryMark {
  return { tq: SESSION, depth: d };
}

function withoutResultKey(params: object | undefined): object | undefined {
  if (!params) return params;
  return Object.fromEntries(Object.entries(params).filter(([key]) => key !== RESULT_KEY));
}

/** The entries the stack in front asks for, bottom first. */
function wantedEntries(): Entry[] {
  if (!navigatorKey.isReady()) return [];
  const routes = (navigatorKey.getRootState()?.routes ?? []) as {
    key: string;
    name: string;
    params?: object;
  }[];
  const wanted: Entry[] = [];
  let below = startPath;
  for (const route of routes) {
    const detail = paramOf(route.params, 'detail');
    const params = detail ? { ...route.params, detail: undefined } : route.params;
    const link = linkOfRoute({ name: route.name, params });
    const path = link ? pathOfLink(link) : below;
    wanted.push({
      key: route.key,
      path,
      reopen: link ? { name: route.name, params: withoutResultKey(params) } : null,
    });
    below = path;
    if (detail) {
      const chart = linkOfRoute(route);
      if (chart) {
        below = pathOfLink(chart);
        wanted.push({ key: `${route.key}#detail`, path: below, reopen: null });
      }
    }
  }
  return wanted;
}

/** `history.go(n)`, completing when the browser got there (or after a second, when it could not). */
function go(n: number): Promise<void> {
  if (n === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      pendingGo = null;
      resolve();
    }, 1000);
    pendingGo = {
      to: depth + n,
      resolve: () => {
        clearTimeout(timer);
        resolve();
      },
    };
    window.history.go(n);
  });
}

/** `go(n)`; false when the user moved the browser meanwhile (the next sync starts from there). */
async function goUnmoved(n: number): Promise<boolean> {
  const moves = userMoves;
  await go(n);
  return userMoves === moves;
}

function push(entry: Entry): void {
  entries = entries.slice(0, depth);
  entries.push(entry);
  depth = entries.length;
  window.history.pushState(mark(depth), '', ownPath(entry.path));
}

function replaceTop(entry: Entry): void {
  entries[depth - 1] = entry;
  if (window.location.pathname + window.location.search !== entry.path) {
    window.history.replaceState(mark(depth), '', ownPath(entry.path));
  }
}

/** Brings the browser's entries in line with the stack. */
async function sync(): Promise<void> {
  if (leaving) return;
  const wanted = wantedEntries();
  if (wanted.length === 0) return;
  if (adopting) {
    // Pages forward re-opened: their entries are there already, under new keys.
    const { from, to } = adopting;
    if (wanted.length >= to) {
      for (let d = from + 1; d <= to; d++) entries[d - 1] = wanted[d - 1];
      adopting = null;
    } else if (wanted.length <= from) {
      adopting = null;
    } else {
      return;
    }
  }
  let common = 0;
  while (common < wanted.length && common < entries.length && entries[common].key === wanted[common].key) {
    common++;
  }
  if (common === wanted.length) {
    // The stack is the entries up to its length: move there (back after pops, up after a refused back).
    if (!(await goUnmoved(wanted.length - depth))) return;
    replaceTop(wanted[wanted.length - 1]);
    return;
  }
  let base = common;
  if (base === 0) {
    // A new first page (the welcome replaced, a reset): it takes the first entry, and nothing above stays.
    if (!(await goUnmoved(1 - depth))) return;
    entries = [];
    depth = 1;
    replaceTop(wanted[0]);
    base = 1;
  } else {
    if (!(await goUnmoved(base - depth))) return;
  }
  for (let index = base; index < wanted.length; index++) push(wanted[index]);
}

function schedule(): void {
  queue = queue
    .then(sync)
    .catch((error: unknown) => TQLogUtil.v(`history not in line: ${messageOf(error)}`, TAG));
}

/** What the navigator does with a back press nobody else took: pop the top page when there is one below. */
function navigatorBack(): boolean {
  if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return false;
  navigatorKey.goBack();
  return true;
}

/** Offers one back press to the listeners, latest first, then to the navigator; true when someone took it. */
function dispatchBackPress(): boolean {
  return offerBackPress() || navigatorBack();
}

/** Forward to depth `to`: the pages above the current one are pushed again, when they still can be. */
function reopen(to: number): void {
  const from = depth;
  const wanted = wantedEntries();
  const sameBelow =
    wanted.length === from && wanted.every((entry, index) => entries[index]?.key === entry.key);
  const pages = entries.slice(from, to);
  const reopenable = sameBelow && pages.length === to - from && pages.every((entry) => entry.reopen !== null);
  depth = to;
  if (!reopenable) {
    // Pages of a stack that is gone (a sign-out, another sign-in): back to where the app is.
    schedule();
    return;
  }
  adopting = { from, to };
  for (const entry of pages) {
    if (entry.reopen) navigatorKey.dispatch(StackActions.push(entry.reopen.name, entry.reopen.params));
  }
}

function onPopState(): void {
  const current = markOf(window.history.state);
  if (leaving) {
    // Leaving goes on past every entry of the app, this copy's or an earlier one's.
    if (current) window.history.go(-1);
    return;
  }
  if (pendingGo) {
    const done = pendingGo;
    pendingGo = null;
    done.resolve();
    // The browser got where the app moved it. Anywhere else, the user moved it
    // meanwhile (a back press made while the app moved up again replaces the
    // app's move): that move is the user's, taken below, and the sync that
    // moved sees it and leaves the rest to the next one.
    if (current?.tq !== SESSION || current.depth === done.to) {
      if (current?.tq === SESSION) depth = current.depth;
      return;
    }
  }
  if (current === null || current.tq !== SESSION) {
    // An entry of this tab from before a reload: the page it names opens afresh.
    window.location.reload();
    return;
  }
  userMoves++;
  if (current.depth > depth) {
    reopen(current.depth);
    return;
  }
  const presses = depth - current.depth;
  depth = current.depth;
  for (let press = 0; press < presses; press++) dispatchBackPress();
  // On the floor nothing can have closed (the first page never pops): up again at once, so a
  // second press acts on the app too. Elsewhere the page may still be closing.
  if (depth === 0) schedule();
  else setTimeout(schedule, SETTLE_MS);
}

/**
 * Starts following the browser's history, once, when the first page is up:
 * the tab's entry becomes the floor, and the pages on the stack then get
 * theirs. Until then a back press leaves the tab as it would any page.
 */
export function armBrowserHistory(): void {
  if (armed || typeof window === 'undefined' || !window.history) return;
  armed = true;
  startPath = ownPath(window.location.pathname + window.location.search);
  window.history.replaceState(mark(0), '', startPath);
  depth = 0;
  push({ key: '', path: startPath, reopen: null });
  window.addEventListener('popstate', onPopState);
  navigatorKey.addListener('state', schedule);
  // The stack as it is now: the first page may be up already.
  schedule();
  handInHistory({
    leave() {
      leaving = true;
      return depth;
    },
  });
}

armBrowserHistory satisfies BrowserHistoryApi['armBrowserHistory'];

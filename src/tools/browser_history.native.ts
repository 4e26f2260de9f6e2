import type { BrowserHistoryApi } from './browser_history.types';

/** A phone's back key needs no history. */
export function armBrowserHistory(): void {}

armBrowserHistory satisfies BrowserHistoryApi['armBrowserHistory'];

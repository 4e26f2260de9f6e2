// The contract both platform halves of browser_history keep.
export interface BrowserHistoryApi {
  /** Makes the back button catchable once the first page is up (a browser needs history entries for it). */
  armBrowserHistory: () => void;
}

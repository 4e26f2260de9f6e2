// The contract both platform halves of offline_app keep.
/** Keeps the app's own files for a start without a network (a browser's service worker; phones have them). */
export interface OfflineAppApi {
  keepAppForOffline: () => void;
}

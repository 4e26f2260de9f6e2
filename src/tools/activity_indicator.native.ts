// A phone's bundle holds every part: the spinner is at hand, nothing to load.
export { ActivityIndicator } from './activity_indicator_kit';

/** Nothing to load on a phone. */
export const loadActivityIndicator = (): Promise<unknown> => Promise.resolve();

// A phone's bundle holds every part: the shared widgets are at hand, nothing to load.
export { AlertBox, DialogBarrier, DialogMessage, LoadingBox, PageRipple } from './shared_widgets_kit';

/** Nothing to load on a phone. */
export const loadSharedWidgets = (): Promise<unknown> => Promise.resolve();

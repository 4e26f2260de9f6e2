// A phone's bundle holds every part: the shared widgets are at hand, nothing to load.
export { AlertBox, DialogBarrier, LoadingBox, PageRipple } from './shared_widgets_kit';
export { dialogStyles } from './dialogs/dialog_styles';

/** Nothing to load on a phone. */
export const loadSharedWidgets = (): Promise<unknown> => Promise.resolve();

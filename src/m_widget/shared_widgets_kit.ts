// The widgets that pages of different chunks draw: the page ripple, the
// loading box, the dialog's barrier, alert box and message text (see shared_widgets.web.ts).
export { LoadingBox, PageRipple } from './loading_widget';
export { AlertBox, DialogBarrier, DialogMessage } from './dialogs/dialog_parts';

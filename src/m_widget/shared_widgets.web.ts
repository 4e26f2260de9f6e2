// In a browser the widgets that pages of different chunks draw (the home page,
// the web pages, the dialogs, the update dialogs) are a chunk of their own:
// code those chunks shared would go to the shared chunk that every start
// downloads before the login page paints, which draws none of them.
import { chunkPart, heldChunk } from '../tools/chunk_part';

type Kit = typeof import('./shared_widgets_kit');

/** The widgets' chunk: the loaders of the pages that draw them load it beside their own code. */
export const loadSharedWidgets = heldChunk<Kit>(() => import('./shared_widgets_kit'));

export const PageRipple = chunkPart(loadSharedWidgets, (kit: Kit) => kit.PageRipple, 'PageRipple');
export const LoadingBox = chunkPart(loadSharedWidgets, (kit: Kit) => kit.LoadingBox, 'LoadingBox');
export const AlertBox = chunkPart(loadSharedWidgets, (kit: Kit) => kit.AlertBox, 'AlertBox');
export const DialogBarrier = chunkPart(loadSharedWidgets, (kit: Kit) => kit.DialogBarrier, 'DialogBarrier');
export const DialogMessage = chunkPart(loadSharedWidgets, (kit: Kit) => kit.DialogMessage, 'DialogMessage');

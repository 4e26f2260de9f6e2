// A browser: the page's address goes to the clipboard, and the user is told.
import { Code } from '../../tools/Code';
import { messageOf, TQLogUtil } from '../../tools/tq_log_util';
import { LINK_COPIED_TEXT, LINK_NOT_COPIED_TEXT, type ShareLink } from './share_link_types';

export const shareLink = (async (url, _title) => {
  try {
    await navigator.clipboard.writeText(url);
    Code.errorHandleFunction(Code.TIP_CENTER, LINK_COPIED_TEXT, false);
  } catch (error) {
    TQLogUtil.v(`link not copied: ${messageOf(error)}`, 'ShareLink');
    Code.errorHandleFunction(Code.TIP_CENTER, LINK_NOT_COPIED_TEXT, false);
  }
}) satisfies ShareLink;

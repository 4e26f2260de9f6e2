// Phones: the system share sheet with the page's https app link.
import { Share } from 'react-native';

import { messageOf, TQLogUtil } from '../../tools/tq_log_util';
import type { ShareLink } from './share_link_types';

export const shareLink = (async (url, title) => {
  try {
    // Android reads `message` (and `title`); iOS shares `url` as a link, with `message` beside it.
    await Share.share({ title, message: url, url }, { dialogTitle: title, subject: title });
  } catch (error) {
    TQLogUtil.v(`share sheet not shown: ${messageOf(error)}`, 'ShareLink');
  }
}) satisfies ShareLink;

// Phones: the system share sheet with the page's https app link.
import { Platform, Share } from 'react-native';

import { messageOf, TQLogUtil } from '../../tools/tq_log_util';
import type { ShareLink } from './share_link_types';

export const shareLink = (async (url, title) => {
  try {
    // Android shares `message` (and `title`); iOS hands `message` and `url` to the sheet as two
    // items, so there the link goes once, as a link.
    if (Platform.OS === 'ios') await Share.share({ url }, { subject: title });
    else await Share.share({ title, message: url }, { dialogTitle: title });
  } catch (error) {
    TQLogUtil.v(`share sheet not shown: ${messageOf(error)}`, 'ShareLink');
  }
}) satisfies ShareLink;

// In a browser React Native's spinner is a chunk of its own: the pages that
// draw it (the captcha, the home page's pull-to-refresh) live in different
// chunks, and code they shared would go to the shared chunk that every start
// downloads before the login page paints, which draws no spinner.
import { chunkPart, heldChunk } from './chunk_part';

type Kit = typeof import('./activity_indicator_kit');

/** The spinner's chunk: the loaders of the pages that draw it load it beside their own code. */
export const loadActivityIndicator = heldChunk<Kit>(() => import('./activity_indicator_kit'));

export const ActivityIndicator = chunkPart(
  loadActivityIndicator,
  (kit: Kit) => kit.ActivityIndicator,
  'ActivityIndicator',
);

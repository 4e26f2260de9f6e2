import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './tq_icon_glyphs.json';
import type { IconFontApi } from './icon_font.types';

/** The icon font on phones: loaded from the app's assets through expo-font. */
export const TQIconFont = createIconSet(glyphMap, 'tq-icons', require('../../assets/fonts/tq_icons.ttf'));

/** On phones the font comes from the app's own assets: nothing to fetch ahead. */
export function preloadIconFont(): Promise<void> {
  return Promise.resolve();
}

TQIconFont satisfies IconFontApi['TQIconFont'];
preloadIconFont satisfies IconFontApi['preloadIconFont'];

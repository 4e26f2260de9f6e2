// The contract both platform halves of icon_font keep.
import type { ComponentType } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import type glyphMap from './tq_icon_glyphs.json';

/** The app's icon font: a glyph by name, drawn in the font the build ships. */
export interface IconFontApi {
  TQIconFont: ComponentType<{
    name: keyof typeof glyphMap;
    size?: number;
    color?: ColorValue;
    style?: StyleProp<TextStyle>;
  }>;
  /** Completes once the font can draw (at once where it is bundled). Never rejects. */
  preloadIconFont: () => Promise<void>;
}

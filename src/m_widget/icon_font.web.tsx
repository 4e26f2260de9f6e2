import { Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import glyphMap from './tq_icon_glyphs.json';
import type { IconFontApi } from './icon_font.types';

export interface IconFontProps {
  name: keyof typeof glyphMap;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

/**
 * The icon font in a browser: one character of the "tq-icons" face, which the
 * page's own @font-face rule names (index.html), so the browser fetches the
 * font when the first icon shows and no font loader is part of the app.
 */
export function TQIconFont({ name, size = 12, color, style }: IconFontProps) {
  return (
    <Text
      selectable={false}
      style={[
        {
          fontFamily: 'tq-icons',
          fontSize: size,
          lineHeight: size,
          color,
          fontWeight: 'normal',
          fontStyle: 'normal',
        },
        style,
      ]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

/**
 * Fetches the icon font ahead of its first icon (it is small), so icons still
 * show when the network has gone by the time they first appear (the captcha's
 * close and refresh offline, for one). A failure is left to the first icon.
 */
export function preloadIconFont(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return document.fonts.load('12px "tq-icons"').then(
    () => undefined,
    () => undefined,
  );
}

TQIconFont satisfies IconFontApi['TQIconFont'];
preloadIconFont satisfies IconFontApi['preloadIconFont'];

import { View, type StyleProp, type TextStyle } from 'react-native';

import { TQIconFont } from './icon_font';
import type glyphMap from './tq_icon_glyphs.json';

// The app's icon font holds the Ionicons glyphs named below and no others
// (assets/fonts/tq_icons.ttf, its web copy and its glyph map, written by
// scripts/subset_icon_font.mjs — run it after changing the table).
type Glyph = keyof typeof glyphMap;

/**
 * Every icon the app shows, by its own name. The app's icon font code points
 * (0xE604 user, 0xE620 password, 0xE602 / 0xE603 eye closed / open, 0xE66F
 * favourites) and the standard icons the pages ask for map to Ionicons glyphs
 * of the same meaning.
 */
export const TQIconGlyphs = {
  user: 'person-outline', // 0xE604
  password: 'lock-closed-outline', // 0xE620
  eyeClosed: 'eye-off-outline', // 0xE602, shown while the text is hidden
  eyeOpen: 'eye-outline', // 0xE603, shown while the text is visible
  collection: 'star', // 0xE66F, favourites in the report title bar
  phone: 'call-outline',
  email: 'mail-outline',
  feedback: 'chatbox-ellipses-outline',
  arrowRight: 'arrow-forward', // captcha knob
  chevronRight: 'chevron-forward', // list row trailing arrow
  back: 'chevron-back',
  more: 'ellipsis-horizontal',
  closeCircle: 'close-circle-outline',
  refresh: 'refresh',
  search: 'search-outline', // home page search field
  arrowDown: 'arrow-down',
  arrowUp: 'arrow-up',
  check: 'checkmark',
  cross: 'close',
  share: 'share-social-outline', // share a page's link (chart list and chart title bars)
} as const satisfies Record<string, Glyph>;

export type TQIconName = keyof typeof TQIconGlyphs;

export interface TQIconProps {
  name: TQIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function TQIcon({ name, size = 20, color = '#969696', style, testID }: TQIconProps) {
  // The glyph renders as an empty text until its font has loaded, so the
  // test id sits on a wrapper that is always there.
  return (
    <View testID={testID ?? `tq-icon-${name}`} style={{ width: size, height: size }}>
      <TQIconFont name={TQIconGlyphs[name]} size={size} color={color} style={style} />
    </View>
  );
}

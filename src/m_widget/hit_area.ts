import type { ViewStyle } from 'react-native';

/**
 * Grows a control's touch area by `x` on the left and right and `y` above and
 * below without moving anything on screen: padding out, the same margin back
 * in. (Browsers ignore `hitSlop`, so the area must be real layout.)
 */
export const hitArea = (x: number, y: number): ViewStyle => ({
  paddingHorizontal: x,
  marginHorizontal: -x,
  paddingVertical: y,
  marginVertical: -y,
});

/** A one-line text link of size 12–14 (at most 16 high): at least 44 high. */
export const LINK_HIT_AREA = hitArea(8, 14);
/** A 20-point icon button: 44 × 44. */
export const ICON_HIT_AREA = hitArea(12, 12);

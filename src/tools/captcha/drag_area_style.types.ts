// The contract both platform halves of drag_area_style keep.
import type { ViewStyle } from 'react-native';

/** What the captcha's drag area adds so a drag moves the knob and not the page. */
export interface DragAreaStyleApi {
  dragAreaStyle: ViewStyle;
}

import type { ViewStyle } from 'react-native';
import type { DragAreaStyleApi } from './drag_area_style.types';

/** On a phone the responder of the drag area already keeps every touch move. */
export const dragAreaStyle: ViewStyle = {};

dragAreaStyle satisfies DragAreaStyleApi['dragAreaStyle'];

import type { ViewStyle } from 'react-native';
import type { DragAreaStyleApi } from './drag_area_style.types';

/**
 * In a browser a finger drag on the slider would otherwise be taken by the
 * page (scroll, zoom) after its first few pixels and cancelled for the app:
 * the drag area keeps every touch move for itself, and selects no text.
 * `touchAction` and `userSelect` are CSS properties that react-native-web
 * passes through; React Native's style type does not list `touchAction`.
 */
export const dragAreaStyle = { touchAction: 'none', userSelect: 'none' } as unknown as ViewStyle;

dragAreaStyle satisfies DragAreaStyleApi['dragAreaStyle'];

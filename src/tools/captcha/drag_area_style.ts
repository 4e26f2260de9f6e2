import type { ViewStyle } from 'react-native';

/** On a phone the responder of the drag area already keeps every touch move. */
export const dragAreaStyle: ViewStyle = {};

import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { AppRootViewApi } from './app_root_view.types';

/** The app's outermost view on phones: the gesture handler's root, which the stack's swipe-back needs. */
export function AppRootView({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}

AppRootView satisfies AppRootViewApi['AppRootView'];

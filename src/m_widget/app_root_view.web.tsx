import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { AppRootViewApi } from './app_root_view.types';

/**
 * The app's outermost view in a browser: a plain view. The stack has no
 * gesture handler on the web, so the gesture library (and its weight in the
 * first download) stays out of the web build.
 */
export function AppRootView({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}

AppRootView satisfies AppRootViewApi['AppRootView'];

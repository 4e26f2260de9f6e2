import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The app's outermost view in a browser: a plain full-size view. The stack
 * has no gesture handler on the web, so the gesture library (and its weight
 * in the first download) stays out of the web build.
 */
export function AppRootView({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}

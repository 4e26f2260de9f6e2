// The contract both platform halves of app_root_view keep.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The app's root view: the gesture handler's root on phones, a plain view in a browser. */
export interface AppRootViewApi {
  AppRootView: (props: { style?: StyleProp<ViewStyle>; children: ReactNode }) => ReactNode;
}

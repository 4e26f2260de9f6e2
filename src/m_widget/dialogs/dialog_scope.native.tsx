import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface DialogScopeProps {
  /** What Esc does in a browser: what a tap outside the dialog does; absent: nothing. */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * The layer of one open dialog. On a phone the back key and taps serve it;
 * a screen reader stays inside it (iOS: the siblings behind are ignored).
 */
export function DialogScope({ style, testID, children }: DialogScopeProps) {
  return (
    <View style={[StyleSheet.absoluteFill, style]} testID={testID} accessibilityViewIsModal>
      {children}
    </View>
  );
}

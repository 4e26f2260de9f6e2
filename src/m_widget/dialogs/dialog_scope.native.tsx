import { StyleSheet, View } from 'react-native';
import type { DialogScopeApi, DialogScopeProps } from './dialog_scope.types';

export type { DialogScopeProps } from './dialog_scope.types';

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

DialogScope satisfies DialogScopeApi['DialogScope'];

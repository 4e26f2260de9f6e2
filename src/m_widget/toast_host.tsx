import { Dimensions, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { MAIN_COLOR } from '../tools/theme';

/** Where a toast appears: the middle of the screen, or near the bottom. */
export type ToastPlace = 'center' | 'bottom';

// The library's bottom margin, moved 30 further up.
export const BOTTOM_OFFSET = 40 + 30;
// About half a one-line toast, so its middle sits on the screen's middle.
const HALF_TOAST = 22;

const toastConfig: ToastConfig = {
  tq: ({ text1 }) => (
    <View style={styles.box} testID="tq-toast">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** Shows one toast through the host; the centre is the default place. */
export function showToast(message: string, place: ToastPlace = 'center'): void {
  if (place === 'bottom') {
    Toast.show({ type: 'tq', text1: message, position: 'bottom', bottomOffset: BOTTOM_OFFSET });
  } else {
    const topOffset = Math.max(Dimensions.get('window').height / 2 - HALF_TOAST, 0);
    Toast.show({ type: 'tq', text1: message, position: 'top', topOffset });
  }
}

/** The one toast host of the app; every notice is shown through it. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '80%',
    backgroundColor: MAIN_COLOR,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignSelf: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', writingDirection: 'ltr' },
});

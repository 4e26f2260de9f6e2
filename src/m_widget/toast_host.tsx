import { Dimensions, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { MAIN_COLOR } from '../tools/theme';

/** Where a toast appears: the middle of the screen, or near the bottom. */
export type ToastPlace = 'center' | 'bottom';

// The library's bottom margin, moved 30 further up.
export const BOTTOM_OFFSET = 40 + 30;
// About half a one-line toast, so its middle sits on the screen's middle.
const HALF_TOAST = 22;

// Each show gets its own number, so a toast that replaces a visible one with
// the same text is still a new view (announced again, countable).
let shown = 0;

const toastConfig: ToastConfig = {
  tq: ({ text1, props }) => (
    <View
      key={String((props as { seq?: number } | undefined)?.seq ?? 0)}
      style={styles.box}
      testID="tq-toast"
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** Shows one toast through the host; the centre is the default place. */
export function showToast(message: string, place: ToastPlace = 'center'): void {
  shown += 1;
  const props = { seq: shown };
  if (place === 'bottom') {
    Toast.show({ type: 'tq', text1: message, position: 'bottom', bottomOffset: BOTTOM_OFFSET, props });
  } else {
    const topOffset = Math.max(Dimensions.get('window').height / 2 - HALF_TOAST, 0);
    Toast.show({ type: 'tq', text1: message, position: 'top', topOffset, props });
  }
}

/**
 * The one toast host of the app; every notice is shown through it. The host
 * parks a hidden toast just past the screen's edge: the layer it sits in
 * covers the screen exactly and clips, so a parked toast never makes the page
 * taller (in a browser a taller page scrolls on the next scroll-into-view).
 */
export function ToastHost() {
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="toast-layer">
      <Toast config={toastConfig} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFillObject, overflow: 'hidden' },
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

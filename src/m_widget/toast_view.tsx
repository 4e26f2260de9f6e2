// The toast library and the app's one toast look. `toast_host` loads this
// module once the first page painted (or at the first toast), so the library
// is not part of the start's download.
import { useEffect } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { MAIN_COLOR } from '../tools/theme';

/** Where a toast appears: the middle of the screen, or near the bottom. */
export type ToastPlace = 'center' | 'bottom';

// The library's bottom margin, moved 30 further up.
export const BOTTOM_OFFSET = 40 + 30;
// About half a one-line toast, so its middle sits on the screen's middle.
const HALF_TOAST = 22;

function TQToast({ text1, props }: { text1?: string; props?: unknown }) {
  const seq = (props as { seq?: number } | undefined)?.seq;
  // The toast the library parks before the first show has no number: it is no toast.
  return (
    <View key={String(seq ?? 0)} style={styles.box} testID={seq === undefined ? undefined : 'tq-toast'}>
      <Text style={styles.text}>{text1}</Text>
    </View>
  );
}

// The library parks a toast of its default type ("success", a touchable) before
// the first show: every type is ours, so no parked toast is ever a Tab stop.
const toastConfig: ToastConfig = { tq: TQToast, success: TQToast, error: TQToast, info: TQToast };

/** Shows one toast; `seq` makes a toast that replaces one with the same text a new view (announced again). */
export function showNow(message: string, place: ToastPlace, seq: number): void {
  const props = { seq };
  if (place === 'bottom') {
    Toast.show({ type: 'tq', text1: message, position: 'bottom', bottomOffset: BOTTOM_OFFSET, props });
  } else {
    const topOffset = Math.max(Dimensions.get('window').height / 2 - HALF_TOAST, 0);
    Toast.show({ type: 'tq', text1: message, position: 'top', topOffset, props });
  }
}

export function hideNow(): void {
  Toast.hide();
}

/** The library's host; `onMounted` runs once it can show toasts. */
export function ToastView({ onMounted }: { onMounted: () => void }) {
  useEffect(onMounted, [onMounted]);
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  // A white rim and a shadow set the toast off the navy buttons and title bars it may cover.
  box: {
    maxWidth: '80%',
    backgroundColor: MAIN_COLOR,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.45)',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignSelf: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', writingDirection: 'ltr' },
});

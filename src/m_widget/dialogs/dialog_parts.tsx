import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MAIN_COLOR } from '../../tools/theme';

/**
 * The half-dark layer behind a dialog; `onPress` absent: taps on it do
 * nothing. It is no Tab stop: the keyboard closes a dialog with Esc, and Tab
 * stays on the dialog's own controls.
 */
export function DialogBarrier({
  onPress,
  testID = 'dialog-barrier',
}: {
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityLabel="关闭对话框"
      tabIndex={-1}
      style={[StyleSheet.absoluteFill, styles.barrier]}
      onPress={onPress}
      disabled={!onPress}
    />
  );
}

export interface AlertButton {
  text: string;
  onPress: () => void;
  testID?: string;
}

/** A centred alert box: the content, then its buttons in a row at the end. */
export function AlertBox({
  children,
  buttons,
  testID,
}: {
  children: ReactNode;
  buttons: AlertButton[];
  testID?: string;
}) {
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.box} testID={testID}>
        <View style={styles.content}>{children}</View>
        <View style={styles.actions}>
          {buttons.map((button) => (
            <Pressable
              key={button.text}
              testID={button.testID}
              accessibilityRole="button"
              onPress={button.onPress}
              style={styles.action}
            >
              <Text style={styles.actionText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

export const dialogStyles = StyleSheet.create({
  message: { fontSize: 16, color: '#333333' },
});

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  centre: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  box: { minWidth: 280, maxWidth: '85%', backgroundColor: '#FFFFFF', borderRadius: 4, paddingTop: 20 },
  content: { paddingHorizontal: 24, paddingBottom: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontSize: 15, color: MAIN_COLOR },
});

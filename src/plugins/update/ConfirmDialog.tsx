import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useSelector } from 'react-redux';

import { DialogBarrier } from '../../m_widget/dialogs/dialog_parts';
import { DialogScope } from '../../m_widget/dialogs/dialog_scope';
import { NavigatorUtils } from '../../tools/NavigatorUtils';
import { subscribeBackPress } from '../../tools/tq_back_button';
import type { TQState } from '../../tools/TQState';

/** The texts and actions of one confirmation dialog. */
export interface ConfirmDialogProps {
  title: string;
  message: string;
  negativeText: string;
  positiveText: string;
  /** The negative button's action; absent: only the positive button is shown. */
  onCloseEvent?: () => void;
  onPositivePressEvent: (text: string) => void;
  minHeight?: number;
}

/**
 * A card in the middle of the screen: the message (centred, at most two
 * lines) in an area at least `minHeight` high, a divider and the buttons. The
 * back key closes it with the result false.
 */
export function ConfirmDialogWidget({
  message,
  negativeText,
  positiveText,
  onCloseEvent,
  onPositivePressEvent,
  minHeight = 70,
}: ConfirmDialogProps) {
  const primary = useSelector((state: TQState) => state.themeData.primarySwatch.main);
  useEffect(
    () =>
      subscribeBackPress(() => {
        NavigatorUtils.pop(false);
        return true;
      }),
    [],
  );
  return (
    <DialogScope testID="confirm-dialog">
      <DialogBarrier />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card}>
          <View style={[styles.messageArea, { minHeight }]}>
            <Text style={styles.message} numberOfLines={2} ellipsizeMode="tail">
              {message}
            </Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.buttons}>
            {onCloseEvent ? (
              <Pressable accessibilityRole="button" style={styles.button} onPress={onCloseEvent}>
                <Text style={styles.negativeText}>{negativeText}</Text>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.positive, { backgroundColor: primary }]}
              onPress={() => onPositivePressEvent('')}
            >
              <Text style={styles.positiveText}>{positiveText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogScope>
  );
}

/** What `DialogUtils` hands the confirmation route. */
export type ConfirmDialogPayload = ConfirmDialogProps;

/** The confirmation dialog as a route: its texts and actions come from the opener's payload. */
export function ConfirmDialog() {
  const route = useRoute();
  const payload = useRef(NavigatorUtils.payloadOf<ConfirmDialogPayload>(route.params)).current;
  if (!payload) return null;
  return <ConfirmDialogWidget {...payload} />;
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  card: { width: 280, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  messageArea: { justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 15 },
  message: { fontSize: 16, color: '#333333', textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  buttons: { flexDirection: 'row', height: 46 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  positive: {},
  negativeText: { fontSize: 16, color: '#666666' },
  positiveText: { fontSize: 16, color: '#FFFFFF' },
});

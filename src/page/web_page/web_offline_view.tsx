import { Pressable, StyleSheet, View } from 'react-native';

import { TQText } from '../../m_widget/max_scale_text_widget';
import { MAIN_COLOR } from '../../tools/theme';

export const OFFLINE_TEXT = '网络不可用,请检查网络后重试';
export const LOAD_FAILED_TEXT = '页面加载失败,请稍后重试';
export const RETRY_TEXT = '重试';

/** What the chart shell shows instead of a page that could not load: the reason and "重试". */
export function WebOfflineView({ offline, onRetry }: { offline: boolean; onRetry: () => void }) {
  return (
    <View style={styles.box} testID="web-offline">
      <TQText style={styles.text}>{offline ? OFFLINE_TEXT : LOAD_FAILED_TEXT}</TQText>
      <Pressable
        testID="web-offline-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <TQText style={styles.buttonText}>{RETRY_TEXT}</TQText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  text: { fontSize: 16, color: '#121917', textAlign: 'center' },
  button: {
    marginTop: 20,
    minWidth: 120,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MAIN_COLOR,
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
});

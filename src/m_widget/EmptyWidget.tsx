import { Image, Pressable, StyleSheet } from 'react-native';

import { TQText } from './max_scale_text_widget';
import { useScreenSize } from '../tools/screen_size';

export const EMPTY_TEXT = '暂无数据,请点击重试';

export interface EmptyWidgetProps {
  /** Accepted for callers that pass it: the view always shows its own text. */
  message?: string;
  onRetry?: (() => void) | null;
  testID?: string;
}

/** The no-data view: a tap anywhere on it retries. */
export function EmptyWidget({ onRetry, testID = 'empty-widget' }: EmptyWidgetProps) {
  const { height } = useScreenSize();
  return (
    <Pressable
      testID={testID}
      onPress={() => onRetry?.()}
      style={[styles.box, { height: Math.max(height - 100, 0) }]}
    >
      <Image source={require('../../assets/images/register_icon.png')} style={styles.picture} />
      <TQText style={styles.text}>{EMPTY_TEXT}</TQText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 70, height: 70 },
  text: { fontSize: 18, color: '#121917', marginTop: 10 },
});

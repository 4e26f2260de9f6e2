import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { TQIcon } from '../icons';
import { TQText } from '../max_scale_text_widget';
import { LoadStatus } from './refresh_controller';

export const FOOTER_HEIGHT = 60;

export const FOOTER_TEXTS: Record<LoadStatus, string> = {
  [LoadStatus.idle]: '上拉加载更多...',
  [LoadStatus.loading]: '加载中...',
  [LoadStatus.failed]: '加载失败,点击重试',
  [LoadStatus.noMore]: '没有更多了',
};

const ICON_COLOR = '#9E9E9E';

/** The load-more footer under a list: progress while a page loads, a tap to retry a failed one, the end. */
export function ClassicFooter({ status, onRetry }: { status: LoadStatus; onRetry?: () => void }) {
  const failed = status === LoadStatus.failed;
  return (
    <Pressable
      testID="refresh-footer"
      accessibilityRole={failed ? 'button' : undefined}
      disabled={!failed}
      onPress={() => onRetry?.()}
      style={styles.footer}
    >
      {status === LoadStatus.loading ? (
        <ActivityIndicator
          testID="refresh-footer-progress"
          size="small"
          color={ICON_COLOR}
          style={styles.icon}
        />
      ) : status === LoadStatus.idle ? null : (
        <TQIcon name={failed ? 'refresh' : 'cross'} size={20} color={ICON_COLOR} />
      )}
      <TQText style={styles.text} testID={`refresh-footer-${status}`}>
        {FOOTER_TEXTS[status]}
      </TQText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: {
    height: FOOTER_HEIGHT,
    backgroundColor: '#E6E6E6',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 25, height: 25 },
  text: { marginLeft: 15, color: '#555555', fontSize: 15 },
});

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TQIcon, type TQIconName } from '../icons';
import { TQText } from '../max_scale_text_widget';
import { RefreshStatus } from './refresh_controller';
import { HEADER_HEIGHT } from './refresh_physics';

export const HEADER_TEXTS: Record<RefreshStatus, string> = {
  [RefreshStatus.idle]: '下拉刷新',
  [RefreshStatus.canRefresh]: '刷新时释放',
  [RefreshStatus.refreshing]: '刷新中...',
  [RefreshStatus.completed]: '刷新完成',
  [RefreshStatus.failed]: '刷新失败',
};

const ICONS: Partial<Record<RefreshStatus, TQIconName>> = {
  [RefreshStatus.idle]: 'arrowDown',
  [RefreshStatus.canRefresh]: 'arrowUp',
  [RefreshStatus.completed]: 'check',
  [RefreshStatus.failed]: 'cross',
};

const ICON_COLOR = '#9E9E9E';

/** The header text and icon of one status, icon left of the text. */
export function ClassicHeader({ status }: { status: RefreshStatus }) {
  const icon = ICONS[status];
  return (
    <View style={styles.header} testID="refresh-header">
      {icon ? (
        <TQIcon name={icon} size={20} color={ICON_COLOR} />
      ) : (
        <ActivityIndicator
          testID="refresh-progress"
          size="small"
          color={ICON_COLOR}
          style={styles.progress}
        />
      )}
      <TQText style={styles.text}>{HEADER_TEXTS[status]}</TQText>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  progress: { width: 25, height: 25 },
  text: { marginLeft: 15, color: '#555555', fontSize: 15 },
});

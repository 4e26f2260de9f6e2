import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouteParams } from '../../tools/NavigatorUtils';

import { MAIN_COLOR } from '../../tools/theme';
import { TqPlugin } from '../device/TqPlugin';
import { UpdateRouteNames } from './dialog_route';

export const UPDATE_REQUIRED_TITLE = '需要更新';
export const UPDATE_REQUIRED_TEXT = '当前版本已停止使用，请下载并安装新版本后继续使用。';
export const UPDATE_REQUIRED_LINK = '下载新版本';

/**
 * Where a browser goes in place of closing the app for a mandatory update:
 * the app cannot be used further, and the new package is one tap away.
 */
export function UpdateRequiredPage() {
  const { downloadUrl } = useRouteParams(UpdateRouteNames.updateRequired);
  return (
    <View style={styles.page} testID="update-required-page">
      <View style={styles.card}>
        <Text style={styles.title} role="heading">
          {UPDATE_REQUIRED_TITLE}
        </Text>
        <Text style={styles.text}>{UPDATE_REQUIRED_TEXT}</Text>
        <Pressable
          testID="update-required-link"
          accessibilityRole="link"
          style={styles.button}
          onPress={() => void TqPlugin.launch(downloadUrl)}
        >
          <Text style={styles.buttonText}>{UPDATE_REQUIRED_LINK}</Text>
        </Pressable>
        <Text style={styles.address} selectable testID="update-required-address">
          {downloadUrl}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7', alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 24,
    alignItems: 'center',
  },
  title: { fontSize: 20, fontWeight: '600', color: MAIN_COLOR, marginBottom: 12 },
  text: { fontSize: 15, color: '#333333', textAlign: 'center', lineHeight: 22, marginBottom: 24 },
  button: {
    minHeight: 44,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: '#488BFE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
  address: { marginTop: 16, fontSize: 12, color: '#8A8A8A', textAlign: 'center' },
});

import { StyleSheet, View } from 'react-native';

import { TQText } from '../../m_widget/max_scale_text_widget';

/** "网络不可用 · 数据更新于 14:05": the list shown is the one fetched at that local time. */
export function offlineBannerText(updatedAt: number): string {
  const time = new Date(updatedAt);
  const hh = String(time.getHours()).padStart(2, '0');
  const mm = String(time.getMinutes()).padStart(2, '0');
  return `网络不可用 · 数据更新于 ${hh}:${mm}`;
}

/** The line above the grid while the list shown could not be brought up to date. */
export function OfflineBanner({ updatedAt }: { updatedAt: number }) {
  return (
    <View style={styles.banner} testID="home-offline-banner" accessibilityRole="alert">
      <TQText style={styles.text}>{offlineBannerText(updatedAt)}</TQText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { paddingVertical: 6, paddingHorizontal: 10, backgroundColor: '#FFF4E0' },
  text: { fontSize: 13, color: '#8A5A00', textAlign: 'center' },
});

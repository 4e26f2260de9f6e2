// The settings row that gives or withdraws the analytics answer of the first
// launch: error reports and usage statistics. Shown where an analytics client
// is linked (the phone builds); in a browser nothing leaves the device and the
// row renders nothing.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Switch } from 'react-native';

import { TQText } from '../../m_widget/max_scale_text_widget';
import { TQListItem } from '../../m_widget/TQListItem';
import { AnalyticsConsent } from '../../tools/analytics/analytics_consent';
import { MAIN_COLOR } from '../../tools/theme';

export const ANALYTICS_ROW_TITLE = '错误报告与使用统计';
export const ANALYTICS_ROW_NOTE = '关闭后立即停止发送错误报告，统计服务在应用重启后完全关闭';

export function AnalyticsConsentRow() {
  const allowed = useSyncExternalStore(AnalyticsConsent.subscribe, AnalyticsConsent.analyticsAllowed);
  const state = useSyncExternalStore(AnalyticsConsent.subscribe, AnalyticsConsent.state);
  if (state === 'not-needed') return null;
  return (
    <TQListItem
      testID="setting-analytics"
      title={
        <>
          <TQText style={styles.title}>{ANALYTICS_ROW_TITLE}</TQText>
          <TQText style={styles.note}>{ANALYTICS_ROW_NOTE}</TQText>
        </>
      }
      trailing={
        <Switch
          testID="setting-analytics-switch"
          value={allowed}
          onValueChange={AnalyticsConsent.setAnalytics}
          trackColor={{ true: MAIN_COLOR, false: '#D0D0D0' }}
          accessibilityLabel={ANALYTICS_ROW_TITLE}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, color: '#333333' },
  note: { fontSize: 12, color: '#969696', marginTop: 2 },
});

import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertBox, DialogBarrier } from '../m_widget/dialogs/dialog_parts';
import { AnalyticsConsent } from '../tools/analytics/analytics_consent';
import { BuildSettings } from '../tools/build_settings';
import { MAIN_COLOR } from '../tools/theme';
import { TQWebView } from './web_page/tq_webview';

export const CONSENT_TITLE = '用户协议与隐私政策';
export const CONSENT_TEXT =
  '欢迎使用星眸窥见！在您使用前，请仔细阅读《隐私政策》。为分析和修复应用故障，我们会在您同意后使用友盟统计服务收集设备信息与错误报告。点击“同意”即表示您已阅读并同意上述内容。';
export const DECLINED_TITLE = '温馨提示';
export const DECLINED_TEXT =
  '星眸窥见需要您同意《隐私政策》后才能继续使用。若不同意，我们不会收集您的任何信息，但您将无法使用本应用。';
export const POLICY_LINK_TEXT = '查看《隐私政策》';
export const AGREE = '同意';
export const DISAGREE = '不同意';

/** The privacy policy in a web view over the dialog, with scripts off; "返回" goes back to the choice. */
function PolicyView({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.policy} testID="consent-policy">
      <View style={styles.policyBar}>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.policyBack}>
          <Text style={styles.policyBackText}>返回</Text>
        </Pressable>
        <Text style={styles.policyTitle}>隐私政策</Text>
      </View>
      <TQWebView
        testID="consent-policy-webview"
        source={{ uri: BuildSettings.privacyPolicyUrl }}
        javaScriptEnabled={false}
        style={styles.web}
      />
    </View>
  );
}

/**
 * Shows the app (`children`) only once the privacy question is settled: at the
 * first launch the consent dialog comes first, and start-up (the welcome page)
 * begins after "同意". A launch after the user agreed, or a build without the
 * analytics client, shows the app at once (the stored answer is read while the
 * system's splash is still up).
 */
export function PrivacyConsentGate({ children }: { children: ReactNode }) {
  const state = useSyncExternalStore(AnalyticsConsent.subscribe, AnalyticsConsent.state);
  const [reading, setReading] = useState(false);
  if (state === 'agreed' || state === 'not-needed') return children;
  if (state === 'checking') return <View style={styles.ground} testID="consent-checking" />;
  const declined = state === 'declined';
  return (
    <View style={styles.ground} testID="consent-gate">
      {/* The welcome picture behind the dialog, as the start-up that follows shows it. */}
      <Image
        source={require('../../assets/images/tq_welcome.png')}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <DialogBarrier testID="consent-barrier" />
      <AlertBox
        testID={declined ? 'consent-declined' : 'consent-dialog'}
        buttons={[
          { text: DISAGREE, onPress: declined ? AnalyticsConsent.askAgain : AnalyticsConsent.decline },
          { text: AGREE, onPress: AnalyticsConsent.agree },
        ]}
      >
        <Text style={styles.title}>{declined ? DECLINED_TITLE : CONSENT_TITLE}</Text>
        <Text style={styles.text}>{declined ? DECLINED_TEXT : CONSENT_TEXT}</Text>
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => setReading(true)}
          testID="consent-policy-link"
        >
          {POLICY_LINK_TEXT}
        </Text>
      </AlertBox>
      {reading ? <PolicyView onClose={() => setReading(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { fontSize: 17, fontWeight: '600', color: '#222222', textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 14, lineHeight: 21, color: '#444444' },
  link: { fontSize: 14, color: MAIN_COLOR, marginTop: 10, textDecorationLine: 'underline' },
  policy: { ...StyleSheet.absoluteFillObject, backgroundColor: '#FFFFFF' },
  policyBar: { height: 48, flexDirection: 'row', alignItems: 'center', backgroundColor: MAIN_COLOR },
  policyBack: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  policyBackText: { color: '#FFFFFF', fontSize: 15 },
  policyTitle: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  web: { flex: 1 },
});

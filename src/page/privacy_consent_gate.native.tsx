import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertBox, DialogBarrier } from '../m_widget/dialogs/dialog_parts';
import { TQIcon } from '../m_widget/icons';
import { AnalyticsConsent } from '../tools/analytics/analytics_consent';
import { BuildSettings } from '../tools/build_settings';
import { MAIN_COLOR } from '../tools/theme';
import { TQWebView } from './web_page/tq_webview';
import type { PrivacyConsentGateApi } from './privacy_consent_gate.types';

export const CONSENT_TITLE = '用户协议与隐私政策';
export const CONSENT_TEXT =
  '欢迎使用星眸窥见！在您使用前，请仔细阅读《隐私政策》。点击“同意”即表示您已阅读并同意《隐私政策》。';
/** The analytics choice of its own, unticked until the user ticks it. */
export const ANALYTICS_CHOICE = '同时允许发送错误报告和使用统计';
export const ANALYTICS_CHOICE_NOTE =
  '勾选后，友盟统计服务将收集设备信息、错误报告与使用统计，用于分析和修复应用故障；不勾选也可正常使用，并可随时在“设置”中更改。';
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

/** The tick box of the analytics choice. */
function AnalyticsChoice({ ticked, onToggle }: { ticked: boolean; onToggle: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      accessibilityLabel={ANALYTICS_CHOICE}
      onPress={onToggle}
      style={styles.choice}
      testID="consent-analytics"
    >
      <View style={[styles.box, ticked ? styles.boxTicked : null]}>
        {ticked ? <TQIcon name="check" size={14} color="#FFFFFF" /> : null}
      </View>
      <View style={styles.choiceTexts}>
        <Text style={styles.choiceText}>{ANALYTICS_CHOICE}</Text>
        <Text style={styles.choiceNote}>{ANALYTICS_CHOICE_NOTE}</Text>
      </View>
    </Pressable>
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
  // Unticked by default: analytics only when the user asks for it.
  const [withAnalytics, setWithAnalytics] = useState(false);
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
          { text: AGREE, onPress: () => AnalyticsConsent.agree(withAnalytics) },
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
        {declined ? null : (
          <AnalyticsChoice ticked={withAnalytics} onToggle={() => setWithAnalytics((ticked) => !ticked)} />
        )}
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
  choice: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 14 },
  box: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: MAIN_COLOR,
    marginTop: 1,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: MAIN_COLOR },
  choiceTexts: { flex: 1 },
  choiceText: { fontSize: 14, lineHeight: 20, color: '#222222' },
  choiceNote: { fontSize: 12, lineHeight: 17, color: '#888888', marginTop: 2 },
  policy: { ...StyleSheet.absoluteFillObject, backgroundColor: '#FFFFFF' },
  policyBar: { height: 48, flexDirection: 'row', alignItems: 'center', backgroundColor: MAIN_COLOR },
  policyBack: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  policyBackText: { color: '#FFFFFF', fontSize: 15 },
  policyTitle: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  web: { flex: 1 },
});

PrivacyConsentGate satisfies PrivacyConsentGateApi['PrivacyConsentGate'];

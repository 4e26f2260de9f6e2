import { StyleSheet, View } from 'react-native';

import { MaxScaleTextWidget } from '../../m_widget/max_scale_text_widget';
import { BuildSettings } from '../../tools/build_settings';
import { TQWebView } from '../web_page/tq_webview';
import { UserTitleBar } from './user_title_bar';

export const PRIVACY_TITLE = '隐私政策';

/** The privacy-policy document in a web view, with scripts off and without any bridge to the app. */
export function PrivacyPage() {
  return (
    <MaxScaleTextWidget maxScale={1.0}>
      <View style={styles.page} testID="privacy-page">
        <UserTitleBar title={PRIVACY_TITLE} />
        <TQWebView
          testID="privacy-webview"
          source={{ uri: BuildSettings.privacyPolicyUrl }}
          javaScriptEnabled={false}
          style={styles.web}
        />
      </View>
    </MaxScaleTextWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
});

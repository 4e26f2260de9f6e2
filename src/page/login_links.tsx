// The links row under the sign-in form: "马上注册" and "无法登陆?". The
// feedback link needs the user name typed into the form shown, so each form
// renders the row with its own typed name.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LINK_HIT_AREA } from '../m_widget/hit_area';
import { TQText } from '../m_widget/max_scale_text_widget';
import { MAIN_COLOR } from '../tools/theme';
import { tipCenter } from './account_flow';
import { LoginTexts } from './login_texts';
import { navgateToFeedbackMobile } from './user_page/feedback_entry';

/** What a form renders as its links row, given the user name typed into it ("" when it has none). */
export type LoginLinksRow = (typedUserName: string) => ReactNode;

export function LoginLinks({ userName, onRegister }: { userName: string; onRegister: () => void }) {
  const feedback = () => {
    if (!userName) return tipCenter(LoginTexts.noFeedbackName);
    void navgateToFeedbackMobile(userName);
  };
  return (
    <View style={styles.linkRow}>
      <Pressable
        testID="login-register"
        accessibilityRole="button"
        style={[styles.row, LINK_HIT_AREA]}
        onPress={onRegister}
      >
        <TQText style={styles.grey}>没有账号?</TQText>
        <TQText style={styles.link}>马上注册</TQText>
      </Pressable>
      <Pressable testID="login-feedback" accessibilityRole="button" style={LINK_HIT_AREA} onPress={feedback}>
        <TQText style={styles.grey}>无法登陆?</TQText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 15,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  grey: { fontSize: 14, color: '#999999' },
  link: { fontSize: 14, color: MAIN_COLOR },
});

// The look both sign-in forms give their fields: underlined, hint size 15, and
// a link or button at the field's end.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LINK_HIT_AREA } from '../m_widget/hit_area';
import { TQText } from '../m_widget/max_scale_text_widget';
import { TQInputWidget, type TQInputWidgetProps } from '../m_widget/TQInputWidget';
import { MAIN_COLOR } from '../tools/theme';

export function LoginField(props: TQInputWidgetProps) {
  return <TQInputWidget fontSize={15} isUnderline {...props} />;
}

/** A form's fields, one under the other. */
export function LoginFields({ children }: { children: ReactNode }) {
  return <View style={styles.fields}>{children}</View>;
}

/** The link or button at a field's end ("忘记密码?", the code button). */
export function FieldLink({
  testID,
  text,
  onPress,
  disabled = false,
}: {
  testID: string;
  text: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={LINK_HIT_AREA}
      disabled={disabled}
      accessibilityState={{ disabled }}
      onPress={onPress}
    >
      <TQText style={[styles.link, disabled && styles.disabled]}>{text}</TQText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fields: { marginTop: 10, gap: 10 },
  link: { fontSize: 14, color: MAIN_COLOR },
  disabled: { color: '#BBBBBB' },
});

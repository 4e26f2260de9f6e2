import { StyleSheet } from 'react-native';

import { TQFlexButton } from '../m_widget/TQFlexButton';
import { MAIN_COLOR } from '../tools/theme';

/** The main button of the account pages: a pill in the app colour with a white label, 20 in from each side. */
export function AccountButton({
  text,
  onPress,
  testID,
  marginTop = 20,
}: {
  text: string;
  onPress: () => void;
  testID: string;
  /** Space above the button. */
  marginTop?: number;
}) {
  return (
    <TQFlexButton
      testID={testID}
      text={text}
      color={MAIN_COLOR}
      textColor="#FFFFFF"
      radius={25}
      style={[styles.button, { marginTop }]}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 20, height: 48 },
});

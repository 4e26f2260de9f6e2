import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MAIN_COLOR } from '../tools/theme';
import { TQText } from './max_scale_text_widget';

export interface TQFlexButtonProps {
  text: string;
  /** Background colour. */
  color?: string;
  textColor?: string;
  /** Called on a tap; without it a tap does nothing, and the button looks the same. */
  onPress?: (() => void) | null;
  /** Corner radius; any non-zero radius gives the pill shape. */
  radius?: number;
  /** Shadow height of the background. */
  elevation?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  // Accepted for callers that pass them: the label is always size 16, centred, one line.
  fontSize?: number;
  mainAxisAlignment?: unknown;
  maxLines?: number;
  shape?: unknown;
}

/** The button of every form: a coloured rounded background with a one-line label. */
export function TQFlexButton({
  text,
  color = MAIN_COLOR,
  textColor = '#FFFFFF',
  onPress,
  radius = 0,
  elevation = 0,
  style,
  testID = 'tq-flex-button',
}: TQFlexButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress ?? undefined}
      style={[
        styles.button,
        {
          backgroundColor: color,
          // A pill: a radius beyond half the height rounds both ends fully.
          borderRadius: radius === 0 ? 0 : Math.max(radius, 999),
          elevation,
          shadowOpacity: elevation > 0 ? 0.25 : 0,
          shadowRadius: elevation,
          shadowOffset: { width: 0, height: elevation / 2 },
        },
        style,
      ]}
    >
      <TQText style={[styles.label, { color: textColor }]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </TQText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 10,
    paddingBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16, textAlign: 'center' },
});

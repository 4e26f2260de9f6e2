import { useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ICON_HIT_AREA } from './hit_area';
import { TQIcon } from './icons';
import { TQText, useMaxTextScale } from './max_scale_text_widget';

const BORDER_FOCUSED = '#969696';
const BORDER_IDLE = '#E6E6E6';
const HINT_COLOR = '#D8D8D8';

export interface TQInputWidgetProps {
  /** The field's text (controlled). Without it the field keeps its own text, starting at `defaultValue`. */
  value?: string;
  defaultValue?: string;
  /** Size of the hint text; typed text keeps the normal size. */
  fontSize?: number;
  hintText?: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** The keyboard's action key; "done" by default. */
  textInputAction?: ReturnKeyTypeOptions;
  /** Focus control: receives the native field. */
  inputRef?: Ref<TextInput>;
  /** Hides the text; the platform then offers paste but not copy or cut. */
  obscureText?: boolean;
  /** false hides the selection menu. */
  enableInteractiveSelection?: boolean;
  /** true: underline border; false: outlined border with radius 30. */
  isUnderline?: boolean;
  margin?: StyleProp<ViewStyle>;
  /** Accent inside the field (cursor and selection). */
  primarycolor?: string;
  /** View before the field, outside its border. */
  iconWidget?: ReactNode;
  /** View inside the field, at the start. */
  prefixIcon?: ReactNode;
  /** View inside the field, at the end (a link or a code button). */
  suffix?: ReactNode;
  errorText?: string | null;
  helperText?: string | null;
  /** Opt-in: a cross at the end that empties the field while it holds text. */
  showClear?: boolean;
  /** false: the field does not take input. */
  enabled?: boolean;
  testID?: string;
  // Accepted for callers that pass them; the field's look is fixed.
  backgroundColor?: string;
  contentPadding?: unknown;
  cursorColor?: string;
  decoration?: unknown;
  enabledBorderColor?: string;
  focusedBorderColor?: string;
  fontWeight?: unknown;
  hintTextColor?: string;
  inputFormatters?: unknown;
  labelColor?: string;
  lineShow?: boolean;
  padding?: unknown;
  textStyle?: unknown;
}

/** The one text field of every form. */
export function TQInputWidget(props: TQInputWidgetProps) {
  const {
    value,
    defaultValue = '',
    fontSize,
    hintText,
    onChanged,
    onSubmitted,
    textInputAction = 'done',
    inputRef,
    obscureText = false,
    enableInteractiveSelection = true,
    isUnderline = false,
    margin,
    primarycolor = BORDER_IDLE,
    iconWidget,
    prefixIcon,
    suffix,
    errorText,
    helperText,
    showClear = false,
    enabled = true,
    testID = 'tq-input',
  } = props;
  const [ownText, setOwnText] = useState(defaultValue);
  const [focused, setFocused] = useState(false);
  const maxTextScale = useMaxTextScale();
  const text = value ?? ownText;

  const change = (next: string) => {
    if (value === undefined) setOwnText(next);
    onChanged?.(next);
  };

  const border: ViewStyle = isUnderline
    ? { borderBottomWidth: 0.5, borderTopLeftRadius: 4, borderTopRightRadius: 4 }
    : { borderWidth: 0.5, borderRadius: 30 };

  return (
    <View style={[styles.margin, margin]}>
      <View style={styles.row}>
        {iconWidget ? <View style={styles.icon}>{iconWidget}</View> : null}
        <View
          testID={`${testID}-box`}
          style={[styles.box, border, { borderColor: focused ? BORDER_FOCUSED : BORDER_IDLE }]}
        >
          {prefixIcon ? <View style={styles.prefix}>{prefixIcon}</View> : null}
          <TextInput
            ref={inputRef}
            testID={testID}
            style={[styles.input, text === '' && fontSize ? { fontSize } : null]}
            value={text}
            placeholder={hintText}
            placeholderTextColor={HINT_COLOR}
            maxFontSizeMultiplier={maxTextScale ?? undefined}
            onChangeText={change}
            onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            returnKeyType={textInputAction}
            secureTextEntry={obscureText}
            contextMenuHidden={!enableInteractiveSelection}
            editable={enabled}
            selectionColor={primarycolor === BORDER_IDLE ? BORDER_FOCUSED : primarycolor}
            cursorColor={BORDER_FOCUSED}
            autoCorrect={false}
            autoCapitalize="none"
            spellCheck={false}
            keyboardType="default"
            keyboardAppearance="light"
            multiline={false}
            numberOfLines={1}
          />
          {showClear && enabled && text !== '' ? (
            <Pressable
              testID={`${testID}-clear`}
              accessibilityRole="button"
              accessibilityLabel="清除"
              hitSlop={8}
              onPress={() => change('')}
              style={styles.clear}
            >
              <TQIcon name="closeCircle" size={18} color={BORDER_FOCUSED} />
            </Pressable>
          ) : null}
          {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
        </View>
      </View>
      {errorText ? <TQText style={styles.error}>{errorText}</TQText> : null}
      {helperText ? <TQText style={styles.helper}>{helperText}</TQText> : null}
    </View>
  );
}

/** The eye button of the password fields: closed eye while hidden, open eye while shown. */
export function TQObscureToggle({
  obscure,
  onToggle,
  testID = 'tq-obscure-toggle',
}: {
  obscure: boolean;
  onToggle: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={obscure ? '显示密码' : '隐藏密码'}
      style={ICON_HIT_AREA}
      onPress={onToggle}
    >
      <TQIcon name={obscure ? 'eyeClosed' : 'eyeOpen'} size={20} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  margin: { marginLeft: 20, marginRight: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  prefix: { paddingLeft: 10 },
  input: {
    flex: 1,
    // A browser's text input is about 20 characters wide unless told it may
    // shrink; on a narrow phone that pushed the field's end (a code button)
    // past the screen's edge.
    minWidth: 0,
    paddingLeft: 15,
    paddingTop: 10,
    paddingRight: 5,
    paddingBottom: 10,
    fontSize: 16,
    color: '#333333',
    // The underline shows focus; no extra ring in browsers.
    outlineWidth: 0,
  },
  clear: { paddingHorizontal: 6 },
  suffix: { paddingRight: 10 },
  error: { marginTop: 4, marginLeft: 15, fontSize: 12, color: '#D32F2F' },
  helper: { marginTop: 4, marginLeft: 15, fontSize: 12, color: '#8A8A8A' },
});

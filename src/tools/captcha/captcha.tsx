// The slider-puzzle captcha dialog. Callers open it with `CaptchaDialog.show` (show_captcha.ts);
// it fetches a puzzle, lets the user drag the piece into place, has the
// service check the offset and hands the verification text to `onSuccess`.
import { useRef } from 'react';
import { ActivityIndicator, Animated, Image, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';

import { NavigatorUtils } from '../NavigatorUtils';
import { boxWidth, successText } from './captcha_logic';
import { useCaptchaController, type CaptchaCallbacks } from './captcha_controller';
import type { CaptchaPayload } from './show_captcha';
import { base64ImageUri } from './widget_util';
import { captchaWidgets } from './captcha_widgets';
import { dragAreaStyle } from './drag_area_style';
import { knobKeyProps, useFocusKnobWhenShown } from './knob_keys';
import { useScreenSize } from '../screen_size';

export const CAPTCHA_TITLE = '请完成安全验证';
export const CAPTCHA_HINT = '向右拖动滑块填充拼图';

const BOX_HEIGHT = 340;
const RESULT_BAR_HEIGHT = 40;

/** The dialog's content; `close` removes exactly this dialog. */
export function CaptchaView(props: CaptchaCallbacks) {
  const { TQIcon, TQText, MaxScaleTextWidget, DialogScope } = captchaWidgets();
  const { state: s, ops } = useCaptchaController(props);
  const { width: screenWidth } = useScreenSize();
  const width = boxWidth(screenWidth);
  const knob = useRef<View>(null);
  const ready = s.baseSize.width > 0;
  useFocusKnobWhenShown(knob, ready);

  const pan = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => ops.canDrag(),
      onMoveShouldSetPanResponder: () => ops.canDrag(),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => ops.onPanStart(event.nativeEvent.locationX),
      onPanResponderMove: (_event, gesture) => ops.onPanUpdate(gesture.dx),
      onPanResponderRelease: () => ops.onPanEnd(),
      onPanResponderTerminate: () => ops.onPanEnd(),
    }),
  ).current;

  // The background is shown at its pixel size, shrunk only when wider than the box.
  const shownBaseWidth = Math.min(s.baseSize.width, width);
  const shownBaseHeight = s.baseSize.width > 0 ? (s.baseSize.height * shownBaseWidth) / s.baseSize.width : 0;
  const shownPieceWidth =
    s.pieceSize.height > 0 ? (s.pieceSize.width * shownBaseHeight) / s.pieceSize.height : 0;
  const moved = s.sliderXMoved;

  return (
    <MaxScaleTextWidget maxScale={1.0}>
      <DialogScope style={styles.surface} testID="captcha-page" onEscape={props.close}>
        <View style={[styles.box, { width }]}>
          <View style={styles.titleRow}>
            <TQText style={styles.title}>{CAPTCHA_TITLE}</TQText>
            <Pressable
              testID="captcha-close"
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={props.close}
            >
              <TQIcon name="closeCircle" size={30} />
            </Pressable>
          </View>

          <View style={styles.pictureArea}>
            {s.baseImageBase64 === '' ? (
              <View style={styles.placeholder} testID={s.loadError ? undefined : 'captcha-loading'}>
                {s.loadError ? (
                  <TQText style={styles.placeholderText} testID="captcha-load-error">
                    {s.loadError}
                  </TQText>
                ) : (
                  <ActivityIndicator />
                )}
              </View>
            ) : (
              <View>
                <Image
                  testID="captcha-background"
                  source={{ uri: base64ImageUri(s.baseImageBase64) }}
                  style={{ width: shownBaseWidth, height: shownBaseHeight }}
                  onLayout={(e) => ops.setShownWidth('base', e.nativeEvent.layout.width)}
                />
                {s.pieceImageBase64 !== '' ? (
                  <Image
                    testID="captcha-piece"
                    source={{ uri: base64ImageUri(s.pieceImageBase64) }}
                    style={[styles.piece, { left: moved, width: shownPieceWidth, height: shownBaseHeight }]}
                    onLayout={(e) => ops.setShownWidth('piece', e.nativeEvent.layout.width)}
                  />
                ) : null}
                {s.showResultBar ? (
                  <Animated.View
                    testID="captcha-result"
                    style={[
                      styles.resultBar,
                      {
                        backgroundColor: s.resultPassed ? '#66BB6A7F' : '#C8646466',
                        transform: [{ translateY: Animated.multiply(ops.resultOffset, RESULT_BAR_HEIGHT) }],
                      },
                    ]}
                  >
                    <TQText style={styles.resultText}>
                      {s.resultPassed ? successText(s.checkMilliseconds) : s.failText}
                    </TQText>
                  </Animated.View>
                ) : null}
              </View>
            )}
            {s.loadError && s.baseImageBase64 !== '' ? (
              <View style={styles.loadError} testID="captcha-load-error" accessibilityLiveRegion="polite">
                <TQText style={styles.loadErrorText}>{s.loadError}</TQText>
              </View>
            ) : null}
            <Pressable
              testID="captcha-refresh"
              accessibilityRole="button"
              accessibilityLabel="刷新"
              style={styles.refresh}
              onPress={() => void ops.loadCaptcha()}
            >
              <TQIcon name="refresh" size={30} color="#FFFFFF" />
            </Pressable>
          </View>
          {s.showResultBar ? <View style={styles.strip} /> : null}

          <View style={[styles.sliderArea, { width: s.baseSize.width }]} testID="captcha-slider-area">
            {ready ? (
              <>
                <View style={[styles.track, { height: s.sliderSize }]}>
                  <TQText style={styles.hint}>{CAPTCHA_HINT}</TQText>
                </View>
                <View
                  style={[
                    styles.travelled,
                    {
                      width: moved,
                      height: s.sliderSize - 2,
                      borderColor: s.sliderBorderColor,
                      borderWidth: moved > 0 ? 1 : 0,
                    },
                  ]}
                />
                <View
                  ref={knob}
                  testID="captcha-knob"
                  accessibilityRole="adjustable"
                  accessibilityLabel={CAPTCHA_HINT}
                  accessibilityValue={{ min: 0, now: Math.round(moved) }}
                  {...knobKeyProps({ step: ops.onKeyStep, release: ops.onKeyRelease })}
                  style={[
                    styles.knob,
                    {
                      left: moved === 0 ? 1 : moved,
                      width: s.sliderSize,
                      height: s.sliderSize,
                      backgroundColor: s.sliderColor,
                    },
                  ]}
                >
                  <TQIcon name={s.sliderIcon} size={30} />
                </View>
                {/* The knob and the track to its left take the drag. */}
                <View
                  testID="captcha-drag-area"
                  style={[
                    styles.dragArea,
                    dragAreaStyle,
                    { width: moved + s.sliderSize, height: s.sliderSize },
                  ]}
                  {...pan.panHandlers}
                />
              </>
            ) : null}
          </View>
        </View>
      </DialogScope>
    </MaxScaleTextWidget>
  );
}

/** The captcha as a dialog route; its callbacks arrive as the route's payload. */
export function CaptchaPage() {
  const navigation = useNavigation();
  const route = useRoute();
  const closed = useRef(false);
  const callbacks = NavigatorUtils.payloadOf<CaptchaPayload>(route.params) ?? {};

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    // From this screen's own navigation, a pop removes exactly this dialog,
    // even when the caller has opened something above it meanwhile.
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState()?.key });
  };

  return <CaptchaView {...callbacks} close={close} />;
}

const styles = StyleSheet.create({
  // The dialog's dimming barrier shows through the page's own surface (which takes the taps).
  surface: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center' },
  box: { height: BOX_HEIGHT, backgroundColor: '#FFFFFF', alignItems: 'center' },
  titleRow: {
    height: 50,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#E5E5E5',
  },
  title: { fontSize: 18, color: '#333333' },
  pictureArea: { marginVertical: 10, overflow: 'hidden' },
  placeholder: {
    width: 310,
    height: 155,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 50,
  },
  placeholderText: { color: '#666666', fontSize: 14, lineHeight: 20, textAlign: 'center' },
  piece: { position: 'absolute', top: 0 },
  // A dark disc under the white icon: it shows on the white box before any picture and on every picture.
  refresh: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  loadError: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  loadErrorText: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, textAlign: 'center' },
  resultBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: RESULT_BAR_HEIGHT,
    justifyContent: 'center',
    paddingLeft: 10,
  },
  resultText: { color: '#FFFFFF', fontSize: 14 },
  strip: { height: 20, alignSelf: 'stretch', marginHorizontal: 10, backgroundColor: '#FFFFFF' },
  sliderArea: { height: 70, justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#F8F9FB',
    borderWidth: 1,
    borderColor: '#E5E5E5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { fontSize: 16, color: '#333333' },
  travelled: { position: 'absolute', left: 0, backgroundColor: '#F3FEF1' },
  knob: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#E5E5E5',
  },
  dragArea: { position: 'absolute', left: 0 },
});

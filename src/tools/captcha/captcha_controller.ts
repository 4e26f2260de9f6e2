// The captcha's state and operations: loading a puzzle, following the drag,
// checking the offset and the timed success / failure sequences. The page
// (captcha.tsx) only renders what this holds.
import { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { Code } from '../Code';
import { messageOf, TQLogUtil } from '../tq_log_util';
import { CaptchaApi } from './captcha_api';
import {
  FAIL_TEXT,
  REFUSED_TEXT,
  RESET_LOOK,
  UNREACHABLE_TEXT,
  clampOffset,
  encodePoint,
  pointText,
  sliderLook,
  stripBreaks,
  verificationText,
  type SliderLook,
} from './captcha_logic';
import { WidgetUtil, base64ImageUri } from './widget_util';
import { useMounted } from '../../hooks/use_mounted';
import { usePageTimers } from '../../hooks/use_page_timers';

export interface Size {
  width: number;
  height: number;
}

export interface CaptchaCallbacks {
  /** Called at most once per opening, after the service accepted the offset. */
  onSuccess?: (captchaVerification: string) => void;
  /** Called after a refused check, once the next puzzle has been asked for. */
  onFail?: () => void;
  /** Closes the dialog (one pop of exactly this dialog). */
  close: () => void;
}

export interface CaptchaState extends SliderLook {
  baseImageBase64: string;
  pieceImageBase64: string;
  captchaToken: string;
  baseSize: Size;
  pieceSize: Size;
  secretKey: string;
  sliderStartX: number;
  sliderXMoved: number;
  checkStarted: boolean;
  checkPassed: boolean;
  checkMilliseconds: number;
  showResultBar: boolean;
  resultPassed: boolean;
  sliderSize: number;
  /** Why the last puzzle request brought no puzzle ("" when it did). */
  loadError: string;
  /** The failed check's line in the result bar. */
  failText: string;
}

const ZERO_SIZE: Size = { width: 0, height: 0 };

export const initialCaptchaState = (): CaptchaState => ({
  baseImageBase64: '',
  pieceImageBase64: '',
  captchaToken: '',
  baseSize: ZERO_SIZE,
  pieceSize: ZERO_SIZE,
  secretKey: '',
  ...RESET_LOOK,
  sliderStartX: 0,
  sliderXMoved: 0,
  checkStarted: false,
  checkPassed: false,
  checkMilliseconds: 0,
  showResultBar: false,
  resultPassed: false,
  failText: FAIL_TEXT,
  sliderSize: 60,
  loadError: '',
});

/** How long the result bar stays before it slides away, and the slide itself. */
export const RESULT_HOLD_MS = 1000;
export const RESULT_SLIDE_MS = 500;
const CSS_EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

export function useCaptchaController(callbacks: CaptchaCallbacks) {
  const state = useRef<CaptchaState>(initialCaptchaState());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useMounted();
  const { later } = usePageTimers();
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const [controller] = useState(() => new Animated.Value(0));
  /** The bar's vertical shift, as a fraction of its height: from 0.5 (half below its place) to 0. */
  const [resultOffset] = useState(() =>
    controller.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0], easing: CSS_EASE }),
  );
  // Laid-out widths of the shown pictures; the drag limit is their difference.
  const shownWidths = useRef({ base: 0, piece: 0 });
  // Once a check has passed, this opening is done: no further check and no second callback.
  const succeeded = useRef(false);
  // A drag by the arrow keys is under way (begun by the first key, ended by Enter or Space).
  const keyDrag = useRef(false);
  const latest = useRef(callbacks);
  latest.current = callbacks;

  const update = (patch: Partial<CaptchaState>) => {
    if (!mounted.current) return;
    state.current = { ...state.current, ...patch };
    rebuild();
  };

  // Completes when the slide has run, or was stopped (a newer slide, or the page went).
  const animateTo = (toValue: number): Promise<void> =>
    new Promise((resolve) => {
      running.current?.stop();
      const animation = Animated.timing(controller, {
        toValue,
        duration: RESULT_SLIDE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      running.current = animation;
      animation.start(() => resolve());
    });

  // The result bar slides in, stays a second, slides away; `then` runs once it
  // has gone, unless the page went first.
  const showResult = (patch: Partial<CaptchaState>, then: () => void) => {
    update(patch);
    void ops._forwardAnimation();
    ops.updateSliderColorIcon();
    later(RESULT_HOLD_MS, () => {
      void ops._reverseAnimation().then(() => {
        if (!mounted.current) return;
        update({ showResultBar: false });
        then();
      });
    });
  };

  const ops = {
    resultOffset,

    _forwardAnimation: () => animateTo(1),
    _reverseAnimation: () => animateTo(0),

    updateSliderColorIcon() {
      const s = state.current;
      update(sliderLook(s.checkStarted, s.checkPassed, s.sliderXMoved));
    },

    async loadCaptcha(): Promise<void> {
      update({
        showResultBar: false,
        checkStarted: false,
        checkPassed: false,
        ...RESET_LOOK,
        loadError: '',
      });
      keyDrag.current = false;
      const outcome = await CaptchaApi.get();
      if (!mounted.current) return;
      // A failed request keeps what was shown and says why; the refresh icon asks again.
      if (outcome.kind === 'unreachable') {
        update({ loadError: UNREACHABLE_TEXT });
        return;
      }
      if (outcome.kind === 'refused' || outcome.kind === 'failed') {
        update({ secretKey: '', loadError: REFUSED_TEXT });
        // An answer without a puzzle is "请求出错"; a failed request has been told already.
        if (outcome.kind === 'refused') Code.errorHandleFunction(Code.TIP_CENTER, '请求出错', false);
        return;
      }
      const puzzle = outcome.value;
      const baseImageBase64 = stripBreaks(puzzle.originalImageBase64);
      const pieceImageBase64 = stripBreaks(puzzle.jigsawImageBase64);
      update({
        sliderXMoved: 0,
        sliderStartX: 0,
        checkPassed: false,
        baseImageBase64,
        pieceImageBase64,
        secretKey: puzzle.secretKey,
        captchaToken: puzzle.token,
      });
      let baseRect;
      let pieceRect;
      try {
        baseRect = await WidgetUtil.getImageWH({ image: base64ImageUri(baseImageBase64) });
        pieceRect = await WidgetUtil.getImageWH({ image: base64ImageUri(pieceImageBase64) });
      } catch (error) {
        TQLogUtil.v(`captcha picture unreadable: ${messageOf(error)}`);
        return;
      }
      update({
        baseSize: { width: baseRect.width, height: baseRect.height },
        pieceSize: { width: pieceRect.width, height: pieceRect.height },
        sliderSize: pieceRect.width,
      });
    },

    /** A drag may start only while no check is out and the puzzle has not been solved. */
    canDrag(): boolean {
      return !succeeded.current && !state.current.checkStarted && state.current.baseSize.width > 0;
    },

    onPanStart(localX: number) {
      state.current.checkMilliseconds = Date.now();
      state.current.sliderStartX = localX;
    },

    /** `dx` is the finger's travel since the drag began (local x − start x). */
    onPanUpdate(dx: number) {
      const limit = shownWidths.current.base - shownWidths.current.piece;
      const offset = clampOffset(dx, limit);
      TQLogUtil.v(`offset ------ ${offset}`);
      state.current.sliderXMoved = offset;
      ops.updateSliderColorIcon();
    },

    /**
     * An arrow key on the focused knob: the first press begins a drag (its
     * time counts from here), each moves knob and piece by `step` within the
     * same limits as a finger.
     */
    onKeyStep(step: number) {
      if (!ops.canDrag()) return;
      if (!keyDrag.current) {
        keyDrag.current = true;
        ops.onPanStart(0);
      }
      ops.onPanUpdate(state.current.sliderXMoved + step);
    },

    /** Enter or Space on the knob lets go of it: the check runs as when a finger lifts. */
    onKeyRelease() {
      if (!ops.canDrag()) return;
      if (!keyDrag.current) ops.onPanStart(0);
      keyDrag.current = false;
      ops.onPanEnd();
    },

    onPanEnd() {
      TQLogUtil.v('endDetails');
      const s = state.current;
      void ops.checkCaptcha(s.sliderXMoved, s.captchaToken);
      state.current.checkMilliseconds = Date.now() - state.current.checkMilliseconds;
    },

    async checkCaptcha(sliderXMoved: number, captchaToken: string, _options?: { myContext?: unknown }) {
      // One check per puzzle: a drag that ends while an answer is awaited, or
      // after a pass, sends nothing.
      if (succeeded.current || state.current.checkStarted) return;
      update({ checkStarted: true });
      const secretKey = state.current.secretKey;
      const point = pointText(sliderXMoved);
      // Both texts under the puzzle's key, before the check: the crypto code
      // may still be on its way. When it cannot arrive, a new puzzle is asked
      // for, which tells the user why it cannot come either.
      const texts = await Promise.all([
        encodePoint(point, secretKey),
        verificationText(captchaToken, point, secretKey),
      ]).catch((error: unknown) => {
        TQLogUtil.v(`captcha answer not encrypted: ${messageOf(error)}`);
        return null;
      });
      if (!mounted.current) return;
      if (texts === null) {
        void ops.loadCaptcha();
        return;
      }
      const [pointJson, captchaVerification] = texts;
      const outcome = await CaptchaApi.check(pointJson, captchaToken);
      if (!mounted.current) return;
      if (outcome.kind === 'ok') {
        ops.checkSuccess({ captchaVerification });
      } else if (outcome.kind === 'refused') {
        ops.checkFail(outcome.reason);
      } else {
        void ops.loadCaptcha();
      }
    },

    checkSuccess({ captchaVerification }: { captchaVerification: string }) {
      if (succeeded.current) return;
      succeeded.current = true;
      showResult({ checkPassed: true, resultPassed: true, showResultBar: true }, () => {
        latest.current.onSuccess?.(captchaVerification);
        latest.current.close();
      });
    },

    /** `reason`: the service's own words for the refusal, shown instead of "验证失败". */
    checkFail(reason?: string) {
      const failText = reason ?? FAIL_TEXT;
      showResult({ showResultBar: true, resultPassed: false, checkPassed: false, failText }, () => {
        void ops.loadCaptcha();
        latest.current.onFail?.();
      });
    },

    setShownWidth(which: 'base' | 'piece', width: number) {
      shownWidths.current[which] = width;
    },
  };

  useEffect(() => {
    void ops.loadCaptcha();
    return () => {
      // The page timers drop a pending delayed pop with the dialog: left
      // behind, it would close the caller's page instead of this dialog.
      running.current?.stop();
    };
    // Runs once per opening; the operations read the latest state through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state: state.current, ops };
}

// The measurable parts of the slider captcha, kept apart from the page so each
// rule can be checked on its own: the point text the service decodes, the
// verification text handed to the caller, knob looks and sizes.
import type { CaptchaIconName } from './captcha_widgets';
import { aesEncode } from '../crypto';

export const CAPTCHA_TYPE = 'blockPuzzle';
/** The vertical position of the piece is fixed by the puzzle. */
export const POINT_Y = 5;

export const WHITE = '#FFFFFF';
export const GREEN = '#4CAF50';
export const RED = '#F44336';
export const BLUE = '#447AB2';

export type SliderIcon = Extract<CaptchaIconName, 'arrowRight' | 'check' | 'cross'>;

export interface SliderLook {
  sliderColor: string;
  sliderIcon: SliderIcon;
  sliderBorderColor: string;
}

/** Knob fill, icon and travelled-track border for the current check state. */
export function sliderLook(checkStarted: boolean, checkPassed: boolean, sliderXMoved: number): SliderLook {
  if (checkStarted && checkPassed)
    return { sliderColor: GREEN, sliderIcon: 'check', sliderBorderColor: GREEN };
  if (checkStarted) return { sliderColor: RED, sliderIcon: 'cross', sliderBorderColor: RED };
  if (sliderXMoved > 0) return { sliderColor: BLUE, sliderIcon: 'arrowRight', sliderBorderColor: BLUE };
  return { sliderColor: WHITE, sliderIcon: 'arrowRight', sliderBorderColor: BLUE };
}

/** Look of a freshly loaded or reset puzzle. */
export const RESET_LOOK: SliderLook = {
  sliderColor: WHITE,
  sliderIcon: 'arrowRight',
  sliderBorderColor: WHITE,
};

/**
 * A double written the way the service expects: the shortest text that reads
 * back as the same value, ".0" kept on whole numbers (120 → "120.0").
 */
export function doubleText(value: number): string {
  const v = Object.is(value, -0) ? 0 : value;
  const text = String(v);
  return Number.isInteger(v) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** The measured point as compact JSON, x first: `{"x":120.0,"y":5}`. */
export function pointText(x: number): string {
  return `{"x":${doubleText(x)},"y":${POINT_Y}}`;
}

/** A text encrypted with the puzzle's own key, or as it is when the puzzle has none. */
async function withPuzzleKey(text: string, secretKey: string): Promise<string> {
  return secretKey ? aesEncode(text, { key: secretKey }) : text;
}

/** The `pointJson` field: the point text under the puzzle's key. */
export function encodePoint(point: string, secretKey: string): Promise<string> {
  return withPuzzleKey(point, secretKey);
}

/** What the account request carries: puzzle token, "---", the plain point text; under the puzzle's key. */
export function verificationText(captchaToken: string, point: string, secretKey: string): Promise<string> {
  return withPuzzleKey(`${captchaToken}---${point}`, secretKey);
}

/** The success line: the drag time divided by 720 with two decimals, then "s验证成功". */
export function successText(checkMilliseconds: number): string {
  return `${(checkMilliseconds / 720).toFixed(2)}s验证成功`;
}

export const FAIL_TEXT = '验证失败';

/** Shown in place of the puzzle when its request did not reach the service (offline, or the service down). */
export const UNREACHABLE_TEXT = '网络连接失败，验证图片未能加载，请检查网络后点击刷新';
/** Shown in place of the puzzle when the service answered without one. */
export const REFUSED_TEXT = '验证图片获取失败，请点击刷新重试';

/** Knob steps of the arrow keys, in logical pixels; with Shift the bigger one. */
export const KEY_STEP = 1;
export const KEY_STEP_BIG = 10;

/** Width of the dialog box: 0.9 of the screen when that is at least 330, else the whole screen. */
export function boxWidth(screenWidth: number): number {
  const narrow = screenWidth * 0.9;
  return narrow >= 330 ? narrow : screenWidth;
}

/** Keeps the drag offset between the left end and where the piece reaches the right edge. */
export function clampOffset(offset: number, limit: number): number {
  if (offset < 0) return 0;
  if (offset > limit) return Math.max(limit, 0);
  return offset;
}

/** Base64 pictures may arrive broken into lines; the decoder wants one run. */
export function stripBreaks(text: string): string {
  return text.replace(/\n/g, '');
}

import {
  boxWidth,
  clampOffset,
  encodePoint,
  pointText,
  sliderLook,
  successText,
  verificationText,
} from '../captcha_logic';
import { aesDecrypt as decrypt } from '../../../test_utils/node_aes';

const KEY = 'k3Y9pUzZ1e2r4t6A';

test.each([
  [120, '{"x":120.0,"y":5}'],
  [0, '{"x":0.0,"y":5}'],
  [-0, '{"x":0.0,"y":5}'],
  [87.5, '{"x":87.5,"y":5}'],
  [0.1 + 0.2, '{"x":0.30000000000000004,"y":5}'],
])('the point of offset %p reads %s', (x, text) => {
  expect(pointText(x)).toBe(text);
});

test.each([
  [1000, '1.39s验证成功'],
  [360, '0.50s验证成功'],
  [0, '0.00s验证成功'],
])('a drag of %p ms shows %s', (ms, text) => {
  expect(successText(ms)).toBe(text);
});

test.each([
  [360, 360],
  [400, 360],
  [366.67, 366.67 * 0.9],
  [300, 300],
])('on a screen %p wide the box is %p wide', (screen, box) => {
  expect(boxWidth(screen)).toBeCloseTo(box);
});

test.each([
  [-30, 263, 0],
  [100, 263, 100],
  [400, 263, 263],
  [10, -5, 0],
])('offset %p with limit %p stops at %p', (dx, limit, expected) => {
  expect(clampOffset(dx, limit)).toBe(expected);
});

test.each([
  [true, true, 10, '#4CAF50', 'check', '#4CAF50'],
  [true, false, 10, '#F44336', 'cross', '#F44336'],
  [false, false, 10, '#447AB2', 'arrowRight', '#447AB2'],
  [false, false, 0, '#FFFFFF', 'arrowRight', '#447AB2'],
])('started %p passed %p moved %p: knob %s %s, border %s', (started, passed, moved, color, icon, border) => {
  expect(sliderLook(started, passed, moved)).toEqual({
    sliderColor: color,
    sliderIcon: icon,
    sliderBorderColor: border,
  });
});

describe('what travels to the service', () => {
  const point = pointText(120);

  test('with a key, the point and the verification are AES-ECB Base64 under that key', async () => {
    expect(decrypt(await encodePoint(point, KEY), KEY)).toBe(point);
    // The verification carries the plain point text, never the encrypted pointJson.
    expect(decrypt(await verificationText('tok', point, KEY), KEY)).toBe('tok---{"x":120.0,"y":5}');
  });

  test('without a key both stay in the clear', async () => {
    expect(await encodePoint(point, '')).toBe(point);
    expect(await verificationText('tok', point, '')).toBe('tok---{"x":120.0,"y":5}');
  });
});

/** @jest-environment node */
import { PNG } from 'pngjs';

import { type StandIn, startStandIn } from '../index';
import { aes, api, control, pointText, solveCaptcha } from './helpers';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, staticDir: null });
});
afterAll(() => standIn.close());
afterEach(() => standIn.control.reset());

test('a puzzle carries two real PNG pictures, a token and a 16-character key', async () => {
  const got = await api(standIn.origin, '/api/captcha/get', { captchaType: 'blockPuzzle' });
  expect(got.json.repCode).toBe('0000');
  const { originalImageBase64, jigsawImageBase64, token, secretKey } = got.json.repData;
  const original = PNG.sync.read(Buffer.from(originalImageBase64, 'base64'));
  const jigsaw = PNG.sync.read(Buffer.from(jigsawImageBase64, 'base64'));
  expect([original.width, original.height]).toEqual([310, 155]);
  expect([jigsaw.width, jigsaw.height]).toEqual([47, 155]);
  expect(secretKey).toMatch(/^[A-Za-z0-9]{16}$/);
  expect(token).toEqual(standIn.control.lastPuzzle()?.token);
  // The piece sits at the puzzle's height on a transparent strip.
  const { y } = standIn.control.lastPuzzle()!;
  const alphaAt = (row: number): number => jigsaw.data[(row * 47 + 20) * 4 + 3];
  expect(alphaAt(y + 25)).toBe(255);
  expect(alphaAt(y > 10 ? y - 5 : y + 50)).toBe(0);
});

test.each([
  ['the true offset', 0, true],
  ['an offset inside the tolerance', 5, true],
  ['an offset inside the tolerance to the left', -4.5, true],
  ['an offset just past the tolerance', 6, false],
  ['an offset far off', -40, false],
])('%s is accepted: %s', async (_name, delta, passes) => {
  const { check } = await solveCaptcha(standIn.origin, delta);
  if (passes) {
    expect(check.json.repCode).toBe('0000');
    expect(check.json.repData.result).toBe(true);
  } else {
    expect(check.json.repCode).not.toBe('0000');
    expect(check.json.repData).toEqual({ result: false });
  }
});

async function loginWith(captchaVerification: string): Promise<string> {
  const answer = await api(standIn.origin, '/base/accessUser/login', {
    userName: 'admin',
    password: aes('Admin123'),
    captchaVerification,
    isFrom: 'app2',
  });
  return answer.json.repCode;
}

test('the verification of a passed check works once; a replay is refused', async () => {
  const { captchaVerification } = await solveCaptcha(standIn.origin);
  expect(await loginWith(captchaVerification)).toBe('0000');
  expect(await loginWith(captchaVerification)).toBe('6112');
});

test('only the verification built from the plain point text is accepted', async () => {
  const got = await api(standIn.origin, '/api/captcha/get', { captchaType: 'blockPuzzle' });
  const { token, secretKey } = got.json.repData;
  const point = pointText(standIn.control.lastPuzzle()!.x);
  const pointJson = aes(point, secretKey);
  await api(standIn.origin, '/api/captcha/check', { pointJson, captchaType: 'blockPuzzle', token });
  expect(await loginWith(aes(`${token}---${pointJson}`, secretKey))).toBe('6112');
  expect(await loginWith(`${token}---${point}`)).toBe('6112');
  expect(await loginWith(aes(`${token}---${point}`, secretKey))).toBe('0000');
});

test('a puzzle is answered once: a second check of the same token fails even with the right offset', async () => {
  const got = await api(standIn.origin, '/api/captcha/get', { captchaType: 'blockPuzzle' });
  const { token, secretKey } = got.json.repData;
  const pointJson = aes(pointText(standIn.control.lastPuzzle()!.x + 30), secretKey);
  const first = await api(standIn.origin, '/api/captcha/check', {
    pointJson,
    captchaType: 'blockPuzzle',
    token,
  });
  expect(first.json.repCode).not.toBe('0000');
  const right = aes(pointText(standIn.control.lastPuzzle()!.x), secretKey);
  const second = await api(standIn.origin, '/api/captcha/check', {
    pointJson: right,
    captchaType: 'blockPuzzle',
    token,
  });
  expect(second.json.repCode).toBe('6110');
});

test.each([
  ['a point encrypted with another key', (p: string) => aes(p, 'ZZZZZZZZZZZZZZZZ')],
  ['a point that is not Base64', () => '%%%not-base64%%%'],
  ['a point that is not JSON', (_p: string, key: string) => aes('x=120', key)],
])('%s fails the check without harm', async (_name, makePoint) => {
  const got = await api(standIn.origin, '/api/captcha/get', { captchaType: 'blockPuzzle' });
  const { token, secretKey } = got.json.repData;
  const pointJson = makePoint(pointText(standIn.control.lastPuzzle()!.x), secretKey);
  const check = await api(standIn.origin, '/api/captcha/check', {
    pointJson,
    captchaType: 'blockPuzzle',
    token,
  });
  expect(check.json).toMatchObject({ repCode: '6111', repData: { result: false } });
});

test('without a key the point and the verification travel in the clear', async () => {
  await control(standIn.origin, 'settings', { captchaWithoutKey: true });
  const got = await api(standIn.origin, '/api/captcha/get', { captchaType: 'blockPuzzle' });
  expect(got.json.repData.secretKey).toBeNull();
  const { check, captchaVerification } = await solveCaptcha(standIn.origin);
  expect(check.json.repData.result).toBe(true);
  expect(captchaVerification).toMatch(/^[0-9a-f]+---\{"x":\d+\.0,"y":5\}$/);
  expect(await loginWith(captchaVerification)).toBe('0000');
});

test('with line breaks on, the pictures still decode once the breaks are removed', async () => {
  await control(standIn.origin, 'settings', { captchaLineBreaks: true });
  const got = await api(standIn.origin, '/api/captcha/get', { captchaType: 'blockPuzzle' });
  const text: string = got.json.repData.originalImageBase64;
  expect(text).toContain('\n');
  expect(PNG.sync.read(Buffer.from(text.replace(/\n/g, ''), 'base64')).width).toBe(310);
});

test('the control API reports the true offset of the last puzzle', async () => {
  await api(standIn.origin, '/api/captcha/get', { captchaType: 'blockPuzzle' });
  const { puzzle } = await control(standIn.origin, 'captcha');
  expect(puzzle).toEqual(standIn.control.lastPuzzle());
  expect(puzzle.x).toBeGreaterThanOrEqual(50);
  expect(puzzle.x).toBeLessThanOrEqual(310 - 47);
});

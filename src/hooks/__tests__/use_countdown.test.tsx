import { act, renderHook } from '@testing-library/react-native';

import { COUNTDOWN_FROM, RESEND_SUFFIX, useCountdown } from '../use_countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const tick = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

test('59 at once, one step a second down to 1, then the rest label; a second start while running does nothing', async () => {
  const { result } = renderHook(() => useCountdown('获取验证码'));
  expect(result.current).toMatchObject({ codeButtonText: '获取验证码', canGetCode: true });
  act(() => result.current.start());
  expect(result.current.codeButtonText).toBe(`${COUNTDOWN_FROM}${RESEND_SUFFIX}`);
  expect(result.current.isRunning()).toBe(true);
  act(() => result.current.start());
  await tick(1000);
  expect(result.current).toMatchObject({ codeButtonText: `58${RESEND_SUFFIX}`, canGetCode: false });
  await tick(57_000);
  expect(result.current.codeButtonText).toBe(`1${RESEND_SUFFIX}`);
  await tick(1000);
  expect(result.current).toMatchObject({ codeButtonText: '获取验证码', canGetCode: true });
  expect(result.current.isRunning()).toBe(false);
  // It starts afresh from 59.
  act(() => result.current.start());
  expect(result.current.codeButtonText).toBe(`${COUNTDOWN_FROM}${RESEND_SUFFIX}`);
});

test('the timer stops with the component', async () => {
  const view = renderHook(() => useCountdown('获取验证码'));
  act(() => view.result.current.start());
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});

import { act, renderHook } from '@testing-library/react-native';

import { usePageTimers } from '../use_page_timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('later and wait run at their time while the page is shown', async () => {
  const { result } = renderHook(() => usePageTimers());
  const run = jest.fn();
  const waited = jest.fn();
  result.current.later(500, run);
  void result.current.wait(1000).then(waited);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(499);
  });
  expect(run).not.toHaveBeenCalled();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(run).toHaveBeenCalledTimes(1);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  expect(waited).toHaveBeenCalledTimes(1);
});

test('once the page has gone nothing runs and a pending wait never completes', async () => {
  const view = renderHook(() => usePageTimers());
  const run = jest.fn();
  const waited = jest.fn();
  view.result.current.later(500, run);
  void view.result.current.wait(500).then(waited);
  view.unmount();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10_000);
  });
  expect(run).not.toHaveBeenCalled();
  expect(waited).not.toHaveBeenCalled();
  expect(jest.getTimerCount()).toBe(0);
});

test('the timers keep their identity across renders (safe as effect dependencies)', () => {
  const view = renderHook(() => usePageTimers());
  const first = view.result.current;
  view.rerender({});
  expect(view.result.current).toBe(first);
});

import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';

import { isOnline, useOnline } from '../use_online';

test.each([
  [{ type: 'wifi', isConnected: true }, true],
  [{ type: 'cellular', isConnected: true }, true],
  // A browser reports "other"; before its first check isConnected is null.
  [{ type: 'other', isConnected: null }, true],
  [{ type: 'none', isConnected: false }, false],
  [{ type: 'wifi', isConnected: false }, false],
] as const)('%j is online: %s', (state, online) => {
  expect(isOnline(state as unknown as Pick<NetInfoState, 'type' | 'isConnected'>)).toBe(online);
});

test('null until the first report, then each report; the listener is removed with the component', () => {
  // The netinfo Jest mock (@react-native-community/netinfo/jest/netinfo-mock.js) records the listener.
  const stop = jest.fn();
  let report: (state: Partial<NetInfoState>) => void = () => undefined;
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener) => {
    report = listener;
    return stop;
  });
  const view = renderHook(() => useOnline());
  expect(view.result.current).toBeNull();
  act(() => report({ type: NetInfoStateType.none, isConnected: false }));
  expect(view.result.current).toBe(false);
  act(() => report({ type: NetInfoStateType.wifi, isConnected: true }));
  expect(view.result.current).toBe(true);
  view.unmount();
  expect(stop).toHaveBeenCalledTimes(1);
});

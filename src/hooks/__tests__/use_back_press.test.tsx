import { renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { useBackPress } from '../use_back_press';

/**
 * The back key as React Native's BackHandler delivers it: listeners added with
 * addEventListener('hardwareBackPress', …), each returning whether it took the press.
 */
function backKey() {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  return { listeners, press: () => listeners.map((listener) => listener()) };
}

afterEach(() => jest.restoreAllMocks());

test('the newest handler answers each press, one subscription throughout, removed with the component', () => {
  const key = backKey();
  const view = renderHook(({ took }: { took: boolean }) => useBackPress(() => took), {
    initialProps: { took: true },
  });
  expect(key.press()).toEqual([true]);
  view.rerender({ took: false });
  expect(key.press()).toEqual([false]);
  expect(BackHandler.addEventListener).toHaveBeenCalledTimes(1);
  view.unmount();
  expect(key.listeners).toEqual([]);
});

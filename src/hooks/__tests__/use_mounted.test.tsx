import { renderHook } from '@testing-library/react-native';

import { useMounted } from '../use_mounted';

test('true while shown, false once the component has gone, and the same guard across renders', () => {
  const view = renderHook(() => useMounted());
  const first = view.result.current;
  expect(first.current).toBe(true);
  view.rerender({});
  expect(view.result.current).toBe(first);
  view.unmount();
  expect(first.current).toBe(false);
});
